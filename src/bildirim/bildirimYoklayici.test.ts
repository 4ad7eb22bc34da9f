/*
 * Runs the real poller against a test server, a file-backed state store in a temporary folder and
 * a notification service that records what it is given. A test stores a starting state, puts a
 * handler on the server and polls, then compares the requests sent, the notifications shown and
 * the state read back. All of them share `o`, which is built anew before each test, so marks and
 * recorded requests do not carry over. The stored session decides which user is polled and whether
 * the review queue is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiIstemci } from "../api/apiIstemci";
import { KullaniciBilgisi, Oturum } from "../api/oturum";
import { JsonHatasi } from "../ortak/json";
import { An } from "../ortak/zaman";
import {
  type GeciciKlasor,
  type GelenIstek,
  geciciKlasor,
  TEST_KULLANICISI,
  type TestSunucusu,
  type TestYaniti,
  testIstemcisi,
  testSunucusu,
} from "../veri/destek/veriTestOrtami";
import { DosyaBildirimDurumDeposu, KullaniciBildirimDurumu } from "./bildirimDurumu";
import { KayitliBildirimServisi } from "./bildirimTestOrtami";
import { BildirimYoklayici } from "./bildirimYoklayici";
import { PlatformYerelBildirimci } from "./yerelBildirimci";

/**
 * State is kept per user id, so the tests write and read it under the id the poller takes from the
 * stored session.
 */
const ID = TEST_KULLANICISI.id;

interface Ortam {
  klasor: GeciciKlasor;
  sunucu: TestSunucusu;
  api: ApiIstemci;
  depo: DosyaBildirimDurumDeposu;
  servis: KayitliBildirimServisi;
  yoklayici: BildirimYoklayici;
  /** The requests to the feed and the panel, as sent. */
  istenenler(): string[];
  /**
   * The state read back from the store as `[acik, sonMesajId, panelRozet]`; null means undecided,
   * no mark yet and no count yet.
   */
  durum(): Promise<(boolean | number | null)[]>;
}

let o: Ortam;

/** Feed answers from a table: the mark in the query → the answer. */
type Akis = Record<string, TestYaniti>;

/**
 * Feed answers are looked up by the `sonId` of the query, with "yok" for a request that has none;
 * panel answers are used up in order, from a copy. A request the test did not prepare gets a 500,
 * so it cannot pass for an empty reply.
 */
function yanitlayici({ akis = {}, panel }: { akis?: Akis; panel?: TestYaniti[] }) {
  const paneller = [...(panel ?? [])];
  return (istek: GelenIstek): TestYaniti => {
    if (istek.yol === "/api/v1/panel/ozet") {
      return paneller.shift() ?? { durum: 500, govde: { kod: "yok", mesaj: "yok" } };
    }
    const anahtar = istek.sorgu.get("sonId") ?? "yok";
    return akis[anahtar] ?? { durum: 500, govde: { kod: "beklenmeyen", mesaj: anahtar } };
  };
}

/**
 * `ek` is spread last, so a test can replace a default field, such as `kisiId` with null.
 */
const oge = (id: number, ek: Record<string, unknown> = {}) => ({
  id,
  baslik: `Kişi ${id}`,
  metin: `Metin ${id}`,
  tur: "mesaj",
  kisiId: `k${id}`,
  ...ek,
});

/**
 * With the other counts at zero, the count the poller stores equals `rozet`: `ozet(9)` is stored
 * as 9.
 */
const ozet = (rozet: number): TestYaniti => ({
  govde: { yuva: rozet, gozlem: 0, yorum: 0, talep: 0, ihbarYeni: 0 },
});

/**
 * Rewrites the stored session with the same user under other roles. The poller reads the roles
 * from that session at the start of a poll, so this must run before `yokla`.
 */
async function personelYap(api: ApiIstemci, roller: string[]): Promise<void> {
  const oturum = await api.depo.oku();
  if (!oturum) throw new Error("oturum yok");
  await api.depo.yaz(oturum.kullaniciIle(new KullaniciBilgisi({ ...TEST_KULLANICISI, roller })));
}

// The server answers 500 until a test sets `isleyici`, which it must do before a poll that is
// meant to succeed.
beforeEach(async () => {
  const klasor = await geciciKlasor();
  const sunucu = await testSunucusu(() => ({ durum: 500 }));
  const api = await testIstemcisi(sunucu.adres);
  const depo = new DosyaBildirimDurumDeposu({ dosyalar: klasor.dosyalar });
  const servis = new KayitliBildirimServisi();
  const yoklayici = new BildirimYoklayici({
    api,
    depo,
    bildirimci: new PlatformYerelBildirimci({ servis }),
  });
  o = {
    klasor,
    sunucu,
    api,
    depo,
    servis,
    yoklayici,
    // Read from the server's log at the time of the call, so it covers all polls of the test so
    // far.
    istenenler: () => sunucu.istekler.map((i) => i.adres),
    durum: async () => {
      const d = await depo.oku(ID);
      return [d.acik, d.sonMesajId, d.panelRozet];
    },
  };
});
afterEach(async () => {
  await o.sunucu.kapat();
  await o.klasor.temizle();
});

