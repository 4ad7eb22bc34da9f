import type { ApiIstemci } from "../../api/apiIstemci";
import { servisHatasiMi } from "../../api/hatalar";
import { JsonHatasi, jsonCoz, jsonNesnesiMi } from "../../ortak/json";
import { jsonNesnesiOl } from "../../ortak/jsonAlanlari";
import type { AnahtarliKilit } from "../../ortak/kilit";
import { sorgu, yolParcasi } from "../../ortak/yol";
import { An } from "../../ortak/zaman";
import type { Dosyalar } from "../../platform/dosyalar";
import { dosyaKilidi } from "../destek/destekDosyasi";
import type { Il, Ilce, ReferansVerisi } from "../referans/referansVerisi";
import { HaritaYuvasi } from "./haritaYuvasi";
import { IlSinirlari, SinirDosyasiHatasi, type SinirIsleyicisi } from "./ilSinirlari";
import { trSade } from "./trSade";

/** The outcome of one province refresh. */
export class BolgeSonucu {
  /** The boundary file was downloaded and replaced. */
  readonly sinirDegisti: boolean;
  /** The nest list answer was anything but 304. */
  readonly yuvalarDegisti: boolean;

  constructor({
    sinirDegisti,
    yuvalarDegisti,
  }: { sinirDegisti: boolean; yuvalarDegisti: boolean }) {
    this.sinirDegisti = sinirDegisti;
    this.yuvalarDegisti = yuvalarDegisti;
  }
}

/** The province and district of a position. */
export class KonumIlcesi {
  readonly il: Il;
  readonly ilce: Ilce;

  constructor({ il, ilce }: { il: Il; ilce: Ilce }) {
    this.il = il;
    this.ilce = ilce;
  }
}

export interface BolgeDeposuSecenekleri {
  api: ApiIstemci;
  dosyalar: Dosyalar;
  /** Parses boundary files off the user-interface thread. */
  sinirIsleyici: SinirIsleyicisi;
  /** Defaults to the shared `dosyaKilidi`. */
  kilit?: AnahtarliKilit;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });
const PLAKA_DESENI = /sinir_(\d+)\.geojson$/;

/**
 * The offline data of chosen provinces: district boundaries and registered
 * nests, with a memory cache of parsed boundaries. A refresh and a removal of
 * one province run one after the other.
 */
export class BolgeDeposu {
  readonly api: ApiIstemci;
  private readonly _dosyalar: Dosyalar;
  private readonly _isleyici: SinirIsleyicisi;
  private readonly _kilit: AnahtarliKilit;
  private readonly _onbellek = new Map<number, IlSinirlari>();
  // Moves on whenever a plate's boundaries are dropped, so a parse that
  // started before never puts the old boundaries back.
  private readonly _nesiller = new Map<number, number>();

  constructor({ api, dosyalar, sinirIsleyici, kilit = dosyaKilidi }: BolgeDeposuSecenekleri) {
    this.api = api;
    this._dosyalar = dosyalar;
    this._isleyici = sinirIsleyici;
    this._kilit = kilit;
  }

  /** The path of a file of the support folder. */
  _dosya(ad: string): string {
    return `${this._dosyalar.destekKlasoru}/${ad}`;
  }

  /** The province's four files: boundaries, their version, the nest list and its ETag. */
  _ilDosyalari(il: Il): [string, string, string, string] {
    const p = il.plaka;
    const i = il.id;
    return [
      `sinir_${p}.geojson`,
      `sinir_${p}.surum`,
      `il_yuvalar_${i}.json`,
      `il_yuvalar_${i}.etag`,
    ];
  }

  // The time of the last successful check of the nest list: kept in a file of
  // our own, as a file's modification time cannot be set here. It is not
  // province data, so it does not count towards the province's size.
  private _kontrolDosyasi(il: Il): string {
    return `il_yuvalar_${il.id}.kontrol`;
  }

  /**
   * Downloads the boundaries when their version changed (or is unknown) and
   * refreshes the nest list with a conditional request. A first download that
   * fails after the boundaries were written leaves nothing of the province.
   */
  guncelle(il: Il, sinirSurumu: string | null): Promise<BolgeSonucu> {
    return this._kilit.calistir(this._kilitAnahtari(il), () => this._guncelle(il, sinirSurumu));
  }

