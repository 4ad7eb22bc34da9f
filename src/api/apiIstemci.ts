import { JsonHatasi, JsonNesnesi, jsonCoz, jsonNesnesiMi } from "../ortak/json";
import { metinYaDaJson } from "../ortak/jsonAlanlari";
import { Yayin } from "../ortak/yayin";
import { An } from "../ortak/zaman";
import { DosyaTuruHatasi, DosyaYoluHatasi } from "../platform/dosyalar";
import { monotonSaat } from "../platform/saat";
import { type KilitCalistirici, webKilidiyle } from "../platform/webKilidi";
import {
  CokParcali,
  type DosyaOkuyucu,
  DosyaParcasi,
  EksikDosyaHatasi,
  OkunamayanDosyaHatasi,
} from "./cokParcali";
import { AgHatasi, ApiHatasi, OturumBittiHatasi } from "./hatalar";
import type { JetonDeposu } from "./jetonDeposu";
import { type KayitBilgisi, KayitSonucu } from "./kayit";
import { KullaniciBilgisi, Oturum } from "./oturum";

/** The device kind the service is told at login, registration, refresh and password change. */
const CIHAZ = "android";
/** A token that expires sooner than this is refreshed before the request. */
const YENILEME_PAYI_MS = 30_000;
/** No GET is retried once this much time has passed since its first try. */
const YENIDEN_DENEME_SINIRI_MS = 15_000;
const GECICI_DURUMLAR = new Set([502, 503, 504]);
const RED_DURUMLARI = new Set([401, 403, 423]);

/** The page, its workers and the service worker refresh one after another under this lock. */
export const YENILEME_KILIDI = "korvela-yenile";

/** A response as it came: status, headers and the whole body. */
export interface HamYanit {
  readonly durum: number;
  readonly basliklar: Headers;
  readonly govde: Uint8Array;
}

export type JsonGovde = Record<string, unknown>;

/** A monotonic clock and a wait, so tests can move time. */
export interface Zamanlayici {
  simdi(): number;
  bekle(ms: number): Promise<void>;
}

const gercekZamanlayici: Zamanlayici = {
  simdi: monotonSaat,
  bekle: (ms) => new Promise((coz) => setTimeout(coz, ms)),
};

export interface ApiIstemciSecenekleri {
  /** The service's origin, e.g. "https://korvela.example"; a trailing slash is dropped. */
  tabanAdres: string;
  depo: JetonDeposu;
  /** Waits between GET attempts in ms; none means a GET is tried once. */
  yenidenDenemeAraliklari?: readonly number[];
  /** Reads the files of multipart bodies. */
  dosyalar?: DosyaOkuyucu;
  /** The cross-context lock around a refresh. */
  kilit?: KilitCalistirici;
  fetch?: typeof fetch;
  zamanAsimiMs?: number;
  cokParcaliZamanAsimiMs?: number;
  zamanlayici?: Zamanlayici;
}

interface Istek {
  readonly yontem: string;
  readonly yol: string;
  readonly govde?: JsonGovde | CokParcali | null;
  readonly basliklar?: Readonly<Record<string, string>>;
}

/** A body ready to send as often as needed; files are already read. */
interface HazirIstek {
  readonly yontem: string;
  readonly yol: string;
  readonly govde: string | FormData | null;
  readonly cokParcali: boolean;
  readonly basliklar: Readonly<Record<string, string>>;
}

/**
 * Reads the whole body, calling `parcaGeldi` after every piece. An abort of
 * `sinyal` ends the read with its reason even when the stream does not notice.
 */
async function govdeyiOku(
  yanit: Response,
  sinyal: AbortSignal,
  parcaGeldi: () => void,
): Promise<Uint8Array> {
  if (yanit.body === null) return new Uint8Array(await yanit.arrayBuffer());
  const okuyucu = yanit.body.getReader();
  const iptal = new Promise<never>((_, reddet) => {
    const durdur = () => {
      reddet(sinyal.reason);
      okuyucu.cancel(sinyal.reason).catch(() => {});
    };
    if (sinyal.aborted) durdur();
    else sinyal.addEventListener("abort", durdur, { once: true });
  });
  iptal.catch(() => {});
  const parcalar: Uint8Array[] = [];
  let uzunluk = 0;
  for (;;) {
    const { done, value } = await Promise.race([okuyucu.read(), iptal]);
    if (done) break;
    parcalar.push(value);
    uzunluk += value.length;
    parcaGeldi();
  }
  const govde = new Uint8Array(uzunluk);
  let konum = 0;
  for (const parca of parcalar) {
    govde.set(parca, konum);
    konum += parca.length;
  }
  return govde;
}