/**
 * Stores the state a poll starts from. A field left out reads back as null, so `{ sonMesajId: 1 }`
 * is an undecided user with a mark.
 */
const baslat = (durum: ConstructorParameters<typeof KullaniciBildirimDurumu>[0]) =>
  o.depo.yaz(ID, new KullaniciBildirimDurumu(durum));

describe("BildirimYoklayici: fetching the feed", () => {
  // Nothing is stored, so the mark is null and the request carries no `sonId`. The reply needs no
  // `mesajlar`, because this path reads the mark alone.
  it("first poll: one request without a mark, the mark stored, nothing shown", async () => {
    o.sunucu.isleyici = yanitlayici({ akis: { yok: { govde: { sonId: 41 } } } });
    expect(await o.yoklayici.yokla()).toBe(0);
    expect(o.istenenler()).toEqual(["/api/v1/mesajlar/yeni"]);
    expect(await o.durum()).toEqual([null, 41, null]);
    expect(o.servis.gosterilenler).toEqual([]);
  });

  // Six pages are prepared and each one says there is more. The requests go out with marks 0 to 40
  // and the fifth reply moves the mark to 50; the page under "50" is there so that a sixth request
  // would be answered and show up in the list.
  it("follows daha for at most five requests, then leaves the rest for the next poll", async () => {
    await baslat({ acik: true, sonMesajId: 0 });
    const akis: Akis = {};
    for (let i = 0; i < 6; i++) {
      akis[String(i * 10)] = { govde: { sonId: (i + 1) * 10, mesajlar: [], daha: true } };
    }
    o.sunucu.isleyici = yanitlayici({ akis });
    await o.yoklayici.yokla();
    expect(o.istenenler()).toEqual(
      [0, 10, 20, 30, 40].map((m) => `/api/v1/mesajlar/yeni?sonId=${m}`),
    );
    expect(await o.durum()).toEqual([true, 50, null]);
  });

  // The poller compares `daha` with `true` strictly, so the truthy text "true" ends the loop as
  // well. An undefined member is dropped from the JSON, which gives the absent case.
  it.each([
    ["false", false],
    ['the text "true"', "true"],
    ["absent", undefined],
  ])("stops after one request when daha is %s", async (_, daha) => {
    await baslat({ acik: true, sonMesajId: 5 });
    o.sunucu.isleyici = yanitlayici({ akis: { "5": { govde: { sonId: 6, mesajlar: [], daha } } } });
    await o.yoklayici.yokla();
    expect(o.istenenler()).toHaveLength(1);
  });

  // The rows fail at three depths: the reply as a whole, its mark, and one item beside a valid
  // mark of 7. A `JsonHatasi` is not a client failure, so `yokla` rethrows it, and as the marks
  // are written last the stored 5 stays.
  it.each([
    ["a list", []],
    ["an object without an integer sonId", { sonId: "7", mesajlar: [] }],
    ["an item without a title", { sonId: 7, mesajlar: [{ id: 7, metin: "m", tur: "mesaj" }] }],
  ])("lets a reply that is %s reach the caller and writes nothing", async (_, govde) => {
    await baslat({ acik: true, sonMesajId: 5 });
    o.sunucu.isleyici = yanitlayici({ akis: { "5": { govde } } });
    await expect(o.yoklayici.yokla()).rejects.toThrow(JsonHatasi);
    expect(await o.durum()).toEqual([true, 5, null]);
  });

  // The two early returns are tried in turn: first the switched-off user while the session still
  // exists, then the missing session. Both come before the first request.
  it("asks nothing without a stored session or for a user who switched off", async () => {
    await baslat({ acik: false, sonMesajId: 5 });
    expect(await o.yoklayici.yokla()).toBe(0);
    await o.api.depo.sil();
    expect(await o.yoklayici.yokla()).toBe(0);
    expect(o.istenenler()).toEqual([]);
  });
});