  private async _guncelle(il: Il, sinirSurumu: string | null): Promise<BolgeSonucu> {
    const d = this._dosyalar;
    const [sinir, surum, yuvalar, etag, kontrol] = [
      ...this._ilDosyalari(il),
      this._kontrolDosyasi(il),
    ].map((a) => this._dosya(a));
    const ilkIndirme = !(await d.varMi(yuvalar));

    let yeniSinir: string | null = null;
    const surumUyuyor = sinirSurumu !== null && (await this._metin(surum)) === sinirSurumu;
    if (!surumUyuyor || !(await d.varMi(sinir))) {
      const yanit = await this.api.getirHam(`/data/districts/${yolParcasi(il.plaka)}.geojson`, {
        kimlikli: false,
      });
      try {
        yeniSinir = utf8.decode(yanit.govde);
      } catch {
        throw new SinirDosyasiHatasi("dosya geçerli UTF-8 değil.");
      }
      // Parsed only to prove it reads: a file that does not is never stored.
      await IlSinirlari.cozAyri(yeniSinir, this._isleyici);
    }
    const sinirDegisti = yeniSinir !== null;

    try {
      if (yeniSinir !== null) {
        await d.yaz(sinir, yeniSinir);
        this._onbellektenDus(il.plaka);
        if (sinirSurumu !== null) await d.yaz(surum, sinirSurumu);
      }
      return await this._yuvalariGuncelle({ il, yuvalar, etag, kontrol, sinirDegisti });
    } catch (hata) {
      // A first download that breaks leaves nothing: the province must not
      // count as downloaded without its nests.
      if (sinirDegisti && ilkIndirme) await this._temizle(il).catch(() => {});
      throw hata;
    }
  }

  private async _yuvalariGuncelle({
    il,
    yuvalar,
    etag,
    kontrol,
    sinirDegisti,
  }: {
    il: Il;
    yuvalar: string;
    etag: string;
    kontrol: string;
    sinirDegisti: boolean;
  }): Promise<BolgeSonucu> {
    const d = this._dosyalar;
    const etagMetni = (await d.varMi(yuvalar)) ? await this._metin(etag) : null;
    const basliklar: Record<string, string> =
      etagMetni !== null ? { "If-None-Match": etagMetni } : {};
    const yanit = await this.api.getirHam(`/api/v1/iller/${yolParcasi(il.id)}/yuvalar`, {
      basliklar,
      kimlikli: true,
    });

    if (yanit.durum === 304) {
      if (etagMetni === null) {
        throw new JsonHatasi("Hizmet, telefonda olmayan bir yuva listesi için 304 yanıtı verdi.");
      }
      await d.yaz(kontrol, An.simdi().iso());
      return new BolgeSonucu({ sinirDegisti, yuvalarDegisti: false });
    }

    let metin: string;
    try {
      metin = utf8.decode(yanit.govde);
    } catch {
      throw new JsonHatasi("Yuva listesi geçerli UTF-8 değil.");
    }
    if (!Array.isArray(jsonCoz(metin)))
      throw new JsonHatasi("Yuva listesi bir JSON listesi değil.");
    const yeniEtag = yanit.basliklar.get("etag");
    // The old ETag goes first: it must never stand beside a list it does not describe.
    await d.sil(etag);
    await d.yaz(yuvalar, metin);
    if (yeniEtag) await d.yaz(etag, yeniEtag);
    await d.yaz(kontrol, An.simdi().iso());
    return new BolgeSonucu({ sinirDegisti, yuvalarDegisti: true });
  }

  /** The parsed boundaries of a stored province, from the cache or the file; null on any problem. */
  async sinirlariOku(plaka: number): Promise<IlSinirlari | null> {
    const onbellekte = this._onbellek.get(plaka);
    if (onbellekte) return onbellekte;
    const nesil = this._nesiller.get(plaka) ?? 0;
    try {
      const metin = await this._dosyalar.okuMetin(this._dosya(`sinir_${plaka}.geojson`));
      if (metin === null) return null;
      const sinirlar = await IlSinirlari.cozAyri(metin, this._isleyici);
      if ((this._nesiller.get(plaka) ?? 0) === nesil) this._onbellek.set(plaka, sinirlar);
      return sinirlar;
    } catch {
      return null;
    }
  }

