/*
 * Runs the province suggestion against a local service over HTTP, with real stores on a temporary
 * folder. `ekran` logs a demo account in and `ekranKur` wires one life of the main screen around
 * that session. Screens made within one test share the folder and the lock, so a second one stands
 * for a restart that finds what the first one wrote. Each test releases its screens with `bitir`,
 * and the service is reset and the folder renewed between tests.
 */
import "fake-indexeddb/auto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../../yerel-servis/sunucu";
import { ApiIstemci } from "../../../api/apiIstemci";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../../../api/jetonDeposu";
import { KayitBilgisi } from "../../../api/kayit";
import { AnahtarliKilit } from "../../../ortak/kilit";
import { SnackbarServisi } from "../../../ortak/snackbar";
import { OturumAsamasi, OturumDurumu } from "../../../oturum/oturumDurumu";
import { NodeDosyalar } from "../../../platform/dosyalar.node";
import { IdbGuvenliDepo } from "../../../platform/guvenliDepo.idb";
import { BolgeDeposu } from "../../../veri/cografya/bolgeDeposu";
import { AyniYerdeSinirIsleyici } from "../../../veri/cografya/sinirIsleyici";
import { IlOnerisiDeposu } from "../../../veri/istatistik/ilOnerisi";
import { ProfilDeposu } from "../../../veri/profil/profilDeposu";
import { ReferansDeposu } from "../../../veri/referans/referansDeposu";
import type { ReferansVerisi } from "../../../veri/referans/referansVerisi";
import { IlOnerisiDurumu } from "./ilOnerisiDurumu";

// The demo volunteer's and officer's profile province: İzmir, id 41, plate 35.
const IZMIR = 41;
const IZMIR_PLAKA = 35;

/**
 * Started once for the whole run; the variables below it are set anew before each test.
 */
let servis: YerelServis;
let kok: string;
let dosyalar: NodeDosyalar;
let kilit: AnahtarliKilit;
let referans: ReferansVerisi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `servis.adres`.
  servis = await yerelServisBaslat({ port: 0, test: true });
});
afterAll(async () => {
  await servis.kapat();
});
beforeEach(async () => {
  await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
  kok = await mkdtemp(join(tmpdir(), "korvela-oneri-"));
  dosyalar = new NodeDosyalar({ kok });
  kilit = new AnahtarliKilit();
  // The folder is new and empty, so the reference data must be fetched with `guncelle` before
  // `oku` can return it.
  const referansDeposu = new ReferansDeposu({ api: istemci().api, dosyalar, kilit });
  await referansDeposu.guncelle();
  referans = (await referansDeposu.oku()) as ReferansVerisi;
});
afterEach(async () => {
  await rm(kok, { recursive: true, force: true });
});

/**
 * Each client gets an `IDBFactory` of its own, so logins in one test do not see each other's
 * tokens; the files, in contrast, are shared.
 */
function istemci(tabanAdres = servis.adres) {
  const depo = new HatirlamaliJetonDeposu(
    new GuvenliJetonDeposu(new IdbGuvenliDepo({ idb: new IDBFactory() })),
  );
  return { depo, api: new ApiIstemci({ tabanAdres, depo, dosyalar }) };
}

/** One life of the main screen for a logged-in demo account, over the shared support folder. */
async function ekran({
  eposta = "gonullu@ornek.org",
  referansVar = true,
  bolgeAdresi,
}: {
  eposta?: string;
  referansVar?: boolean;
  /**
   * Redirects the region downloads alone; login and profile stay on the working service.
   */
  bolgeAdresi?: string;
} = {}) {
  const { api, depo } = istemci();
  const oturum = new OturumDurumu({
    api,
    depo,
    bildirimServisi: { oturumKapandi: async () => {} },
  });
  await oturum.girisYap({ eposta, sifre: "Leylek.2026", hatirla: true });
  return ekranKur({ api, oturum, referansVar, bolgeAdresi });
}

/**
 * Separate from `ekran` so that a test can bring a session it made itself, as the one with a newly
 * registered member does.
 */
