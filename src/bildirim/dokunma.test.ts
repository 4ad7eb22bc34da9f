/*
 * Calls the tap handler directly, with plain objects in place of the notification and the worker's
 * `clients`. Searches, messages, focus calls and opened addresses go into one list, so a test can
 * check their order as well as their content. The payload is made and read back by the real
 * `BildirimAcilisi`, which ties the address the handler opens to what the app can parse from it.
 */
import { describe, expect, it } from "vitest";
import { BildirimAcilisi } from "./bildirimAcilisi";
import { bildirimeDokunuldu, type Istemciler, type PencereIstemcisi } from "./dokunma";

const KAPSAM = "https://korvela.example/uygulama/";

/** A recording `clients` with the given windows open. */
function istemciler(adresler: { url: string; focused?: boolean }[]) {
  // Shared by the windows and the `clients` object, which is what makes the order between them
  // visible.
  const olaylar: string[] = [];
  const pencereler: PencereIstemcisi[] = adresler.map(({ url, focused = false }) => ({
    url,
    focused,
    focus: async () => olaylar.push(`odak ${url}`),
    postMessage: (ileti: unknown) => olaylar.push(`ileti ${url} ${JSON.stringify(ileti)}`),
  }));
  const kayit: Istemciler = {
    matchAll: async (secenekler) => {
      olaylar.push(`ara ${JSON.stringify(secenekler)}`);
      return pencereler;
    },
    openWindow: async (adres) => olaylar.push(`ac ${adres}`),
  };
  return { kayit, olaylar };
}

/**
 * `close` sets a flag outside the event list, so closing is checked apart from the order of the
 * other calls.
 */
function bildirim(data: unknown) {
  const durum = { kapandi: false };
  return { durum, bildirim: { data, close: () => (durum.kapandi = true) } };
}

/**
 * The space and the "&" make the encoding matter: unencoded, the address parameter would end
 * before "&x".
 */
const YUK = new BildirimAcilisi({ tur: "mesaj", kisiId: "k 7&x", baslik: "Ali Veli" }).toYuk();

describe("the worker's notificationclick", () => {
  // The first window has the same origin but lies outside the scope, so it gets neither message
  // nor focus.
  it("with an app window open, messages it the payload and brings it forward", async () => {
    const { kayit, olaylar } = istemciler([
      { url: "https://korvela.example/yuva/git/3" },
      { url: `${KAPSAM}harita` },
    ]);
    const { durum, bildirim: b } = bildirim(YUK);
    await bildirimeDokunuldu({ bildirim: b, istemciler: kayit, kapsam: KAPSAM });
    expect(durum.kapandi).toBe(true);
    expect(olaylar).toEqual([
      'ara {"type":"window","includeUncontrolled":true}',
      `ileti ${KAPSAM}harita ${JSON.stringify({ tur: "korvela-bildirim-dokunma", yuk: YUK })}`,
      `odak ${KAPSAM}harita`,
    ]);
  });

  // The focused window is second in the list, so simply taking the first one would fail here.
  it("with two app windows, messages both and focuses the one in front", async () => {
    const { kayit, olaylar } = istemciler([
      { url: `${KAPSAM}` },
      { url: `${KAPSAM}?x=1`, focused: true },
    ]);
    await bildirimeDokunuldu({
      bildirim: bildirim(YUK).bildirim,
      istemciler: kayit,
      kapsam: KAPSAM,
    });
    expect(olaylar.filter((o) => o.startsWith("ileti"))).toHaveLength(2);
    expect(olaylar.at(-1)).toBe(`odak ${KAPSAM}?x=1`);
  });

  // Data that is not text counts as no payload and leaves the parameter empty, though still
  // present in the address.
  it.each([
    ["its payload", YUK, `${KAPSAM}?bildirim=${encodeURIComponent(YUK)}`],
    ["no payload", undefined, `${KAPSAM}?bildirim=`],
  ])("with no app window, opens the app with %s in its address", async (_, data, adres) => {
    const { kayit, olaylar } = istemciler([{ url: "https://korvela.example/sayfa/kvkk" }]);
    await bildirimeDokunuldu({
      bildirim: bildirim(data).bildirim,
      istemciler: kayit,
      kapsam: KAPSAM,
    });
    expect(olaylar.at(-1)).toBe(`ac ${adres}`);
    // What start-up reads back from that address is the same payload.
    const okunan = new URL(adres).searchParams.get("bildirim");
    // An empty parameter reads back as an opening without a member, hence null.
    expect(BildirimAcilisi.fromYuk(okunan).kisiId).toBe(data ? "k 7&x" : null);
  });
});