  /** The registered nests of a stored province; [] when missing or unreadable. */
  async yuvalariOku(ilId: number): Promise<HaritaYuvasi[]> {
    try {
      const metin = await this._dosyalar.okuMetin(this._dosya(`il_yuvalar_${ilId}.json`));
      if (metin === null) return [];
      const deger = jsonCoz(metin);
      if (!Array.isArray(deger)) return [];
      return deger.map((oge) => HaritaYuvasi.jsondan(jsonNesnesiOl(oge, "Yuva kaydı")));
    } catch {
      return [];
    }
  }

  /** The plates whose boundary file is stored: a province counts as downloaded while it is. */
  async indirilenPlakalar(): Promise<Set<number>> {
    const plakalar = new Set<number>();
    for (const girdi of await this._dosyalar.listele(this._dosyalar.destekKlasoru)) {
      if (girdi.tur !== "dosya") continue;
      const eslesme = PLAKA_DESENI.exec(girdi.yol.replaceAll("\\", "/"));
      if (eslesme) plakalar.add(Number.parseInt(eslesme[1], 10));
    }
    return plakalar;
  }

  /** When the province's nest list was last checked with success; null when never. */
  async sonGuncelleme(il: Il): Promise<An | null> {
    const metin = await this._metin(this._dosya(this._kontrolDosyasi(il)));
    return metin === null ? null : An.coz(metin.trim());
  }

  /** Bytes the province's four stored files take. */
  async boyutBayt(il: Il): Promise<number> {
    let toplam = 0;
    for (const ad of this._ilDosyalari(il)) {
      toplam += (await this._dosyalar.boyut(this._dosya(ad))) ?? 0;
    }
    return toplam;
  }

  /** Removes every file of the province and its cached boundaries. */
  sil(il: Il): Promise<void> {
    return this._kilit.calistir(this._kilitAnahtari(il), () => this._temizle(il));
  }

  private async _temizle(il: Il): Promise<void> {
    this._onbellektenDus(il.plaka);
    for (const ad of [...this._ilDosyalari(il), this._kontrolDosyasi(il)]) {
      await this._dosyalar.sil(this._dosya(ad));
    }
  }

  private _onbellektenDus(plaka: number): void {
    this._onbellek.delete(plaka);
    this._nesiller.set(plaka, (this._nesiller.get(plaka) ?? 0) + 1);
  }

  private _kilitAnahtari(il: Il): string {
    return `bolge:${il.plaka}`;
  }

  /** A file's text, or null when it is missing or unreadable. */
  private async _metin(yol: string): Promise<string | null> {
    try {
      return await this._dosyalar.okuMetin(yol);
    } catch {
      return null;
    }
  }
}

/** A number as the service reads it: the shortest form, a whole number with ".0". */
function enKisaOndalik(deger: number): string {
  const metin = String(deger);
  return Number.isInteger(deger) && /^-?\d+$/.test(metin) ? `${metin}.0` : metin;
}

/**
 * The province and district of a position: from the stored boundaries first
 * (provinces in reference order), otherwise from the service. Service and
 * network failures give null; the session-ended failure reaches the caller.
 */
export async function konumIlcesiBul({
  depo,
  referans,
  enlem,
  boylam,
}: {
  depo: BolgeDeposu;
  referans: ReferansVerisi;
  enlem: number;
  boylam: number;
}): Promise<KonumIlcesi | null> {
  const plakalar = await depo.indirilenPlakalar();
  for (const il of referans.iller) {
    if (!plakalar.has(il.plaka)) continue;
    const sinir = (await depo.sinirlariOku(il.plaka))?.noktadanBul({ enlem, boylam }) ?? null;
    if (sinir === null) continue;
    const ad = trSade(sinir.ad);
    const ilce = referans.ilceler.find((x) => x.ilId === il.id && trSade(x.ad) === ad);
    if (ilce) return new KonumIlcesi({ il, ilce });
  }

  let deger: unknown;
  try {
    deger = await depo.api.getir(
      `/api/v1/konum/ilce${sorgu({ enlem: enKisaOndalik(enlem), boylam: enKisaOndalik(boylam) })}`,
    );
  } catch (hata) {
    // An answer that is not JSON is a fault of the service like any error status.
    if (servisHatasiMi(hata) || hata instanceof JsonHatasi) {
      return null;
    }
    throw hata;
  }
  if (!jsonNesnesiMi(deger)) return null;
  const il = referans.iller.find((x) => x.id === deger.ilId);
  const ilce = referans.ilceler.find((x) => x.id === deger.ilceId);
  return il && ilce ? new KonumIlcesi({ il, ilce }) : null;
}
