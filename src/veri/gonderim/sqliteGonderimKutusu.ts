import { IsSirasi } from "../../ortak/kilit";
import type { Veritabani, VeritabaniSurucusu } from "../../platform/veritabani";
import { GONDERIM_SUTUNLARI, Gonderim } from "./gonderim";
import { type GonderimKutusu, SIFIR_SAYILAR, type TurSayilari } from "./gonderimKutusu";
import { type GonderimTuru, gonderimTuruCoz } from "./gonderimTuru";

/** The schema version this code writes, kept in `user_version`. */
export const SEMA_SURUMU = 3;

export const TABLO_OLUSTUR =
  "CREATE TABLE yuva_gonderim (" +
  "id TEXT PRIMARY KEY, " +
  "kullanici_id TEXT NOT NULL, " +
  "olusturma TEXT NOT NULL, " +
  "durum TEXT NOT NULL, " +
  "hata TEXT, " +
  "hata_kodu TEXT, " +
  "deneme INTEGER NOT NULL DEFAULT 0, " +
  "veri TEXT NOT NULL, " +
  "fotolar TEXT NOT NULL, " +
  "kodlar TEXT, " +
  "tur TEXT NOT NULL DEFAULT 'yuva', " +
  "etiket TEXT)";

export const DIZIN_OLUSTUR =
  "CREATE INDEX ix_yuva_gonderim_kullanici ON yuva_gonderim (kullanici_id, olusturma)";

// The list reads hand over plain rows by structured clone, with no list text
// to parse on the page. The database checks that each "veri" is a JSON object
// (else null) and that "fotolar" is JSON (else null); either null fails the
// whole read, as a broken row would. The data text is parsed only when a
// row's data is used.
// Data written by this code starts with "{", so one parse checks it.
const SUTUN_DEGERI: Partial<Record<(typeof GONDERIM_SUTUNLARI)[number], string>> = {
  veri:
    "CASE WHEN substr(veri, 1, 1) = '{' AND json_valid(veri) THEN veri " +
    "WHEN json_type(veri) = 'object' THEN veri END AS veri",
  fotolar: "CASE WHEN json_valid(fotolar) THEN fotolar END AS fotolar",
};
// The instant of a time in the form this code writes, so the page need not parse it.
const OLUSTURMA_MS =
  "CASE WHEN length(olusturma) = 24 AND olusturma GLOB '????-??-??T??:??:??.???Z' " +
  "THEN CAST(round(unixepoch(olusturma, 'subsec') * 1000) AS INTEGER) END AS olusturma_ms";
const LISTE_SUTUNLARI = [...GONDERIM_SUTUNLARI.map((s) => SUTUN_DEGERI[s] ?? s), OLUSTURMA_MS].join(
  ", ",
);
const LISTELE = `SELECT ${LISTE_SUTUNLARI} FROM yuva_gonderim WHERE kullanici_id = ? ORDER BY olusturma ASC`;
const TASLAKLAR = `SELECT ${LISTE_SUTUNLARI} FROM yuva_gonderim WHERE kullanici_id = ? AND durum = 'taslak' ORDER BY olusturma DESC`;
/** Waiting and refused rows per kind, in one query. */
const SAYILAR =
  "SELECT tur, COUNT(*) AS n FROM yuva_gonderim WHERE kullanici_id = ? AND durum IN ('bekliyor', 'hata') GROUP BY tur";

function sayilarOku(satirlar: readonly Readonly<Record<string, unknown>>[]): TurSayilari {
  const sayilar: Record<GonderimTuru, number> = { ...SIFIR_SAYILAR };
  for (const s of satirlar) {
    const tur = gonderimTuruCoz(typeof s.tur === "string" ? s.tur : null);
    if (tur) sayilar[tur] = Number(s.n ?? 0);
  }
  return sayilar;
}

const listeOku = (satirlar: readonly Readonly<Record<string, unknown>>[]): Gonderim[] =>
  satirlar.map((s) => Gonderim.fromCozulmusSatir(s));

const KAYDET = `INSERT OR REPLACE INTO yuva_gonderim (${GONDERIM_SUTUNLARI.join(", ")}) VALUES (${GONDERIM_SUTUNLARI.map(() => "?").join(", ")})`;

function yolBirlestir({ klasor, ad }: { klasor: string; ad: string }): string {
  if (klasor === "") return ad;
  return klasor.endsWith("/") ? `${klasor}${ad}` : `${klasor}/${ad}`;
}

function satirDegerleri(g: Gonderim): (string | number | null)[] {
  const satir = g.toSatir();
  return GONDERIM_SUTUNLARI.map((s) => satir[s]);
}

/**
 * The outbox in the SQLite file "korvela.db" of the platform's database
 * folder. The file is opened at the first operation and stays open; a failed
 * open stays failed for the life of the instance. Every operation waits for
 * the one before it, so operations run in call order.
 */
