import { describe, expect, it } from "vitest";
import { CokParcali, DosyaParcasi } from "../../api/cokParcali";
import { JsonHatasi } from "../../ortak/json";
import {
  type DepoOrtami,
  depoOrtaminiKur,
  GONULLU,
  GONULLU_ID,
  kayitSunucusu,
  reddedilir,
  SORUMLU,
  SORUMLU_ID,
} from "../destek/depoTestOrtami";
import { DuzeltmeDeposu } from "./duzeltmeDeposu";

let o: DepoOrtami;
depoOrtaminiKur((kurulan) => {
  o = kurulan;
});

const depo = async (eposta = GONULLU) =>
  new DuzeltmeDeposu({ api: await o.istemci(eposta), dosyalar: o.dosyalar, kilit: o.kilit });

describe("DuzeltmeDeposu against the stand-in", () => {
  it("lists the user's suggestions with their review state and the proposed values by name", async () => {
    const liste = (await depo()).sayfaliListe(GONULLU_ID, () => {});
    await liste.yenile();
    // Entries with onay 1 come first; the rest are not grouped by state, so this pins the exact
    // sequence and not just the set.
    expect(liste.ogeler.map((s) => [s.id, s.onay])).toEqual([
      [8, 1],
      [4, 1],
      [1, 1],
      [3, 3],
      [9, 3],
      [2, 2],
      [7, 3],
      [6, 2],
      [10, 2],
    ]);
    const reddedilen = liste.ogeler.find((s) => s.id === 3);
    expect(reddedilen?.redNotu).toBe("Minare yerinde duruyor; yuva yıkılmamış.");
    expect(liste.ogeler.find((s) => s.id === 1)?.ozellikler).toEqual([
      "Yol kenarında",
      "Kamerayla izleniyor",
    ]);

    // Awaiting the filter change is enough: the narrowed list is in place without another yenile
    // call.
    await liste.suzgecAyarla({ onay: "2" });
    expect(liste.ogeler.map((s) => s.id)).toEqual([2, 6, 10]);
  });

  it("shows a suggestion sent from the outbox in the list", async () => {
    const api = await o.istemci(GONULLU);
    const clientId = "3b1f0c56-8a2d-4c1e-9f3a-6d5e4c3b2a10";
    await api.gonder(
      "/api/v1/duzeltme-onerileri",
      new CokParcali({
        alanlar: {
          veri: JSON.stringify({
            clientId,
            yuvaId: 5,
            yapiTipiId: 1,
            altTipId: 13,
            tur: 1,
            durum: 2,
            elektrikRiski: true,
            ozellikIds: [1],
            aciklama: "Direk ahşap",
          }),
        },
        dosyalar: [new DosyaParcasi({ alan: "foto-0", yol: await o.foto("d.jpg") })],
      }),
    );
    const liste = (await depo()).sayfaliListe(GONULLU_ID, () => {});
    await liste.yenile();
    // The new suggestion is expected ahead of the seeded ones. The ids that were sent come back as
    // names: yapiTipiId 1 as "Elektrik direği", altTipId 13 as "Ahşap direk" and durum 2 as
    // "Hasarlı".
    const yeni = liste.ogeler[0];
    expect([yeni.onay, yeni.yapiTipi, yeni.altTip, yeni.durumAd, yeni.aciklama]).toEqual([
      1,
      "Elektrik direği",
      "Ahşap direk",
      "Hasarlı",
      "Direk ahşap",
    ]);
  });

  it("keeps each user's first page in a cache of their own", async () => {
    await (await depo()).sayfaliListe(GONULLU_ID, () => {}).yenile();
    await (await depo(SORUMLU)).sayfaliListe(SORUMLU_ID, () => {}).yenile();
    const klasor = o.dosyalar.destekKlasoru;
    const gonullu = await o.dosyalar.okuMetin(`${klasor}/liste_duzeltmelerim_${GONULLU_ID}.json`);
    const sorumlu = await o.dosyalar.okuMetin(`${klasor}/liste_duzeltmelerim_${SORUMLU_ID}.json`);
    // The total is nine, not ten, because the reset before this test dropped the suggestion sent
    // in the previous one. A null read becomes "{}", whose undefined total fails the check.
    expect(JSON.parse(gonullu ?? "{}").toplam).toBe(9);
    expect(JSON.parse(sorumlu ?? "{}").toplam).toBe(1);
  });

  it("reads a nest's current values, with the service-managed state flag", async () => {
    const y = await (await depo()).yuva(5);
    expect([y.id, y.benim, y.yapiTipiId, y.altTipId, y.durumKarttanYonetilir]).toEqual([
      5,
      true,
      1,
      12,
      true,
    ]);
    expect(Array.isArray(y.ozellikIds)).toBe(true);
  });

  it("refuses another user's pending nest as the service's ApiHatasi", async () => {
    // Nest 26 awaits approval and belongs to the province officer.
    const hata = await reddedilir((await depo()).yuva(26), 404);
    expect(hata.mesaj).toBe("Yuva bulunamadı.");
    // The same nest opens for its owner, which shows that the 404 above depends on who asks and
    // not on a missing record.
    expect((await (await depo(SORUMLU)).yuva(26)).benim).toBe(true);
  });

  it("fails when the nest read answers something that is not an object", async () => {
    const s = await kayitSunucusu(o.dosyalar);
    try {
      // An empty ham is still sent as it is, giving status 200 with an empty body. The server
      // looks up yanit at each request, so it must be replaced before the read.
      s.yanit = () => ({ ham: "" });
      const d = new DuzeltmeDeposu({ api: s.istemci, dosyalar: o.dosyalar });
      await expect(d.yuva(5)).rejects.toBeInstanceOf(JsonHatasi);
      // Exactly one request is recorded, so the unreadable answer was not retried.
      expect(s.istekler.map((i) => [i.yontem, i.adres])).toEqual([["GET", "/api/v1/yuvalar/5"]]);
    } finally {
      // Closing in finally releases the port even when an expectation above fails.
      await s.kapat();
    }
  });
});