function dosyaAdi(yol: string): string {
  return yol.slice(yol.lastIndexOf("/") + 1);
}

/** The one client of the REST service. */
export class ApiIstemci {
  readonly tabanAdres: string;
  readonly yenidenDenemeAraliklari: readonly number[];
  private readonly _depo: JetonDeposu;
  private readonly _dosyalar: DosyaOkuyucu | null;
  private readonly _kilit: KilitCalistirici;
  private readonly _fetch: typeof fetch;
  private readonly _zamanAsimiMs: number;
  private readonly _cokParcaliZamanAsimiMs: number;
  private readonly _zamanlayici: Zamanlayici;
  private _bekleyenYenileme: Promise<void> | null = null;
  private _bitisDuyuruldu = false;

  /**
   * Told once when a request finds the session ended (a refused refresh, no
   * stored session): the session state listens and goes back to the login
   * screen, so that callers only stop their own work.
   */
  readonly oturumBitisleri = new Yayin<OturumBittiHatasi>();

  constructor(secenekler: ApiIstemciSecenekleri) {
    this.tabanAdres = secenekler.tabanAdres.replace(/\/+$/, "");
    this.yenidenDenemeAraliklari = [...(secenekler.yenidenDenemeAraliklari ?? [])];
    this._depo = secenekler.depo;
    this._dosyalar = secenekler.dosyalar ?? null;
    this._kilit = secenekler.kilit ?? webKilidiyle;
    this._fetch = secenekler.fetch ?? ((adres, ayar) => fetch(adres, ayar));
    this._zamanAsimiMs = secenekler.zamanAsimiMs ?? 20_000;
    this._cokParcaliZamanAsimiMs = secenekler.cokParcaliZamanAsimiMs ?? 120_000;
    this._zamanlayici = secenekler.zamanlayici ?? gercekZamanlayici;
  }

  /** The token store the client was made with. */
  get depo(): JetonDeposu {
    return this._depo;
  }

  /** GET with retries; null for a 304 or an empty body, else the decoded JSON. */
  async getir(yol: string, { kimlikli = true }: { kimlikli?: boolean } = {}): Promise<unknown> {
    const yanit = await this._okuYenidenDeneyerek({ yontem: "GET", yol }, kimlikli);
    if (yanit.durum === 304) return null;
    return this._json(yanit);
  }

  /** GET with retries, the raw response; a 304 comes back as it came. */
  getirHam(
    yol: string,
    {
      basliklar = {},
      kimlikli = false,
    }: { basliklar?: Record<string, string>; kimlikli?: boolean } = {},
  ): Promise<HamYanit> {
    return this._okuYenidenDeneyerek({ yontem: "GET", yol, basliklar }, kimlikli);
  }

  /** An authenticated POST of a JSON object or a multipart body; the decoded answer or null. */
  async gonder(yol: string, govde: JsonGovde | CokParcali): Promise<unknown> {
    return this._json(await this._kimlikliGonder({ yontem: "POST", yol, govde }));
  }

  /**
   * The same body with its files read now, so that a later `gonder` of it
   * need not wait for them; fails as `gonder` would for a missing or
   * unreadable file.
   */
  async dosyalariOku(govde: CokParcali): Promise<CokParcali> {
    const dosyalar: DosyaParcasi[] = [];
    for (const d of govde.dosyalar) {
      dosyalar.push(
        new DosyaParcasi({ alan: d.alan, yol: d.yol, baytlar: await this._dosyaBaytlari(d) }),
      );
    }
    return new CokParcali({ alanlar: { ...govde.alanlar }, dosyalar });
  }

