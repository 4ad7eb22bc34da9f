/**
 * Coordinates out of pasted map links and text, the resolver of the map
 * service's short links, and the two addresses that open directions.
 */
import { duzOndalik } from "../../ortak/jsonAlanlari";
import { FetchYonlendirmeIstemcisi, type YonlendirmeIstemcisi } from "../../platform/yonlendirme";
import type { Nokta } from "./nokta";

/** The outside map service's host names (settings of the build). */
export interface HaritaAyarlari {
  /** Hosts of its short links. */
  readonly kisaHostlar: readonly string[];
  /** Its main domain; every sub-domain of it is allowed too. */
  readonly anaAlan: string;
  /** The web host of its directions page. */
  readonly webHost: string;
}

function ortamListesi(deger: unknown): string[] | null {
  if (typeof deger !== "string" || deger.trim() === "") return null;
  return deger
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== "");
}

function ortamMetni(deger: unknown): string | null {
  return typeof deger === "string" && deger.trim() !== "" ? deger.trim().toLowerCase() : null;
}

// Outside a Vite build (the stand-in, scripts) there is no import.meta.env.
const ortam: Record<string, unknown> = import.meta.env ?? {};

export const HARITA_AYARLARI: HaritaAyarlari = {
  kisaHostlar: ortamListesi(ortam.VITE_HARITA_KISA_HOSTLAR) ?? [
    "maps.app.goo.gl",
    "goo.gl",
    "g.co",
  ],
  anaAlan: ortamMetni(ortam.VITE_HARITA_ANA_ALAN) ?? "google.com",
  webHost: ortamMetni(ortam.VITE_HARITA_WEB_HOST) ?? "www.google.com",
};

const N = String.raw`(-?\d{1,3}(?:\.\d+)?)`;

/** Tried in this order; the first number is the latitude, the second the longitude. */
const _desenler: readonly RegExp[] = [
  // The place marker of a full map address.
  new RegExp(`!3d${N}!4d${N}`),
  // The view centre after "@".
  new RegExp(String.raw`@${N},\s*${N}`),
  // Coordinates as a place or search path segment.
  new RegExp(String.raw`/(?:place|search)/\s*\+?${N}\s*,\s*\+?${N}(?=[/?#&]|$)`),
  // Coordinates as the value of a query key.
  new RegExp(String.raw`[?&](?:q|ll|query|center|destination|daddr)=\s*\+?${N}\s*,\s*${N}`),
  // The whole text is a latitude and a longitude.
  new RegExp(String.raw`^\s*${N}\s*[, ]\s*${N}\s*$`),
];

