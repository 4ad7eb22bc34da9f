/*
 * Runs the background poll in Node over a temporary folder, a secure store on fake-indexeddb and a
 * recording notifier. The first group calls the task handler directly and reads the error log for
 * what went wrong; the second logs in to a local service, registers the entry point and fires
 * tasks by their unique names. The parts are file-level variables remade before each test, and
 * `ortam` looks them up only when the handler asks.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../yerel-servis/sunucu";
import { ApiIstemci } from "../api/apiIstemci";
import { GuvenliJetonDeposu } from "../api/jetonDeposu";
import { Oturum } from "../api/oturum";
import { An } from "../ortak/zaman";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import {
  type GeciciKlasor,
  geciciKlasor,
  TEST_KULLANICISI,
  testSunucusu,
} from "../veri/destek/veriTestOrtami";
import { HATA_GUNLUGU_ADI } from "../veri/hataGunlugu";
import { type ArkaPlanOrtami, arkaPlanGirisNoktasi, arkaPlanGorevi } from "./arkaPlan";
import { DosyaBildirimDurumDeposu, KullaniciBildirimDurumu } from "./bildirimDurumu";
import { KayitliBildirimServisi } from "./bildirimTestOrtami";
import { PERIYODIK_YOKLAMA, SIMDI_YOKLAMA } from "./zamanlayici";

let klasor: GeciciKlasor;
let guvenli: IdbGuvenliDepo;
let platform: KayitliBildirimServisi;
let yapilanlar: string[];

/** The worker's parts, counting what each run builds. */
function ortam(tabanAdres: string): ArkaPlanOrtami {
  return {
    tabanAdres,
    // Every call gives the test's current instance, so the session, the stored mark and the shown
    // notifications carry over from one run to the next although each run asks for its parts
    // again.
    bildirimServisi: () => {
      yapilanlar.push("bildirim");
      return platform;
    },
    guvenliDepo: () => {
      yapilanlar.push("guvenliDepo");
      return guvenli;
    },
    dosyalar: () => {
      yapilanlar.push("dosyalar");
      return klasor.dosyalar;
    },
  };
}

/**
 * A log that was never written reads as empty text, so comparing with "" means nothing was logged.
 */
const gunluk = async () =>
  (await klasor.dosyalar.okuMetin(`${klasor.dosyalar.destekKlasoru}/${HATA_GUNLUGU_ADI}`)) ?? "";

beforeEach(async () => {
  klasor = await geciciKlasor();
  // A new factory gives an empty database, so no session leaks in from an earlier test.
  guvenli = new IdbGuvenliDepo({ idb: new IDBFactory() });
  platform = new KayitliBildirimServisi();
  yapilanlar = [];
});
afterEach(() => klasor.temizle());

describe("the background task handler", () => {
  it("returns true for another task name and builds and logs nothing", async () => {
    // The name check returns before any part is asked for, so the address is never contacted.
    expect(await arkaPlanGorevi("baskaGorev", ortam("http://127.0.0.1:9"))).toBe(true);
    expect(yapilanlar).toEqual([]);
    expect(await gunluk()).toBe("");
  });

  it("logs a poll that fails on a reply that is not an object, once, and still returns true", async () => {
    const sunucu = await testSunucusu(() => ({ govde: [1, 2] }));
    try {
      const simdi = An.simdi().ms;
      // The session is written straight to the store, with no login. The access token has an hour
      // left and the refresh key a day, so neither has expired when the poll reads them.
      await new GuvenliJetonDeposu(guvenli).yaz(
        new Oturum({
          erisimJetonu: "e",
          erisimBitis: An.msden(simdi + 3_600_000),
          yenilemeAnahtari: "y",
          yenilemeBitis: An.msden(simdi + 86_400_000),
          kullanici: TEST_KULLANICISI,
        }),
      );
      // Uses the session's user id and the folder `ortam` hands out; the handler makes its own
      // state store, so only the stored file links the two.
      await new DosyaBildirimDurumDeposu({ dosyalar: klasor.dosyalar }).yaz(
        TEST_KULLANICISI.id,
        new KullaniciBildirimDurumu({ acik: true, sonMesajId: 3 }),
      );
      expect(await arkaPlanGorevi("bildirimYokla", ortam(sunucu.adres))).toBe(true);
      const metin = await gunluk();
      // With the g flag `match` returns every hit, or null for none, so this fails on a missing
      // entry as well as on a repeated one.
      expect(metin.match(/\(arka plan yoklaması\) JsonHatasi/g)).toHaveLength(1);
      expect(metin).toContain("Yeni öğeler yanıtı bir JSON nesnesi değil.");
    } finally {
      await sunucu.kapat();
    }
  });

  it("logs a notifier that cannot start, and returns true", async () => {
    // The notifier starts before the client is built, so the run ends in the log without a
    // request.
    platform.baslatmaHatasi = new Error("Bu tarayıcı bildirim gösteremiyor.");
    expect(await arkaPlanGorevi("bildirimYokla", ortam("http://127.0.0.1:9"))).toBe(true);
    expect(await gunluk()).toMatch(/\(arka plan yoklaması\) Error: Bu tarayıcı bildirim/);
  });
});

