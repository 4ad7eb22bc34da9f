/*
 * Checks adding, captioning and deleting a nest photo from the action function down to the test
 * service and back into the reloaded screen state. The helper bolum builds a new repository,
 * state, picker and context for every case, with the user's answers fixed in advance. The
 * repository methods are spied on but still run, so a test can look both at what was sent and at
 * the resulting photo list. The service is shared by the whole file and reset before each test;
 * loops that change data reset it again themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackbarServisi } from "../../ortak/snackbar";
import {
  BellekResimSecici,
  GECICI_RESIM_KLASORU,
  type ResimKaynagi,
} from "../../platform/resimSecici";
import { type DepoOrtami, depoOrtami, GONULLU } from "../../veri/destek/depoTestOrtami";
import { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { FOTO_ALINAMADI } from "../ortak/fotoMetinleri";
import {
  FOTO_BOLUMU_AYARLARI,
  type FotoBolumuBaglami,
  fotoAciklama,
  fotoEkle,
  fotoSil,
} from "./fotoBolumu";
import { YuvaDuzenleEkraniDurumu } from "./yuvaDuzenleEkraniDurumu";

// The photo section's actions on nest 19 (one captioned photo, room for
// three) through the nest screen's run-and-reload step, over the real
// stand-in and the test picker writing real scratch files.

let o: DepoOrtami;
beforeAll(async () => {
  o = await depoOrtami();
});
afterAll(() => o.kapat());
// The photo counts below rely on this reset, as each test expects nest 19 to start with its one
// photo.
beforeEach(() => o.sifirla());

/**
 * The arguments stand for the user's answers: no kaynak is a dismissed sheet, a null resim a
 * cancelled picker, an Error a failing one, and no aciklama a cancelled dialog.
 */
async function bolum(s: {
  kaynak?: ResimKaynagi;
  resim?: Uint8Array | null | Error;
  onay?: boolean;
  aciklama?: string;
}) {
  const depo = new DuzenleDeposu({ api: await o.istemci(GONULLU) });
  const snackbar = new SnackbarServisi();
  // Reference and district data are stubbed as empty, since the photo actions use only the nest
  // itself.
  const durum = new YuvaDuzenleEkraniDurumu({
    id: 19,
    servisler: {
      depo,
      referans: () => null,
      referansOku: async () => null,
      bolge: {
        sinirlariOku: async () => null,
        indirilenPlakalar: async () => new Set(),
        yuvalariOku: async () => [],
      },
      snackbar,
      oturumBitti: () => {},
    },
  });
  // Must finish before an action runs: the tests take the photo to edit from durum.yuva, which the
  // load fills.
  await durum.yukle("tumu");
  const secici = new BellekResimSecici({ dosyalar: o.dosyalar });
  // Compares with undefined because null is a real answer, the cancelled picker, and has to be
  // queued.
  if (s.resim !== undefined) secici.yanitlar.push(s.resim);
  const sirali = vi.fn();
  const aciklamaSor = vi.fn(async () => s.aciklama);
  // spyOn records the call and still runs the real method, so the request reaches the service.
  const ekleme = vi.spyOn(depo, "yuvaFotografEkle");
  const aciklama = vi.spyOn(depo, "yuvaFotografAciklama");
  const silme = vi.spyOn(depo, "yuvaFotografSil");
  const b: FotoBolumuBaglami = {
    ayar: FOTO_BOLUMU_AYARLARI.yuva,
    kayitId: 19,
    isle: (cagri, mesaj) => durum.isle(cagri, mesaj, "fotograf"),
    kaynakSor: async () => s.kaynak,
    resimSec: (istek, kullan) => secici.secVeKullan(istek, kullan),
    silmeOnayi: async () => s.onay ?? false,
    aciklamaSor,
    mesaj: (metin) => snackbar.goster(metin),
    sirali,
    halaGosteriliyor: () => !durum.birakildi,
  };
  return { b, durum, secici, snackbar, sirali, aciklamaSor, ekleme, aciklama, silme };
}

