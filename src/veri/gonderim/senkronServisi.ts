import type { ApiIstemci } from "../../api/apiIstemci";
import {
  CokParcali,
  DosyaParcasi,
  EksikDosyaHatasi,
  OkunamayanDosyaHatasi,
} from "../../api/cokParcali";
import { ApiHatasi, geciciHataMi } from "../../api/hatalar";
import { Gozlenebilir } from "../../ortak/gozlenebilir";
import { JsonHatasi, JsonNesnesi, jsonNesnesiMi } from "../../ortak/json";
import { metinYaDaJson } from "../../ortak/jsonAlanlari";
import { DosyaBulunamadiHatasi, DosyaTuruHatasi, DosyaYoluHatasi } from "../../platform/dosyalar";
import type { Gonderim } from "./gonderim";
import type { GecerliOturum, Gonderimler, GonderimSonuclari } from "./gonderimler";
import { gonderimTuruYolu } from "./gonderimTuru";

export const EKSIK_FOTO_MESAJI =
  "Kayıttaki fotoğraf dosyası bulunamadı. Kaydı düzenleyip fotoğrafı yeniden ekleyin.";

/** What one call of `gonder` did. */
export class SenkronSonucu {
  /** Rows the service accepted in this call. */
  readonly gonderilen: number;

  constructor(gonderilen: number) {
    this.gonderilen = gonderilen;
  }
}

/**
 * The outcome of one row. "atlandi": the row was deleted, or is no longer
 * waiting, by the time its turn came.
 */
type BirSonuc = "gonderildi" | "hata" | "gecici" | "sunucuHatasi" | "atlandi";

/** One row's send under way: its outcome once the service answered, then once it is stored. */
interface BirGonderim {
  /** The outcome as soon as it is known ("durdu": a failure that ends the run). */
  readonly yanitlandi: Promise<BirSonuc | "durdu">;
  /** Settles once the outcome is stored and the record's lock let go. */
  readonly bitti: Promise<BirSonuc>;
}

export interface SenkronServisiSecenekleri {
  /** With `dosyalariOku`, the next row's photos are read while a post is on the wire. */
  api: Pick<ApiIstemci, "gonder"> & Partial<Pick<ApiIstemci, "dosyalariOku">>;
  gonderimler: Pick<
    Gonderimler,
    "gondermeyeListele" | "gonderirken" | "gonderilenFotolariSil" | "supur"
  >;
  oturum: GecerliOturum;
}

function dosyaHatasiMi(hata: unknown): boolean {
  return (
    hata instanceof EksikDosyaHatasi ||
    hata instanceof OkunamayanDosyaHatasi ||
    hata instanceof DosyaBulunamadiHatasi ||
    hata instanceof DosyaYoluHatasi ||
    hata instanceof DosyaTuruHatasi
  );
}

/** The row as one multipart post: "veri", then each photo group i as the parts "foto-i". */
function govdesi(satir: Gonderim): CokParcali {
  return new CokParcali({
    alanlar: { veri: JSON.stringify(satir.veri) },
    dosyalar: satir.fotolar.flatMap((grup, i) =>
      grup.map((yol) => new DosyaParcasi({ alan: `foto-${i}`, yol })),
    ),
  });
}

/** What the service returned for an accepted record, by kind. */
function kodlarOku(satir: Gonderim, yanit: JsonNesnesi): string | null {
  switch (satir.tur) {
    case "yuva":
      if (!yanit.varMi("yuvalar")) throw new JsonHatasi('"yuvalar" alanı eksik.', "yuvalar");
      return yanit
        .nesneListesi("yuvalar")
        .map((y, i) => {
          if (!y.varMi("kod")) throw new JsonHatasi(`"yuvalar[${i}].kod" alanı eksik.`, "kod");
          return metinYaDaJson(y.ham.kod);
        })
        .join(", ");
    case "gozlem":
      return yanit.liste("uyarilar").map(metinYaDaJson).join(" ");
    default:
      return null;
  }
}