const _baglanti = /https?:\/\/[^\s<>"]+/i;

/** Reads a coordinate pair out of a map link or plain text; null when none is there. */
export function mapsKoordinatiCikar(metin: string): Nokta | null {
  let kaynak = metin.trim();
  try {
    kaynak = decodeURIComponent(kaynak);
  } catch {
    // A broken escape: the text is read as it is.
  }
  for (const desen of _desenler) {
    const eslesme = desen.exec(kaynak);
    if (!eslesme) continue;
    const enlem = Number.parseFloat(eslesme[1]);
    const boylam = Number.parseFloat(eslesme[2]);
    if (Math.abs(enlem) > 90 || Math.abs(boylam) > 180) continue;
    return { enlem, boylam };
  }
  return null;
}

/** The first link in the text, or null. */
export function ilkBaglanti(metin: string): string | null {
  return _baglanti.exec(metin)?.[0] ?? null;
}

function adresCoz(metin: string, taban?: URL): URL | null {
  try {
    return new URL(metin, taban);
  } catch {
    return null;
  }
}

/** An http(s) address on a short-link host, the main domain or one of its sub-domains. */
function izinliHost(adres: URL, ayarlar: HaritaAyarlari = HARITA_AYARLARI): boolean {
  if (adres.protocol !== "https:" && adres.protocol !== "http:") return false;
  const host = adres.hostname.toLowerCase();
  const ana = ayarlar.anaAlan.toLowerCase();
  return (
    ayarlar.kisaHostlar.some((h) => h.toLowerCase() === host) ||
    host === ana ||
    host.endsWith(`.${ana}`)
  );
}

/** True when the text holds a link of the map service. */
export function mapsBaglantisiGibiMi(
  metin: string,
  ayarlar: HaritaAyarlari = HARITA_AYARLARI,
): boolean {
  const baglanti = ilkBaglanti(metin);
  const adres = baglanti === null ? null : adresCoz(baglanti);
  return adres !== null && izinliHost(adres, ayarlar);
}

const EN_COK_ISTEK = 5;

function koordinatTasiyorMu(adres: URL): boolean {
  return adres.href.includes("@") || adres.href.includes("!3d") || adres.search.includes("q=");
}

// Plain http would let anyone on the way answer with a forged position.
function guvenli(adres: URL): URL {
  if (adres.protocol !== "http:") return adres;
  const kopya = new URL(adres.href);
  kopya.protocol = "https:";
  return kopya;
}

/**
 * Coordinates of the text, its link, or the address a short link redirects
 * to (at most 5 requests, allowed hosts only). Never fails: null when nothing
 * is found or the walk breaks.
 */
export async function mapsBaglantisiniCoz(
  metin: string,
  {
    istemci = new FetchYonlendirmeIstemcisi(),
    ayarlar = HARITA_AYARLARI,
  }: { istemci?: YonlendirmeIstemcisi; ayarlar?: HaritaAyarlari } = {},
): Promise<Nokta | null> {
  const dogrudan = mapsKoordinatiCikar(metin);
  if (dogrudan) return dogrudan;
  const baglanti = ilkBaglanti(metin);
  if (baglanti === null) return null;
  const baglantidan = mapsKoordinatiCikar(baglanti);
  if (baglantidan) return baglantidan;
  const ilk = adresCoz(baglanti);
  if (ilk === null || !izinliHost(ilk, ayarlar)) return null;

  let oturum: ReturnType<YonlendirmeIstemcisi["ac"]> | null = null;
  try {
    oturum = istemci.ac();
    let adres = guvenli(ilk);
    for (let gidilen = 0; gidilen < EN_COK_ISTEK; gidilen++) {
      const konum = await oturum.konumBasligi(adres.href);
      if (konum === null) break;
      const sonraki = adresCoz(konum, adres);
      if (sonraki === null) return null;
      if (!izinliHost(sonraki, ayarlar)) break;
      adres = guvenli(sonraki);
      if (koordinatTasiyorMu(sonraki)) break;
    }
    return mapsKoordinatiCikar(adres.href);
  } catch {
    return null;
  } finally {
    oturum?.kapat();
  }
}

/** A coordinate with exactly six decimals. */
function koordinat(deger: number): string {
  return deger.toFixed(6);
}

// encodeURIComponent throws on half a surrogate pair (a label cut in an emoji).
function iyiBicimli(metin: string): string {
  return metin.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    "\uFFFD",
  );
}

/** The geo: address that asks a map application for directions to the point. */
export function yolTarifiGeoAdresi({
  etiket,
  enlem,
  boylam,
}: {
  etiket: string;
  enlem: number;
  boylam: number;
}): string {
  const konum = `${koordinat(enlem)},${koordinat(boylam)}`;
  return `geo:${konum}?q=${konum}(${encodeURIComponent(iyiBicimli(etiket))})`;
}

/** The map service's web directions page for the point. */
export function yolTarifiWebAdresi(
  nokta: Nokta,
  ayarlar: HaritaAyarlari = HARITA_AYARLARI,
): string {
  const sorgu = new URLSearchParams({
    api: "1",
    destination: `${koordinat(nokta.enlem)},${koordinat(nokta.boylam)}`,
  });
  return `https://${ayarlar.webHost}/maps/dir/?${sorgu}`;
}

/** The map service's search page at the point, the numbers in plain decimal in an encoded query. */
export function haritaAramaAdresi(nokta: Nokta, ayarlar: HaritaAyarlari = HARITA_AYARLARI): string {
  const sorgu = new URLSearchParams({
    api: "1",
    query: `${duzOndalik(nokta.enlem)},${duzOndalik(nokta.boylam)}`,
  });
  return `https://${ayarlar.webHost}/maps/search/?${sorgu}`;
}