  /** Refreshes the tokens now (one refresh however many ask). */
  jetonuYenile(): Promise<void> {
    return this._bitisiDuyurarak(() => this._jetonuYenile());
  }

  // ---- account calls ----

  /** Logs in and stores the session; the user. */
  async giris({ eposta, sifre }: { eposta: string; sifre: string }): Promise<KullaniciBilgisi> {
    const yanit = await this._gonder({
      yontem: "POST",
      yol: "/api/v1/kimlik/giris",
      govde: { eposta, sifre, cihaz: CIHAZ },
    });
    return this._oturumuKaydet(this._jsonNesnesi(yanit));
  }

  /** Registers; stores the session when the service opened one at once. */
  async kayitOl(bilgi: KayitBilgisi): Promise<KayitSonucu> {
    const govde: JsonGovde = {
      ad: bilgi.ad,
      soyad: bilgi.soyad,
      kullaniciAdi: bilgi.kullaniciAdi,
      eposta: bilgi.eposta,
      sifre: bilgi.sifre,
      sozlesmeOnay: bilgi.sozlesmeOnay,
    };
    if (bilgi.telefon !== "") govde.telefon = bilgi.telefon;
    if (bilgi.ilId !== null) govde.ilId = bilgi.ilId;
    govde.cihaz = CIHAZ;
    const nesne = this._jsonNesnesi(
      await this._gonder({ yontem: "POST", yol: "/api/v1/kimlik/kayit", govde }),
    );
    const dogrulamaGerekli = nesne.mantiksal("dogrulamaGerekli");
    const epostaGonderildi = nesne.mantiksal("epostaGonderildi");
    const oturum = nesne.nesneVeyaYok("oturum");
    const kullanici = oturum ? await this._oturumuKaydet(oturum) : null;
    return new KayitSonucu({ dogrulamaGerekli, epostaGonderildi, kullanici });
  }

  /**
   * Forgets the session first, then tells the service; the phone logs out
   * even when the service cannot be reached.
   */
  async cikis(): Promise<void> {
    const oturum = await this._depo.oku();
    await this._depo.sil();
    if (!oturum) return;
    try {
      await this._gonder({
        yontem: "POST",
        yol: "/api/v1/kimlik/cikis",
        govde: { yenilemeAnahtari: oturum.yenilemeAnahtari },
      });
    } catch {
      // The key dies on the service with its own expiry.
    }
  }

  /** The current user as the service knows it; null for an empty body or a 304. */
  async ben(): Promise<KullaniciBilgisi | null> {
    const deger = await this.getir("/api/v1/kimlik/ben", { kimlikli: true });
    if (deger === null) return null;
    if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Kullanıcı yanıtı bir nesne değil.");
    return KullaniciBilgisi.jsondan(new JsonNesnesi(deger));
  }

  async dogrulamaGonder(eposta: string): Promise<void> {
    await this._gonder({
      yontem: "POST",
      yol: "/api/v1/kimlik/dogrulama-gonder",
      govde: { eposta },
    });
  }

  async sifreKoduIste(eposta: string): Promise<void> {
    await this._gonder({
      yontem: "POST",
      yol: "/api/v1/kimlik/sifre-kodu-iste",
      govde: { eposta },
    });
  }

  /** The one-time reset token for a code sent by e-mail. */
  async sifreKoduDogrula({ eposta, kod }: { eposta: string; kod: string }): Promise<string> {
    const yanit = await this._gonder({
      yontem: "POST",
      yol: "/api/v1/kimlik/sifre-kodu-dogrula",
      govde: { eposta, kod },
    });
    return this._jsonNesnesi(yanit).metin("jeton");
  }

  async sifreYenile({
    eposta,
    jeton,
    yeniSifre,
  }: {
    eposta: string;
    jeton: string;
    yeniSifre: string;
  }): Promise<void> {
    await this._gonder({
      yontem: "POST",
      yol: "/api/v1/kimlik/sifre-yenile",
      govde: { eposta, jeton, yeniSifre },
    });
  }

