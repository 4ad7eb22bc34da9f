import { randomBytes, randomInt } from "node:crypto";
import { type HesapKaydi, kullaniciBilgisi } from "./durum";

/** Life of a refresh key. */
const YENILEME_OMRU_MS = 30 * 24 * 3600 * 1000;
/** Life of an e-mail code and of a reset token. */
const KOD_OMRU_MS = 15 * 60 * 1000;
/** Wrong tries after which a code is spent. */
const KOD_DENEME_SINIRI = 5;

interface OturumKaydi {
  id: string;
  hesapId: string;
  yenilemeAnahtari: string;
  yenilemeBitisMs: number;
  erisimJetonlari: Set<string>;
}

interface ErisimKaydi {
  oturumId: string;
  hesapId: string;
  bitisMs: number;
}

export type KodTuru = "dogrulama" | "sifre";

interface KodKaydi {
  kod: string;
  tur: KodTuru;
  bitisMs: number;
  yanlis: number;
}

/** The session answer of login, refresh, registration and password change. */
export interface OturumYaniti {
  erisimJetonu: string;
  erisimBitis: string;
  yenilemeAnahtari: string;
  yenilemeBitis: string;
  kullanici: ReturnType<typeof kullaniciBilgisi>;
}

function rastgele(): string {
  return randomBytes(32).toString("base64url");
}

function anahtarEposta(eposta: string): string {
  return eposta.trim().toLowerCase();
}

/**
 * Sessions, tokens and e-mail codes of the stand-in. Access tokens really
 * expire; every refresh hands out a new refresh key and the old one is refused.
 */
export class Oturumlar {
  private readonly _oturumlar = new Map<string, OturumKaydi>();
  private readonly _yenilemeler = new Map<string, string>();
  private readonly _erisimler = new Map<string, ErisimKaydi>();
  private readonly _kodlar = new Map<string, KodKaydi>();
  private readonly _sonKodlar = new Map<string, { kod: string; tur: KodTuru }>();
  private readonly _sifreJetonlari = new Map<string, { eposta: string; bitisMs: number }>();
  private readonly _yanlisGirisler = new Map<string, number>();

  /** Opens a new session for the account. */
  ac({ hesap, erisimOmruSn }: { hesap: HesapKaydi; erisimOmruSn: number }): OturumYaniti {
    const oturum: OturumKaydi = {
      id: rastgele(),
      hesapId: hesap.id,
      yenilemeAnahtari: "",
      yenilemeBitisMs: 0,
      erisimJetonlari: new Set(),
    };
    this._oturumlar.set(oturum.id, oturum);
    return this._jetonVer({ oturum, hesap, erisimOmruSn });
  }

  /** The account id behind a live refresh key, or null. */
  yenilemeHesabi(anahtar: string): string | null {
    const oturum = this._yenilemeOturumu(anahtar);
    return oturum?.hesapId ?? null;
  }

  /** New tokens for a live refresh key; the old key is spent. Null when the key is not live. */
  yenile({
    anahtar,
    hesap,
    erisimOmruSn,
  }: {
    anahtar: string;
    hesap: HesapKaydi;
    erisimOmruSn: number;
  }): OturumYaniti | null {
    const oturum = this._yenilemeOturumu(anahtar);
    if (!oturum || oturum.hesapId !== hesap.id) return null;
    return this._jetonVer({ oturum, hesap, erisimOmruSn });
  }

  /** Ends the session of a refresh key, its access tokens included. */
  kapat(anahtar: string): void {
    const oturum = this._yenilemeOturumu(anahtar);
    if (oturum) this._oturumuSil(oturum);
  }

  /** Ends every session of an account. */
  hesabinOturumlariniKapat(hesapId: string): void {
    for (const oturum of [...this._oturumlar.values()]) {
      if (oturum.hesapId === hesapId) this._oturumuSil(oturum);
    }
  }

  /** The account id of a live access token, or null. */
  erisimHesabi(jeton: string): string | null {
    const kayit = this._erisimler.get(jeton);
    if (!kayit) return null;
    if (kayit.bitisMs <= Date.now()) {
      this._erisimler.delete(jeton);
      return null;
    }
    return kayit.hesapId;
  }

  /** Counts a wrong password; the new count. */
  yanlisGiris(hesapId: string): number {
    const sayi = (this._yanlisGirisler.get(hesapId) ?? 0) + 1;
    this._yanlisGirisler.set(hesapId, sayi);
    return sayi;
  }