export class SqliteGonderimKutusu implements GonderimKutusu {
  private readonly _dosyaAdi: string;
  private readonly _surucu: VeritabaniSurucusu;
  private _acilis: Promise<Veritabani> | null = null;
  private readonly _sira = new IsSirasi();

  constructor({
    dosyaAdi = "korvela.db",
    surucu,
  }: { dosyaAdi?: string; surucu: VeritabaniSurucusu }) {
    this._dosyaAdi = dosyaAdi;
    this._surucu = surucu;
  }

  listele(kullaniciId: string): Promise<Gonderim[]> {
    return this._sirayla(async (vt) => listeOku(await vt.sorgula(LISTELE, [kullaniciId])));
  }

  listeVeSayilar(kullaniciId: string): Promise<{ satirlar: Gonderim[]; sayilar: TurSayilari }> {
    return this._sirayla(async (vt) => {
      const [liste, sayilar] = await vt.toplu([
        { sql: LISTELE, parametreler: [kullaniciId] },
        { sql: SAYILAR, parametreler: [kullaniciId] },
      ]);
      return { satirlar: listeOku(liste), sayilar: sayilarOku(sayilar) };
    });
  }

  ozet(kullaniciId: string): Promise<{ sayilar: TurSayilari; taslaklar: Gonderim[] }> {
    return this._sirayla(async (vt) => {
      const [sayilar, taslaklar] = await vt.toplu([
        { sql: SAYILAR, parametreler: [kullaniciId] },
        { sql: TASLAKLAR, parametreler: [kullaniciId] },
      ]);
      return { sayilar: sayilarOku(sayilar), taslaklar: listeOku(taslaklar) };
    });
  }

  bekleyenSayisi({
    kullaniciId,
    tur,
  }: {
    kullaniciId: string;
    tur: GonderimTuru;
  }): Promise<number> {
    return this._sirayla(async (vt) => {
      const [satir] = await vt.sorgula(
        "SELECT COUNT(*) AS n FROM yuva_gonderim WHERE kullanici_id = ? AND durum IN ('bekliyor', 'hata') AND tur = ?",
        [kullaniciId, tur],
      );
      return Number(satir?.n ?? 0);
    });
  }

  getir(id: string): Promise<Gonderim | null> {
    return this._sirayla((vt) => this._getir(vt, id));
  }

  kaydet(gonderim: Gonderim): Promise<void> {
    return this._sirayla((vt) => vt.calistir(KAYDET, satirDegerleri(gonderim)));
  }

  async kaydetHepsi(gonderimler: readonly Gonderim[]): Promise<void> {
    if (gonderimler.length === 0) return;
    const komutlar = gonderimler.map((g) => ({ sql: KAYDET, parametreler: satirDegerleri(g) }));
    await this._sirayla((vt) => vt.toplu(komutlar, { islem: true }));
  }

  sil(id: string): Promise<void> {
    return this._sirayla((vt) => vt.calistir("DELETE FROM yuva_gonderim WHERE id = ?", [id]));
  }

  private async _getir(vt: Veritabani, id: string): Promise<Gonderim | null> {
    const [satir] = await vt.sorgula("SELECT * FROM yuva_gonderim WHERE id = ? LIMIT 1", [id]);
    return satir ? Gonderim.fromSatir(satir) : null;
  }

  private _sirayla<T>(is: (vt: Veritabani) => Promise<T>): Promise<T> {
    return this._sira.calistir(async () => is(await this._ac()));
  }

  private _ac(): Promise<Veritabani> {
    this._acilis ??= this._acGercek();
    return this._acilis;
  }

  private async _acGercek(): Promise<Veritabani> {
    const klasor = await this._surucu.veritabaniKlasoru();
    const vt = await this._surucu.veritabaniAc(yolBirlestir({ klasor, ad: this._dosyaAdi }));
    await vt.islem(async (t) => {
      const [satir] = await t.sorgula("PRAGMA user_version");
      const surum = Number(satir?.user_version ?? 0);
      if (surum === 0) {
        await t.calistir(TABLO_OLUSTUR);
        await t.calistir(DIZIN_OLUSTUR);
      } else if (surum < SEMA_SURUMU) {
        await yukselt(t, surum);
      }
      if (surum !== SEMA_SURUMU) await t.calistir(`PRAGMA user_version = ${SEMA_SURUMU}`);
    });
    return vt;
  }
}

/** Brings a version-1 or version-2 table up to version 3. */
async function yukselt(vt: Veritabani, eski: number): Promise<void> {
  if (eski < 2) await vt.calistir("ALTER TABLE yuva_gonderim ADD COLUMN hata_kodu TEXT");
  if (eski < 3) {
    await vt.calistir("ALTER TABLE yuva_gonderim ADD COLUMN tur TEXT NOT NULL DEFAULT 'yuva'");
    await vt.calistir("ALTER TABLE yuva_gonderim ADD COLUMN etiket TEXT");
  }
}