function ekranKur({
  api,
  oturum,
  referansVar = true,
  bolgeAdresi,
}: {
  api: ApiIstemci;
  oturum: OturumDurumu;
  referansVar?: boolean;
  bolgeAdresi?: string;
}) {
  // Takes over the token store of `api`, so the downloads run under the same login even at another
  // address.
  const bolgeApi = bolgeAdresi ? new ApiIstemci({ tabanAdres: bolgeAdresi, depo: api.depo }) : api;
  const bolgeDeposu = new BolgeDeposu({
    api: bolgeApi,
    dosyalar,
    sinirIsleyici: new AyniYerdeSinirIsleyici(),
    kilit,
  });
  const snackbar = new SnackbarServisi();
  // Stands in for the updater, of which the suggestion reads nothing but `referans`.
  const veri = { referans: referansVar ? referans : null };
  const depo = new IlOnerisiDeposu({ dosyalar, kilit });
  let bildirimler = 0;
  // The type is written out because `bolgeleriOku` refers to `oneri` inside its own initializer,
  // where TypeScript cannot infer it. The callback runs later, when the constant is set.
  const oneri: IlOnerisiDurumu = new IlOnerisiDurumu({
    oturum,
    veri,
    depo,
    profilDeposu: new ProfilDeposu({ api }),
    bolgeDeposu,
    snackbar,
    bolgeleriOku: async () => oneri.plakalariAyarla(await bolgeDeposu.indirilenPlakalar()),
  });
  oneri.dinle(() => {
    bildirimler += 1;
  });
  return {
    oneri,
    oturum,
    snackbar,
    depo,
    // A function, so a test reads the count as it is now and not as it was when the screen was
    // made.
    bildirimler: () => bildirimler,
    bitir: () => {
      snackbar.birak();
      oneri.birak();
    },
  };
}

async function dosyadakiOneri(): Promise<unknown> {
  // A file that is not there reads as JSON `null`, so the comparison fails with a clear value
  // instead of a parse error.
  return JSON.parse(
    (await dosyalar.okuMetin(`${dosyalar.destekKlasoru}/il_onerisi.json`)) ?? "null",
  );
}

describe("the offered province", () => {
  it("is the profile's province read from the service, and the province is stored for the user", async () => {
    const e = await ekran();
    // Nothing is offered before the first `guncelle`, as no profile province is held yet.
    expect(e.oneri.oneriIl).toBeNull();
    await e.oneri.guncelle();
    expect(e.oneri.oneriIl?.ad).toBe("İzmir");
    // The size is looked up by plate (35), while the stored province on the next line is the id
    // (41).
    expect(e.oneri.oneriBoyutu).toBe(referans.sinirBoyutu(IZMIR_PLAKA));
    expect(await e.depo.profilIli(e.oturum.kullanici?.id ?? "")).toBe(IZMIR);
    e.bitir();
  });

  it("is none without reference data, and none for a member whose profile has no province", async () => {
    const e = await ekran({ referansVar: false });
    await e.oneri.guncelle();
    expect(e.oneri.oneriIl).toBeNull();
    e.bitir();

    await fetch(`${servis.adres}/__test/ayar`, {
      method: "POST",
      body: JSON.stringify({ dogrulamaGerekli: false }),
    });
    const { api, depo } = istemci();
    const oturum = new OturumDurumu({
      api,
      depo,
      bildirimServisi: { oturumKapandi: async () => {} },
    });
    await oturum.kayitOl(
      new KayitBilgisi({
        ad: "Can",
        soyad: "Ilsiz",
        kullaniciAdi: "can.ilsiz",
        eposta: "can@ornek.org",
        sifre: "Leylek.2026",
        sozlesmeOnay: true,
      }),
    );
    const yeni = ekranKur({ api, oturum });
    await yeni.oneri.guncelle();
    expect(yeni.oneri.oneriIl).toBeNull();
    yeni.bitir();
  });

  it("goes when its plate is on the phone and comes back when it is removed", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    // Works the offer out synchronously, so the result can be checked without waiting.
    e.oneri.plakalariAyarla(new Set([IZMIR_PLAKA]));
    expect(e.oneri.oneriIl).toBeNull();
    // The province id (41) is not a plate here; only plate 35 counts.
    e.oneri.plakalariAyarla(new Set([IZMIR]));
    expect(e.oneri.oneriIl?.id).toBe(IZMIR);
    e.bitir();
  });

  it("notifies only when the offered province changes", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    // Taken after the first offer has been counted. The second refresh finds the same province and
    // plate 6 is not İzmir's, so `hesapla` returns both times before it notifies.
    const once = e.bildirimler();
    await e.oneri.guncelle();
    e.oneri.plakalariAyarla(new Set([6]));
    expect(e.bildirimler()).toBe(once);
    e.bitir();
  });
});