/**
 * The upload test compares these bytes with the served file, so any re-encoding on the way would
 * show.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

describe("adding a photo", () => {
  it("ends with nothing sent and nothing shown for a cancelled sheet or picker, and says so for a failed pick", async () => {
    // istek counts picker requests. A dismissed sheet returns before the picker opens, so it is 0;
    // the other two rows reach the picker once, and only the thrown error leads to a message.
    const tablo = [
      { ad: "sheet dismissed", kaynak: undefined, resim: JPEG, istek: 0, mesaj: null },
      { ad: "picker cancelled", kaynak: "galeri" as const, resim: null, istek: 1, mesaj: null },
      {
        ad: "picker failed",
        kaynak: "kamera" as const,
        resim: new Error("okunamadı"),
        istek: 1,
        mesaj: FOTO_ALINAMADI,
      },
    ];
    for (const satir of tablo) {
      const { b, secici, snackbar, ekleme, durum } = await bolum(satir);
      await fotoEkle(b);
      expect(secici.istekler, satir.ad).toHaveLength(satir.istek);
      expect(ekleme, satir.ad).not.toHaveBeenCalled();
      expect(snackbar.gosterilen?.metin ?? null, satir.ad).toBe(satir.mesaj);
      expect(durum.mesgul).toBe(false);
      snackbar.birak();
    }
  });

  it("uploads the picked file as it is, deletes the scratch file, and reloads the photos", async () => {
    const { b, secici, snackbar, ekleme, durum } = await bolum({ kaynak: "kamera", resim: JPEG });
    await fotoEkle(b);
    expect(secici.istekler).toEqual([
      { kaynak: "kamera", kalite: 82, enBuyukGenislik: 1600, enBuyukYukseklik: 1600 },
    ]);
    // The second argument of the first call is the list of paths. Falling back to "" makes the
    // prefix check below fail cleanly if no upload happened.
    const yol = ekleme.mock.calls[0]?.[1][0] ?? "";
    expect(yol.startsWith(`${GECICI_RESIM_KLASORU}/`)).toBe(true);
    // The picker removes its file once the upload callback has ended, so by now it must be gone.
    expect(await o.dosyalar.varMi(yol)).toBe(false);
    expect(snackbar.gosterilen?.metin).toBe("Fotoğraf eklendi.");
    // One photo from the start plus the new one; the count comes from the reload, as nothing here
    // adds to the list by hand.
    expect(durum.yuva?.fotograflar).toHaveLength(2);
    const yeni = durum.yuva?.fotograflar[1];
    const sunulan = await fetch(`${o.servis.adres}${yeni?.yol}`);
    expect(new Uint8Array(await sunulan.arrayBuffer())).toEqual(JPEG);
    snackbar.birak();
  });

  it("shows the service's refusal behind the message shown, and keeps the list", async () => {
    const { b, sirali, durum, snackbar } = await bolum({ kaynak: "galeri", resim: JPEG });
    // Arms the service to answer the next upload for nest 19 with status 422 and this message,
    // once.
    await fetch(`${o.servis.adres}/__test/hata`, {
      method: "POST",
      body: JSON.stringify({
        yol: "/api/v1/yuvalarim/19/fotograflar",
        durum: 422,
        adet: 1,
        mesaj: "Sınır doldu.",
      }),
    });
    await fotoEkle(b);
    // isle returns the error text and fotoEkle queues it with sirali, so it does not replace a
    // message already on screen.
    expect(sirali).toHaveBeenCalledWith("Sınır doldu.");
    expect(durum.yuva?.fotograflar).toHaveLength(1);
    snackbar.birak();
  });
});

describe("captions and deleting", () => {
  it("sends the caption the dialog gave, an empty or unchanged one too, and nothing when cancelled", async () => {
    // gonderilen is the caption expected in the call, with undefined meaning no call; sonra is the
    // caption after the reload. An empty caption is sent as "" and read back as null.
    const tablo = [
      { aciklama: "Kuzeyden", gonderilen: "Kuzeyden", sonra: "Kuzeyden" },
      // The photo has no caption: "Kaydet" on the empty field still sends it.
      { aciklama: "", gonderilen: "", sonra: null },
      { aciklama: undefined, gonderilen: undefined, sonra: null },
    ];
    for (const satir of tablo) {
      // beforeEach runs once per test, not per row, so without this the caption "Kuzeyden" from
      // the first row would still be there in the next.
      await o.sifirla();
      const { b, durum, aciklama, aciklamaSor, snackbar } = await bolum(satir);
      const foto = durum.yuva?.fotograflar[0];
      if (!foto) throw new Error("foto yok");
      await fotoAciklama(b, foto);
      // The photo's null caption has to reach the dialog as an empty string.
      expect(aciklamaSor).toHaveBeenCalledWith(foto.aciklama ?? "");
      expect(aciklama.mock.calls.map((c) => c[1])).toEqual(
        satir.gonderilen === undefined ? [] : [satir.gonderilen],
      );
      expect(durum.yuva?.fotograflar[0].aciklama, JSON.stringify(satir)).toBe(satir.sonra);
      snackbar.birak();
    }
  });

  it('deletes only after "Sil"', async () => {
    // Without consent fotoSil returns before any call, leaving 0 calls and 1 photo; with it there
    // is 1 call and the reloaded list is empty.
    for (const onay of [false, true]) {
      await o.sifirla();
      const { b, durum, silme, snackbar } = await bolum({ onay });
      const foto = durum.yuva?.fotograflar[0];
      if (!foto) throw new Error("foto yok");
      await fotoSil(b, foto);
      expect(silme).toHaveBeenCalledTimes(onay ? 1 : 0);
      expect(durum.yuva?.fotograflar).toHaveLength(onay ? 0 : 1);
      snackbar.birak();
    }
  });
});