  /** Changes the password; the service answers a new session, stored in place of the old. */
  async sifreDegistir({
    mevcutSifre,
    yeniSifre,
  }: {
    mevcutSifre: string;
    yeniSifre: string;
  }): Promise<KullaniciBilgisi> {
    const yanit = await this._kimlikliGonder({
      yontem: "POST",
      yol: "/api/v1/profil/sifre",
      govde: { mevcutSifre, yeniSifre, cihaz: CIHAZ },
    });
    return this._oturumuKaydet(this._jsonNesnesi(yanit));
  }

  // ---- requests ----

  private async _okuYenidenDeneyerek(istek: Istek, kimlikli: boolean): Promise<HamYanit> {
    const baslangic = this._zamanlayici.simdi();
    for (let i = 0; ; i++) {
      try {
        return await this._kimlikliGonder(istek, { kimlikli });
      } catch (hata) {
        const gecici =
          hata instanceof AgHatasi ||
          (hata instanceof ApiHatasi && GECICI_DURUMLAR.has(hata.durumKodu));
        const sure = this._zamanlayici.simdi() - baslangic;
        if (
          !gecici ||
          i >= this.yenidenDenemeAraliklari.length ||
          sure > YENIDEN_DENEME_SINIRI_MS
        ) {
          throw hata;
        }
        await this._zamanlayici.bekle(this.yenidenDenemeAraliklari[i]);
      }
    }
  }

  private _kimlikliGonder(istek: Istek, secenek: { kimlikli?: boolean } = {}): Promise<HamYanit> {
    return this._bitisiDuyurarak(() => this._kimlikliGonderGercek(istek, secenek));
  }

  /**
   * Runs `is`; when it fails because the session ended, and no session is
   * stored now (a login meanwhile is not undone), tells `oturumBitisleri`,
   * once until a session is stored again.
   */
  private async _bitisiDuyurarak<T>(is: () => Promise<T>): Promise<T> {
    try {
      return await is();
    } catch (hata) {
      if (hata instanceof OturumBittiHatasi && !this._bitisDuyuruldu) {
        if ((await this._depo.oku()) === null && !this._bitisDuyuruldu) {
          this._bitisDuyuruldu = true;
          this.oturumBitisleri.yay(hata);
        }
      }
      throw hata;
    }
  }

  private async _kimlikliGonderGercek(
    istek: Istek,
    { kimlikli = true }: { kimlikli?: boolean } = {},
  ): Promise<HamYanit> {
    // Files are read first: a missing one fails before anything goes out, a refresh included.
    const hazir = await this._hazirla(istek);
    if (!kimlikli) return this._gonderHazir(hazir, { hataFirlat: true, jeton: null });

    const oturum = await this._depo.oku();
    if (!oturum) throw new OturumBittiHatasi("oturum_yok");
    this._bitisDuyuruldu = false;
    if (oturum.erisimBitis.ms < An.simdi().ms + YENILEME_PAYI_MS) await this._jetonuYenile(oturum);

    // Read again: the refresh, a logout or another context may have replaced it.
    let gonderilen = await this._depo.oku();
    let yanit = await this._gonderHazir(hazir, {
      hataFirlat: false,
      jeton: gonderilen?.erisimJetonu ?? null,
    });
    if (yanit.durum === 401) {
      // Sent without a token (a logout meanwhile): the refresh then looks at the store itself.
      await this._jetonuYenile(gonderilen ?? undefined);
      gonderilen = await this._depo.oku();
      yanit = await this._gonderHazir(hazir, {
        hataFirlat: false,
        jeton: gonderilen?.erisimJetonu ?? null,
      });
    }
    this._hataKontrol(yanit);
    return yanit;
  }

  /** One exchange without a token, with the status check. */
  private async _gonder(istek: Istek): Promise<HamYanit> {
    return this._gonderHazir(await this._hazirla(istek), { hataFirlat: true, jeton: null });
  }