/**
 * Sends the user's waiting outbox rows, oldest first and one at a time, each
 * as one multipart post to the path of its kind, and stores each outcome in
 * the row. One run at a time: a call during a run asks it for one more pass.
 */
export class SenkronServisi extends Gozlenebilir {
  private readonly _api: SenkronServisiSecenekleri["api"];
  private readonly _gonderimler: SenkronServisiSecenekleri["gonderimler"];
  private readonly _oturum: GecerliOturum;
  private _gonderiyor = false;
  private _tekrar = false;

  constructor({ api, gonderimler, oturum }: SenkronServisiSecenekleri) {
    super();
    this._api = api;
    this._gonderimler = gonderimler;
    this._oturum = oturum;
  }

  /** True while a run is in progress. */
  get gonderiyor(): boolean {
    return this._gonderiyor;
  }

  /** True when a call during the run asked for one more pass. */
  get tekrar(): boolean {
    return this._tekrar;
  }

  /**
   * Sends the user's waiting rows. During a run it returns 0 at once and the
   * running call makes one more pass. Fails only with a failure that is not
   * a send outcome (the ended session, an odd answer, the outbox itself).
   */
  async gonder(kullaniciId: string): Promise<SenkronSonucu> {
    if (this._gonderiyor) {
      this._tekrar = true;
      return new SenkronSonucu(0);
    }
    this._gonderiyor = true;
    this.bildir();
    let gonderilen = 0;
    try {
      let yeniGecis = true;
      while (yeniGecis) {
        this._tekrar = false;
        let gecisIzinli = true;
        const { satirlar: hepsi, okuma } = await this._gonderimler.gondermeyeListele(kullaniciId);
        const satirlar = hepsi.filter((g) => g.durum === "bekliyor");
        // Each row's post starts once the one before has its answer; its
        // outcome is stored meanwhile (under the record's lock, with the
        // outcomes that are ready with it), so no post waits for a commit.
        const gorevler: Promise<void>[] = [];
        let onOkunan = this._onceOku(satirlar[0]);
        for (const [i, satir] of satirlar.entries()) {
          // A logout or another login meanwhile: nothing more goes out for this user.
          if (this._oturum.kullanici?.id !== kullaniciId) {
            gecisIzinli = false;
            break;
          }
          const adim = this._birGonder({ okunan: satir, okuma, onOkunan });
          // The next row's photos are read while this one is on the wire.
          onOkunan = this._onceOku(satirlar[i + 1]);
          gorevler.push(
            adim.bitti.then((sonuc) => {
              if (sonuc === "gonderildi") gonderilen += 1;
              this.bildir();
            }),
          );
          const sonuc = await adim.yanitlandi;
          if (sonuc === "sunucuHatasi") gecisIzinli = false;
          if (sonuc === "gecici" || sonuc === "durdu") {
            gecisIzinli = false;
            break;
          }
        }
        const bitenler = await Promise.allSettled(gorevler);
        await this._gonderimler.gonderilenFotolariSil();
        const hata = bitenler.find((b) => b.status === "rejected");
        if (hata) throw hata.reason;
        // Photos a page left behind when it died after a row was marked sent.
        await this._gonderimler.supur();
        yeniGecis = this._tekrar && gecisIzinli;
      }
    } finally {
      this._gonderiyor = false;
      this.bildir();
    }
    return new SenkronSonucu(gonderilen);
  }