describe("BildirimYoklayici: showing the new items", () => {
  // Three is the largest number still shown one by one, as the summary starts at four. Item 101
  // gets the tag "1101", which keeps it clear of the fixed ids 1 and 2.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
  ])("%i items: one notification each, id plus 1000, result %i", async (adet, sonuc) => {
    await baslat({ acik: true, sonMesajId: 100 });
    const ogeler = Array.from({ length: adet }, (_, i) => oge(101 + i));
    o.sunucu.isleyici = yanitlayici({
      akis: { "100": { govde: { sonId: 100 + adet, mesajlar: ogeler, daha: false } } },
    });
    expect(await o.yoklayici.yokla()).toBe(sonuc);
    expect(o.servis.gosterilenler).toEqual(
      ogeler.map((g) => ({
        etiket: String(g.id + 1000),
        baslik: g.baslik,
        metin: g.metin,
        yuk: JSON.stringify({ tur: "mesaj", kisiId: g.kisiId, baslik: g.baslik }),
      })),
    );
    expect(await o.durum()).toEqual([true, 100 + adet, null]);
  });

  // The items are counted over the whole poll: two from each reply make four, which reaches the
  // summary limit though neither reply does so alone. The result is 1 because it counts
  // notifications, not items.
  it("four items over two replies: one summary notification with the count", async () => {
    await baslat({ acik: true, sonMesajId: 1 });
    o.sunucu.isleyici = yanitlayici({
      akis: {
        "1": { govde: { sonId: 3, mesajlar: [oge(2), oge(3)], daha: true } },
        "3": {
          govde: {
            sonId: 5,
            mesajlar: [oge(4, { tur: "ihbar", kisiId: null }), oge(5)],
            daha: false,
          },
        },
      },
    });
    expect(await o.yoklayici.yokla()).toBe(1);
    expect(o.servis.gosterilenler).toEqual([
      {
        etiket: "1",
        baslik: "Korvela",
        metin: "4 yeni mesajınız var.",
        yuk: '{"tur":"bildirim","kisiId":null,"baslik":""}',
      },
    ]);
  });

  it("passes an item's own kind and a missing member on in its payload", async () => {
    await baslat({ acik: true, sonMesajId: 1 });
    o.sunucu.isleyici = yanitlayici({
      akis: { "1": { govde: { sonId: 2, mesajlar: [oge(2, { tur: "ihbar", kisiId: null })] } } },
    });
    await o.yoklayici.yokla();
    expect(o.servis.gosterilenler[0].yuk).toBe('{"tur":"ihbar","kisiId":null,"baslik":"Kişi 2"}');
  });

  // A count going from 1 to 9 and two new items would both notify in a normal poll. Here they only
  // move the marks, so a later poll does not announce them.
  it("silent poll: nothing shown, the marks still move", async () => {
    await personelYap(o.api, ["Admin"]);
    await baslat({ acik: true, sonMesajId: 1, panelRozet: 1 });
    o.sunucu.isleyici = yanitlayici({
      akis: { "1": { govde: { sonId: 3, mesajlar: [oge(2), oge(3)] } } },
      panel: [ozet(9)],
    });
    expect(await o.yoklayici.yokla({ goster: false })).toBe(0);
    expect(o.servis.gosterilenler).toEqual([]);
    expect(await o.durum()).toEqual([true, 3, 9]);
  });
});