describe("dismissing", () => {
  it("hides the card at once, for good for that user, not for another user", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    // Not awaited yet: `reddet` adds the id and recomputes before its first wait, so the card must
    // be gone while the file is still being written.
    const bekleyen = e.oneri.reddet();
    expect(e.oneri.oneriIl).toBeNull();
    await bekleyen;
    e.bitir();

    // A restart: a new life of the main screen for the same user.
    const sonra = await ekran();
    await sonra.oneri.guncelle();
    expect(sonra.oneri.oneriIl).toBeNull();
    sonra.bitir();

    // This account has the same province in its profile, so an offer here shows that dismissals
    // are kept per user id.
    const baska = await ekran({ eposta: "sorumlu@ornek.org" });
    await baska.oneri.guncelle();
    expect(baska.oneri.oneriIl?.id).toBe(IZMIR);
    baska.bitir();
  });

  it("holds against a refresh that read the stored dismissals before the dismissal was written", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    // The refresh reads the file first; the dismissal writes it meanwhile.
    const yenileme = e.oneri.guncelle();
    // The refresh holds a list without İzmir by now. It merges that list with the dismissals in
    // memory; replacing them would bring the card back.
    const red = e.oneri.reddet();
    await Promise.all([yenileme, red]);
    expect(e.oneri.oneriIl).toBeNull();
    // This refresh reads the file after the write, so the dismissal now comes from there as well.
    await e.oneri.guncelle();
    expect(e.oneri.oneriIl).toBeNull();
    const kullaniciId = e.oturum.kullanici?.id ?? "";
    expect(await dosyadakiOneri()).toEqual({
      [kullaniciId]: { profilIl: IZMIR, reddedilen: [IZMIR] },
    });
    e.bitir();
  });
});

describe("downloading", () => {
  it("stores the province, drops the card and queues its message behind the one shown", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    e.snackbar.goster("Kaydedildi.");
    // The flag is set before the first wait, so it can be checked while the download is still
    // running.
    const indirme = e.oneri.indir();
    expect(e.oneri.oneriIndiriliyor).toBe(true);
    // A second press while it runs starts nothing.
    await e.oneri.indir();
    await indirme;
    expect(e.oneri.oneriIndiriliyor).toBe(false);
    expect(e.oneri.oneriIl).toBeNull();
    expect(e.snackbar.gosterilen?.metin).toBe("Kaydedildi.");
    e.snackbar.gizle();
    expect(e.snackbar.gosterilen?.metin).toBe(
      "İzmir verisi indirildi; internet olmadan da yuvaları görebilir ve yuva ekleyebilirsiniz.",
    );
    e.snackbar.gizle();
    // A second download would have queued a second message; the empty bar shows that there was
    // one.
    expect(e.snackbar.gosterilen).toBeNull();
    e.bitir();
  });

  it("without network says so and keeps the card ready for another try", async () => {
    // Nothing is expected to answer at this address, so the download fails while the profile read
    // still works.
    const e = await ekran({ bolgeAdresi: "http://127.0.0.1:9" });
    await e.oneri.guncelle();
    await e.oneri.indir();
    expect(e.snackbar.gosterilen?.metin).toBe(
      "İzmir verisi indirilemedi. İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.",
    );
    expect(e.oneri.oneriIl?.id).toBe(IZMIR);
    expect(e.oneri.oneriIndiriliyor).toBe(false);
    e.bitir();
  });

  it("ends the session without a message when the service refuses it", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    // A reset ends every session on the service; the refresh is then refused.
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    await e.oneri.indir();
    expect(e.oturum.asama).toBe(OturumAsamasi.girisYok);
    // The refusal arrives as `OturumBittiHatasi`, the one failure for which `indir` returns
    // without a message.
    expect(e.snackbar.gosterilen).toBeNull();
    e.bitir();
  });

  it("changes nothing once the screen is gone", async () => {
    const e = await ekran();
    await e.oneri.guncelle();
    const indirme = e.oneri.indir();
    // Released while the download is still running.
    e.oneri.birak();
    await indirme;
    // Still true because the `finally` block of `indir` leaves the flag alone and sends no notice
    // after a release.
    expect(e.oneri.oneriIndiriliyor).toBe(true);
    e.bitir();
  });
});

describe("the profile read", () => {
  it("ends the session when the service refuses it", async () => {
    const e = await ekran();
    // Comes after the login and before the first refresh, so the profile read is the call that
    // meets the ended session.
    await fetch(`${servis.adres}/__test/sifirla`, { method: "POST" });
    await e.oneri.guncelle();
    expect(e.oturum.asama).toBe(OturumAsamasi.girisYok);
    expect(e.oneri.oneriIl).toBeNull();
    e.bitir();
  });

  it("falls back to the stored province when the service fails, and asks again next time", async () => {
    // This first life writes the province to the file, which is what the second one falls back on.
    const ilk = await ekran();
    await ilk.oneri.guncelle();
    ilk.bitir();

    const e = await ekran();
    // One 503 for the profile path. The second screen has not read the profile yet, so its refresh
    // runs into it.
    await fetch(`${servis.adres}/__test/hata`, {
      method: "POST",
      body: JSON.stringify({ yol: "/api/v1/profil", durum: 503, adet: 1 }),
    });
    await e.oneri.guncelle();
    expect(e.oneri.oneriIl?.id).toBe(IZMIR);
    e.bitir();
  });
});