  /**
   * Sends one row and stores its outcome. The row is taken under its lock
   * (it may have been edited or deleted since the pass began) and no save of
   * it runs until the outcome is stored.
   */
  private _birGonder({
    okunan,
    okuma,
    onOkunan,
  }: {
    okunan: Gonderim;
    okuma: number;
    /** The row's body with its files read ahead, for the row as listed. */
    onOkunan: Promise<CokParcali> | null;
  }): BirGonderim {
    let yanitla: (sonuc: BirSonuc | "durdu") => void = () => {};
    const yanitlandi = new Promise<BirSonuc | "durdu">((coz) => {
      yanitla = coz;
    });
    const bitti = this._gonderimler
      .gonderirken(
        okunan,
        (satir, sonuclar) =>
          this._gonderVeKaydet({
            satir,
            sonuclar,
            yanitla,
            // Read ahead for the row as listed; a row written since is read again.
            govde: satir === okunan ? onOkunan : null,
          }),
        okuma,
      )
      .then(
        (sonuc) => {
          // Skipped: the row was deleted or is no longer waiting.
          yanitla(sonuc ?? "atlandi");
          return sonuc ?? "atlandi";
        },
        (hata: unknown) => {
          yanitla("durdu");
          throw hata;
        },
      );
    return { yanitlandi, bitti };
  }

  private async _gonderVeKaydet({
    satir,
    sonuclar,
    yanitla,
    govde,
  }: {
    satir: Gonderim;
    sonuclar: GonderimSonuclari;
    yanitla: (sonuc: BirSonuc | "durdu") => void;
    govde: Promise<CokParcali> | null;
  }): Promise<BirSonuc> {
    let sonuc: BirSonuc;
    let kaydet: () => Promise<unknown>;
    try {
      [sonuc, kaydet] = await this._gonderVeSonucla(satir, sonuclar, govde);
    } catch (hata) {
      yanitla("durdu");
      throw hata;
    }
    // The next row may go out now; this one's outcome is stored meanwhile.
    yanitla(sonuc);
    await kaydet();
    return sonuc;
  }

  /** Posts the row: its outcome, and how to store it. */
  private async _gonderVeSonucla(
    satir: Gonderim,
    sonuclar: GonderimSonuclari,
    onOkunan: Promise<CokParcali> | null,
  ): Promise<[BirSonuc, () => Promise<unknown>]> {
    const govde = onOkunan ?? govdesi(satir);
    let yanit: unknown;
    try {
      yanit = await this._api.gonder(gonderimTuruYolu(satir.tur), await govde);
    } catch (hata) {
      return this._basarisiz(hata, sonuclar);
    }
    if (!jsonNesnesiMi(yanit)) throw new JsonHatasi("Gönderim yanıtı bir JSON nesnesi değil.");
    const kodlar = kodlarOku(satir, new JsonNesnesi(yanit));
    return ["gonderildi", () => sonuclar.gonderildi(kodlar)];
  }

  /** The row's body with its files read now, or null (a failure shows at the row's turn). */
  private _onceOku(satir: Gonderim | undefined): Promise<CokParcali> | null {
    if (!satir || !this._api.dosyalariOku) return null;
    let okuma: Promise<CokParcali>;
    try {
      okuma = this._api.dosyalariOku(govdesi(satir));
    } catch {
      return null;
    }
    // Awaited at the row's turn; a pass that stops before it leaves it unread.
    okuma.catch(() => {});
    return okuma;
  }

  /** A failed post: its outcome, and how to store it; throws what is no send outcome. */
  private _basarisiz(
    hata: unknown,
    sonuclar: GonderimSonuclari,
  ): [BirSonuc, () => Promise<unknown>] {
    // A temporary failure: one more attempt counted; the row keeps waiting.
    if (geciciHataMi(hata)) return ["gecici", () => sonuclar.gecici()];
    if (hata instanceof ApiHatasi) {
      // A server error: one more attempt counted and marked; the row keeps waiting.
      if (hata.durumKodu >= 500) return ["sunucuHatasi", () => sonuclar.sunucuHatasi()];
      return ["hata", () => sonuclar.reddedildi({ mesaj: hata.mesaj, kod: hata.kod })];
    }
    if (dosyaHatasiMi(hata))
      return ["hata", () => sonuclar.reddedildi({ mesaj: EKSIK_FOTO_MESAJI })];
    throw hata;
  }
}