describe("BildirimYoklayici: the review queue", () => {
  // The reply repeats mark 1 and has no items, so whatever is shown in these tests comes from the
  // review queue.
  const bosAkis: Akis = { "1": { govde: { sonId: 1, mesajlar: [], daha: false } } };

  // Only a rise over a known count notifies: 3 to 5 does, 4 to 4 does not, and null to 7 just
  // takes the starting count. The new count is stored in every row, even when it falls, so after 5
  // to 3 a later 4 would count as a rise.
  it.each([
    [3, 5, "İşlem bekleyen 5 kayıt var."],
    [0, 1, "İşlem bekleyen 1 kayıt var."],
    [5, 3, null],
    [4, 4, null],
    [null, 7, null],
  ])("count %s then %i: %s", async (eski, yeni, metin) => {
    await personelYap(o.api, ["IlSorumlusu"]);
    await baslat({ acik: true, sonMesajId: 1, panelRozet: eski });
    o.sunucu.isleyici = yanitlayici({ akis: bosAkis, panel: [ozet(yeni)] });
    expect(await o.yoklayici.yokla()).toBe(metin ? 1 : 0);
    expect(o.servis.gosterilenler).toEqual(
      metin
        ? [
            {
              etiket: "2",
              baslik: "Onay bekleyen kayıtlar",
              metin,
              yuk: '{"tur":"panel","kisiId":null,"baslik":""}',
            },
          ]
        : [],
    );
    expect(await o.durum()).toEqual([true, 1, yeni]);
  });

  // A grown count of 5 is ready on the server, so a wrongly sent summary request would succeed and
  // appear in the list.
  it("asks no summary for a user without a staff role", async () => {
    await baslat({ acik: true, sonMesajId: 1, panelRozet: 2 });
    o.sunucu.isleyici = yanitlayici({ akis: bosAkis, panel: [ozet(5)] });
    await o.yoklayici.yokla();
    expect(o.istenenler()).toEqual(["/api/v1/mesajlar/yeni?sonId=1"]);
  });

  // The 403 is caught inside the queue check before the count is touched, so the poll goes on to
  // write. In the final state the first 2 is the mark moved on from 1, the second the old count.
  it("a refused summary keeps the old count and still writes the message mark", async () => {
    await personelYap(o.api, ["SuperAdmin"]);
    await baslat({ acik: true, sonMesajId: 1, panelRozet: 2 });
    o.sunucu.isleyici = yanitlayici({
      akis: { "1": { govde: { sonId: 2, mesajlar: [oge(2)] } } },
      panel: [{ durum: 403, govde: { kod: "yetki_yok", mesaj: "Yetkiniz yok." } }],
    });
    expect(await o.yoklayici.yokla()).toBe(1);
    expect(await o.durum()).toEqual([true, 2, 2]);
  });

  // Unlike a refusal, a broken connection leaves the queue check and ends the poll after item 2
  // was shown but before the marks are written. The next poll starts from mark 1 again and shows
  // the item under the same tag, 1002, so on a real display it replaces the first one.
  it("a network failure on the summary after a message was shown: 0, nothing written, the same id next time", async () => {
    await personelYap(o.api, ["Admin"]);
    await baslat({ acik: true, sonMesajId: 1, panelRozet: 2 });
    const akis: Akis = { "1": { govde: { sonId: 2, mesajlar: [oge(2)] } } };
    o.sunucu.isleyici = (istek) => {
      if (istek.yol === "/api/v1/panel/ozet") throw new Error("bağlantı koptu");
      return yanitlayici({ akis })(istek);
    };
    expect(await o.yoklayici.yokla()).toBe(0);
    expect(await o.durum()).toEqual([true, 1, 2]);

    // The count equals the stored 2, so the result of 1 stands for the repeated message alone.
    o.sunucu.isleyici = yanitlayici({ akis, panel: [ozet(2)] });
    expect(await o.yoklayici.yokla()).toBe(1);
    expect(o.servis.gosterilenler.map((b) => b.etiket)).toEqual(["1002", "1002"]);
    expect(await o.durum()).toEqual([true, 2, 2]);
  });

  // The failure comes out of the first feed request, before the write at the end of the poll, so
  // mark 1 stays for the next one.
  it("an ended session on the feed gives 0 and writes nothing", async () => {
    await baslat({ acik: true, sonMesajId: 1 });
    const oturum = await o.api.depo.oku();
    // Due for a refresh, which the service refuses.
    await o.api.depo.yaz(new Oturum({ ...(oturum as Oturum), erisimBitis: An.msden(0) }));
    o.sunucu.isleyici = () => ({ durum: 401, govde: { kod: "gecersiz", mesaj: "Geçersiz." } });
    expect(await o.yoklayici.yokla()).toBe(0);
    expect(await o.durum()).toEqual([true, 1, null]);
  });
});

describe("BildirimYoklayici and the decision stored meanwhile", () => {
  // The handler stores the user's decision while the poller waits for the reply, after it has read
  // `acik: true`. Writing its whole copy back would switch the user on again; the marks must not
  // move either.
  it("a user switched off while the poll ran stays off, with the old marks", async () => {
    await baslat({ acik: true, sonMesajId: 1 });
    o.sunucu.isleyici = async () => {
      await o.depo.yaz(ID, new KullaniciBildirimDurumu({ acik: false, sonMesajId: 1 }));
      return { govde: { sonId: 2, mesajlar: [] } };
    };
    await o.yoklayici.yokla();
    expect(await o.durum()).toEqual([false, 1, null]);
  });

  // An undecided user is polled, since only an explicit false stops it. The stored decision comes
  // from the write in between and the mark 2 from the poll, so neither overwrites the other.
  it("an undecided user switched on while the poll ran stays on", async () => {
    await baslat({ sonMesajId: 1 });
    o.sunucu.isleyici = async () => {
      await o.depo.yaz(ID, new KullaniciBildirimDurumu({ acik: true, sonMesajId: 1 }));
      return { govde: { sonId: 2, mesajlar: [] } };
    };
    await o.yoklayici.yokla();
    expect(await o.durum()).toEqual([true, 2, null]);
  });
});
