/*
 * Runs the real notifier over the recording platform service. The tests set the service's
 * permission, prompt result, failure or launch payload, call the notifier and check what reached
 * the service or the tap handler. Taps are simulated through the service's `dokun`, which reaches
 * a handler only after a start has succeeded and the notifier has begun to listen.
 */
import { describe, expect, it } from "vitest";
import { YerelBildirimHatasi } from "../platform/yerelBildirim";
import { BildirimAcilisi } from "./bildirimAcilisi";
import { KayitliBildirimServisi } from "./bildirimTestOrtami";
import { PlatformYerelBildirimci } from "./yerelBildirimci";

function kur() {
  const servis = new KayitliBildirimServisi();
  return { servis, bildirimci: new PlatformYerelBildirimci({ servis }) };
}

/**
 * A tap handler that collects the openings it is given, so a test can tell which of two handlers
 * was called.
 */
const dokunmaKaydi = () => {
  const gelenler: BildirimAcilisi[] = [];
  return { gelenler, dinleyici: (a: BildirimAcilisi) => gelenler.push(a) };
};

describe("PlatformYerelBildirimci start and taps", () => {
  // The listener is registered once, with the first handler, so the second gets nothing. The
  // unreadable payload "bozuk" still arrives, as an opening of the kind "mesaj".
  it("starts once, and only the first tap handler ever given receives taps", async () => {
    const { servis, bildirimci } = kur();
    const ilk = dokunmaKaydi();
    const ikinci = dokunmaKaydi();
    await bildirimci.baslat({ dokunulunca: ilk.dinleyici });
    await bildirimci.baslat({ dokunulunca: ikinci.dinleyici });
    servis.dokun('{"tur":"panel","kisiId":null,"baslik":""}');
    servis.dokun("bozuk");

    expect(servis.baslatmaSayisi).toBe(1);
    expect(servis.dinleyiciSayisi).toBe(1);
    expect(ilk.gelenler.map((a) => a.tur)).toEqual(["panel", "mesaj"]);
    expect(ikinci.gelenler).toEqual([]);
  });

  // The handler is stored before the start is tried, so it outlives the failure; listening begins
  // only after a start succeeds. The count of 2 is the failed start plus the one made by `goster`.
  it("keeps the handler of a failed start, so the start that later succeeds routes taps", async () => {
    const { servis, bildirimci } = kur();
    const dokunma = dokunmaKaydi();
    servis.baslatmaHatasi = new YerelBildirimHatasi("Bu tarayıcı bildirim gösteremiyor.");
    await expect(bildirimci.baslat({ dokunulunca: dokunma.dinleyici })).rejects.toThrow(
      "bildirim gösteremiyor",
    );
    servis.baslatmaHatasi = null;

    // The next `goster` starts it without a handler of its own.
    await bildirimci.goster({ id: 5, baslik: "B", metin: "M", acilis: BildirimAcilisi.yedek });
    servis.dokun('{"tur":"mesaj","kisiId":"k1","baslik":"Ali"}');

    expect(servis.baslatmaSayisi).toBe(2);
    expect(dokunma.gelenler.map((a) => [a.kisiId, a.baslik])).toEqual([["k1", "Ali"]]);
  });

  // No `baslat` is called here, so the count of 1 comes from `goster` itself. The numeric id 1007
  // becomes the text tag "1007".
  it("shows with the id as tag and the payload text, starting the service first", async () => {
    const { servis, bildirimci } = kur();
    await bildirimci.goster({
      id: 1007,
      baslik: "Ali Veli",
      metin: "Merhaba",
      acilis: new BildirimAcilisi({ tur: "mesaj", kisiId: "k7", baslik: "Ali Veli" }),
    });
    expect(servis.baslatmaSayisi).toBe(1);
    expect(servis.gosterilenler).toEqual([
      {
        etiket: "1007",
        baslik: "Ali Veli",
        metin: "Merhaba",
        yuk: '{"tur":"mesaj","kisiId":"k7","baslik":"Ali Veli"}',
      },
    ]);
  });
});

describe("PlatformYerelBildirimci permission and launch", () => {
  // The two answers are not opposites: an unasked permission and a missing service give false for
  // both, since neither is a grant or an explicit refusal.
  it.each([
    ["verildi", [true, false]],
    ["sorulmadi", [false, false]],
    ["reddedildi", [false, true]],
    [null, [false, false]],
  ] as const)("permission %s: permitted and refused are %j", async (izin, beklenen) => {
    const { servis, bildirimci } = kur();
    servis.izinDegeri = izin;
    expect([await bildirimci.izinVarMi(), await bildirimci.izinReddedildiMi()]).toEqual(beklenen);
  });

  // The service takes the prompt's result over as its permission, so the steps build on each
  // other: no service, a prompt left undecided, then a grant. Only the last gives true.
  it("asks and answers false without a notification service or when the prompt is not granted", async () => {
    const { servis, bildirimci } = kur();
    servis.izinDegeri = null;
    expect(await bildirimci.izinIste()).toBe(false);
    servis.izinDegeri = "sorulmadi";
    servis.istemSonucu = "sorulmadi";
    expect(await bildirimci.izinIste()).toBe(false);
    servis.istemSonucu = "verildi";
    expect(await bildirimci.izinIste()).toBe(true);
  });

  // Null and the empty text differ: null means no notification launched the app and stays null,
  // while "" is a launch without content and becomes the default "mesaj" opening. Members missing
  // from a payload are filled in, as `{"tur":"panel"}` shows.
  it.each([
    ["a start from the app icon", null, null],
    ["a notification without payload", "", ["mesaj", null, ""]],
    ["a notification with a payload", '{"tur":"panel"}', ["panel", null, ""]],
  ])("launch by %s", async (_, yuk, beklenen) => {
    const { servis, bildirimci } = kur();
    servis.acilis = yuk;
    const acilis = await bildirimci.acilisBildirimi();
    expect(acilis && [acilis.tur, acilis.kisiId, acilis.baslik]).toEqual(beklenen);
  });
});