  dogruGiris(hesapId: string): void {
    this._yanlisGirisler.delete(hesapId);
  }

  /** A new six-digit code for the address, replacing any earlier one. */
  kodUret({ eposta, tur }: { eposta: string; tur: KodTuru }): string {
    const kod = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const anahtar = anahtarEposta(eposta);
    this._kodlar.set(`${tur}:${anahtar}`, {
      kod,
      tur,
      bitisMs: Date.now() + KOD_OMRU_MS,
      yanlis: 0,
    });
    this._sonKodlar.set(anahtar, { kod, tur });
    return kod;
  }

  /** The last code sent to the address (test mode reads it in place of the mailbox). */
  sonKod(eposta: string): { kod: string; tur: KodTuru } | null {
    return this._sonKodlar.get(anahtarEposta(eposta)) ?? null;
  }

  /** Spends a matching code; false for a wrong or expired one (too many wrong tries spend it). */
  koduKullan({ eposta, tur, kod }: { eposta: string; tur: KodTuru; kod: string }): boolean {
    const anahtar = `${tur}:${anahtarEposta(eposta)}`;
    const kayit = this._kodlar.get(anahtar);
    if (!kayit || kayit.bitisMs <= Date.now()) {
      this._kodlar.delete(anahtar);
      return false;
    }
    if (kayit.kod !== kod) {
      kayit.yanlis += 1;
      if (kayit.yanlis >= KOD_DENEME_SINIRI) this._kodlar.delete(anahtar);
      return false;
    }
    this._kodlar.delete(anahtar);
    return true;
  }

  /** A one-time token that allows setting a new password for the address. */
  sifreJetonuVer(eposta: string): string {
    const jeton = rastgele();
    this._sifreJetonlari.set(jeton, {
      eposta: anahtarEposta(eposta),
      bitisMs: Date.now() + KOD_OMRU_MS,
    });
    return jeton;
  }

  /** Spends a reset token of that address; false when it is not one. */
  sifreJetonunuKullan({ eposta, jeton }: { eposta: string; jeton: string }): boolean {
    const kayit = this._sifreJetonlari.get(jeton);
    if (!kayit || kayit.eposta !== anahtarEposta(eposta) || kayit.bitisMs <= Date.now()) {
      return false;
    }
    this._sifreJetonlari.delete(jeton);
    return true;
  }

  private _yenilemeOturumu(anahtar: string): OturumKaydi | null {
    const oturumId = this._yenilemeler.get(anahtar);
    const oturum = oturumId ? this._oturumlar.get(oturumId) : undefined;
    if (!oturum) return null;
    if (oturum.yenilemeBitisMs <= Date.now()) {
      this._oturumuSil(oturum);
      return null;
    }
    return oturum;
  }

  private _jetonVer({
    oturum,
    hesap,
    erisimOmruSn,
  }: {
    oturum: OturumKaydi;
    hesap: HesapKaydi;
    erisimOmruSn: number;
  }): OturumYaniti {
    const simdi = Date.now();
    this._yenilemeler.delete(oturum.yenilemeAnahtari);
    oturum.yenilemeAnahtari = rastgele();
    oturum.yenilemeBitisMs = simdi + YENILEME_OMRU_MS;
    this._yenilemeler.set(oturum.yenilemeAnahtari, oturum.id);
    const erisimJetonu = rastgele();
    const erisimBitisMs = simdi + erisimOmruSn * 1000;
    // Earlier access tokens stay valid until they expire, as signed tokens would.
    this._erisimler.set(erisimJetonu, {
      oturumId: oturum.id,
      hesapId: hesap.id,
      bitisMs: erisimBitisMs,
    });
    oturum.erisimJetonlari.add(erisimJetonu);
    return {
      erisimJetonu,
      erisimBitis: new Date(erisimBitisMs).toISOString(),
      yenilemeAnahtari: oturum.yenilemeAnahtari,
      yenilemeBitis: new Date(oturum.yenilemeBitisMs).toISOString(),
      kullanici: kullaniciBilgisi(hesap),
    };
  }

  private _oturumuSil(oturum: OturumKaydi): void {
    this._oturumlar.delete(oturum.id);
    this._yenilemeler.delete(oturum.yenilemeAnahtari);
    for (const jeton of oturum.erisimJetonlari) this._erisimler.delete(jeton);
  }
}