  private async _hazirla(istek: Istek): Promise<HazirIstek> {
    // The path is appended to the origin as it is; one that does not start with
    // "/" (say "@host/…") would change which host the request goes to.
    if (!istek.yol.startsWith("/")) {
      throw new RangeError(
        'İstek yolu "/" ile başlamalı; yol parçaları yolParcasi ile kodlanmalı.',
      );
    }
    const basliklar = istek.basliklar ?? {};
    const govde = istek.govde ?? null;
    if (govde instanceof CokParcali) {
      return {
        yontem: "POST",
        yol: istek.yol,
        govde: await this._formVerisi(govde),
        cokParcali: true,
        basliklar,
      };
    }
    return {
      yontem: istek.yontem,
      yol: istek.yol,
      govde: govde === null ? null : JSON.stringify(govde),
      cokParcali: false,
      basliklar,
    };
  }

  private async _formVerisi(govde: CokParcali): Promise<FormData> {
    const veri = new FormData();
    for (const [alan, deger] of Object.entries(govde.alanlar)) veri.append(alan, deger);
    for (const dosya of govde.dosyalar) {
      const baytlar = await this._dosyaBaytlari(dosya);
      veri.append(
        dosya.alan,
        new Blob([baytlar as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
        dosyaAdi(dosya.yol),
      );
    }
    return veri;
  }

  private async _dosyaBaytlari(dosya: DosyaParcasi): Promise<Uint8Array> {
    if (dosya.baytlar) return dosya.baytlar;
    if (!this._dosyalar) throw new Error("Çok parçalı gövde için dosya okuyucu verilmedi.");
    return dosyaOku(this._dosyalar, dosya.yol);
  }

  private async _gonderHazir(
    istek: HazirIstek,
    { hataFirlat, jeton }: { hataFirlat: boolean; jeton: string | null },
  ): Promise<HamYanit> {
    const basliklar = new Headers();
    basliklar.set("Accept", "application/json");
    if (jeton !== null) basliklar.set("Authorization", `Bearer ${jeton}`);
    if (istek.govde !== null && !istek.cokParcali) {
      basliklar.set("Content-Type", "application/json; charset=utf-8");
    }
    // Headers compare names without case, so a caller's "accept" replaces ours.
    for (const [ad, deger] of Object.entries(istek.basliklar)) basliklar.set(ad, deger);

    const sureMs = istek.cokParcali ? this._cokParcaliZamanAsimiMs : this._zamanAsimiMs;
    const denetleyici = new AbortController();
    let sayac: ReturnType<typeof setTimeout> | undefined;
    // Armed until the headers arrive, then again while the body is silent.
    const kur = () => {
      clearTimeout(sayac);
      sayac = setTimeout(() => {
        denetleyici.abort(
          new DOMException(`Sunucu ${sureMs / 1000} saniye içinde yanıt vermedi.`, "TimeoutError"),
        );
      }, sureMs);
    };
    const agHatasi = (hata: unknown) =>
      new AgHatasi(denetleyici.signal.aborted ? denetleyici.signal.reason : hata);
    kur();
    let yanit: Response;
    try {
      yanit = await this._fetch(this.tabanAdres + istek.yol, {
        method: istek.yontem,
        headers: basliklar,
        body: istek.govde,
        cache: "no-store",
        signal: denetleyici.signal,
      });
    } catch (hata) {
      clearTimeout(sayac);
      throw agHatasi(hata);
    }
    let govde: Uint8Array;
    try {
      // A large body may take as long as it needs, but one that stops arriving
      // for as long as the limit is a failed exchange, not a screen left waiting.
      govde = await govdeyiOku(yanit, denetleyici.signal, kur);
    } catch (hata) {
      throw agHatasi(hata);
    } finally {
      clearTimeout(sayac);
    }
    const ham: HamYanit = { durum: yanit.status, basliklar: yanit.headers, govde };
    if (hataFirlat) this._hataKontrol(ham);
    return ham;
  }

  private _hataKontrol(yanit: HamYanit): void {
    if (yanit.durum < 400) return;
    const varsayilan = `İstek tamamlanamadı (${yanit.durum}).`;
    let kod = "hata";
    let mesaj = varsayilan;
    try {
      const deger = jsonCoz(new TextDecoder("utf-8", { fatal: true }).decode(yanit.govde));
      if (jsonNesnesiMi(deger)) {
        const nesne = new JsonNesnesi(deger);
        const ilk = (anahtarlar: string[]) => anahtarlar.find((a) => nesne.varMi(a));
        const kodAnahtari = ilk(["kod", "title"]);
        const mesajAnahtari = ilk(["mesaj", "detail"]);
        if (kodAnahtari) kod = metinYaDaJson(nesne.ham[kodAnahtari]);
        if (mesajAnahtari) mesaj = metinYaDaJson(nesne.ham[mesajAnahtari]);
      }
    } catch {
      // Not UTF-8 or not JSON (an HTML error page): the defaults stand.
    }
    throw new ApiHatasi({ durumKodu: yanit.durum, kod, mesaj });
  }

  private _json(yanit: HamYanit): unknown {
    if (yanit.govde.length === 0) return null;
    return jsonCoz(new TextDecoder("utf-8", { fatal: true }).decode(yanit.govde));
  }

  private _jsonNesnesi(yanit: HamYanit): JsonNesnesi {
    const deger = this._json(yanit);
    if (!jsonNesnesiMi(deger)) throw new JsonHatasi("Sunucu yanıtı bir JSON nesnesi değil.");
    return new JsonNesnesi(deger);
  }

  // ---- token refresh ----

  /**
   * All callers share the one refresh in flight and see its outcome.
   * `gorulen` is the session the caller found due (or refused); by default the stored one.
   */
  private _jetonuYenile(gorulen?: Oturum | null): Promise<void> {
    if (!this._bekleyenYenileme) {
      this._bekleyenYenileme = this._yenileGercek(gorulen).finally(() => {
        this._bekleyenYenileme = null;
      });
    }
    return this._bekleyenYenileme;
  }

  private async _yenileGercek(gorulen: Oturum | null | undefined): Promise<void> {
    const eski = gorulen === undefined ? await this._depo.oku() : gorulen;
    if (!eski) throw new OturumBittiHatasi("oturum_yok");
    await this._kilit(YENILEME_KILIDI, async () => {
      // Another context may have refreshed while this one waited for the lock;
      // the service then no longer accepts our key, so take theirs instead.
      const paylasilan = await this._depo.paylasilanOku();
      if (paylasilan && paylasilan.yenilemeAnahtari !== eski.yenilemeAnahtari) {
        this._depo.paylasilandanAl(paylasilan);
        return;
      }
      let yanit: HamYanit;
      try {
        yanit = await this._gonder({
          yontem: "POST",
          yol: "/api/v1/kimlik/yenile",
          govde: { yenilemeAnahtari: eski.yenilemeAnahtari, cihaz: CIHAZ },
        });
      } catch (hata) {
        if (hata instanceof ApiHatasi && RED_DURUMLARI.has(hata.durumKodu)) {
          await this._depo.reddedileniSil(eski.yenilemeAnahtari);
          throw new OturumBittiHatasi(hata.kod);
        }
        throw hata;
      }
      const nesne = this._jsonNesnesi(yanit);
      // A logout or another login meanwhile wins: the new tokens are not stored over it.
      const simdiki = await this._depo.oku();
      if (simdiki?.yenilemeAnahtari !== eski.yenilemeAnahtari) return;
      await this._oturumuKaydet(nesne);
    });
  }

  /** Stores a session answer; its user. */
  private async _oturumuKaydet(nesne: JsonNesnesi): Promise<KullaniciBilgisi> {
    const oturum = Oturum.jsondan(nesne);
    await this._depo.yaz(oturum);
    this._bitisDuyuruldu = false;
    return oturum.kullanici;
  }
}

/**
 * A file part's bytes. A missing file and the layer's own path and kind
 * failures pass as they are; any other failure of the read (a file that is
 * there but cannot be read) becomes `OkunamayanDosyaHatasi`, so callers can
 * tell it from a failure of the request.
 */
async function dosyaOku(dosyalar: DosyaOkuyucu, yol: string): Promise<Uint8Array> {
  let baytlar: Uint8Array | null;
  try {
    baytlar = await dosyalar.oku(yol);
  } catch (hata) {
    if (hata instanceof DosyaYoluHatasi || hata instanceof DosyaTuruHatasi) throw hata;
    throw new OkunamayanDosyaHatasi({ yol, neden: hata });
  }
  if (baytlar === null) throw new EksikDosyaHatasi(yol);
  return baytlar;
}