describe("the background entry point against the stand-in", () => {
  let servis: YerelServis;
  let isleyici: (benzersizAd: string) => Promise<void>;

  beforeAll(async () => {
    servis = await yerelServisBaslat({ port: 0, test: true });
  });
  afterAll(() => servis.kapat());

  // The file-level hook runs before this one, so the login below writes into the fresh secure
  // store. The service is shared by the whole group and has to be reset separately.
  beforeEach(async () => {
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    // The app logged in with "remember me": the session is in secure storage.
    const api = new ApiIstemci({ tabanAdres: servis.adres, depo: new GuvenliJetonDeposu(guvenli) });
    await api.giris({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026" });
    arkaPlanGirisNoktasi({
      ortam: ortam(servis.adres),
      // Called while the entry point runs, so `isleyici` is set by the time this hook ends.
      gorevleriDinle: (i) => {
        isleyici = i;
      },
    });
  });

  const mesajGelir = async (icerik: string) =>
    (
      (await (
        await fetch(`${servis.adres}/__test/mesaj`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ kimden: "sorumlu@ornek.org", kime: "gonullu@ornek.org", icerik }),
        })
      ).json()) as { id: number }
    ).id;

  it("runs the poll for both unique names: the first takes the mark, the next shows the new message", async () => {
    // This run must come before the message: it only takes the mark, and a message sent earlier
    // would not be shown as new.
    await isleyici(PERIYODIK_YOKLAMA);
    const id = await mesajGelir("Yarın yuvaya birlikte gidelim mi?");
    await isleyici(SIMDI_YOKLAMA);
    // Comparing the whole list also proves the first run showed nothing. A message with id 7 would
    // have the tag "1007". `yuk` is compared as text, so its key order counts.
    expect(platform.gosterilenler).toEqual([
      {
        etiket: String(id + 1000),
        baslik: "Mehmet Çelik",
        metin: "Yarın yuvaya birlikte gidelim mi?",
        yuk: JSON.stringify({
          tur: "mesaj",
          kisiId: "447ea584-12fc-4abd-9ab4-768662a161ce",
          baslik: "Mehmet Çelik",
        }),
      },
    ]);
    // The handler swallows failures, so only an empty log shows that both runs went through.
    expect(await gunluk()).toBe("");
  });

  it("runs two tasks that fire together one after the other, so a message is shown once", async () => {
    await isleyici(PERIYODIK_YOKLAMA);
    await mesajGelir("Bir kez");
    // Both names lead to the same task name and so to the same lock key: the second run waits and
    // finds the mark the first one moved. Side by side, both could start from the old mark and
    // show the message twice.
    await Promise.all([isleyici(PERIYODIK_YOKLAMA), isleyici(SIMDI_YOKLAMA)]);
    expect(platform.gosterilenler.map((b) => b.metin)).toEqual(["Bir kez"]);
  });

  it("leaves a task that is not ours alone", async () => {
    yapilanlar = [];
    await isleyici("baska-bir-is");
    expect(yapilanlar).toEqual([]);
  });
});
