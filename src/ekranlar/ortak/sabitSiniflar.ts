import { type Theme, useTheme } from "@mui/material/styles";
import { useInsertionEffect } from "react";
import { belge, elemanYap } from "../../platform/sayfa";

/** The declarations of one class; a key holding "&" is a selector built on it, one starting with "@" wraps it. */
export interface StilKurali {
  [ozellik: string]: string | number | StilKurali;
}

// Numbers that CSS takes without a unit; every other number is in pixels.
const BIRIMSIZ = new Set([
  "fontWeight",
  "lineHeight",
  "opacity",
  "zIndex",
  "flex",
  "flexGrow",
  "flexShrink",
  "order",
  "WebkitLineClamp",
]);

// "WebkitLineClamp" comes out as "-webkit-line-clamp".
const cssAdi = (ad: string) => ad.replace(/[A-Z]/g, (h) => `-${h.toLowerCase()}`);

function kurallar(secici: string, kural: StilKurali): string[] {
  const satirlar: string[] = [];
  const alt: string[] = [];
  for (const [ad, deger] of Object.entries(kural)) {
    if (typeof deger === "object") {
      if (ad.startsWith("@")) alt.push(`${ad}{${kurallar(secici, deger).join("")}}`);
      else alt.push(...kurallar(ad.replaceAll("&", secici), deger));
    } else {
      const d = typeof deger === "number" && !BIRIMSIZ.has(ad) ? `${deger}px` : String(deger);
      satirlar.push(`${cssAdi(ad)}:${d}`);
    }
  }
  return [...(satirlar.length ? [`${secici}{${satirlar.join(";")}}`] : []), ...alt];
}

const temaNumaralari = new WeakMap<Theme, number>();
let sonNumara = 0;

interface TemaKaydi<A extends string> {
  siniflar: Record<A, string>;
  css: string;
  ekli: boolean;
}

/** A set of classes made once per theme; `useSabitSiniflar` gives their names. */
export interface SinifTanimi<A extends string> {
  readonly kayit: (tema: Theme) => TemaKaydi<A>;
}

/**
 * Styles for views built many times over (list rows), made once per theme
 * as plain classes: a row then costs a class name, not a style object
 * worked out and hashed for every element at every build.
 */
export function sabitSiniflar<A extends string>(
  onEk: string,
  /** `sinif` gives the selector of another class of the same set. */
  tanim: (tema: Theme, sinif: (ad: A) => string) => Record<A, StilKurali>,
): SinifTanimi<A> {
  const kayitlar = new WeakMap<Theme, TemaKaydi<A>>();
  return {
    kayit(tema) {
      let k = kayitlar.get(tema);
      if (k === undefined) {
        let no = temaNumaralari.get(tema);
        if (no === undefined) {
          no = ++sonNumara;
          temaNumaralari.set(tema, no);
        }
        const ad = (a: A) => `${onEk}${no}-${a}`;
        const stiller = tanim(tema, (a) => `.${ad(a)}`);
        const siniflar = {} as Record<A, string>;
        const css: string[] = [];
        for (const a of Object.keys(stiller) as A[]) {
          siniflar[a] = ad(a);
          css.push(...kurallar(`.${siniflar[a]}`, stiller[a]));
        }
        k = { siniflar, css: css.join("\n"), ekli: false };
        kayitlar.set(tema, k);
      }
      return k;
    },
  };
}

/** The class names of `tanim` under the current theme; its style sheet goes into the page once. */
export function useSabitSiniflar<A extends string>(tanim: SinifTanimi<A>): Record<A, string> {
  const k = tanim.kayit(useTheme());
  useInsertionEffect(() => {
    if (k.ekli) return;
    const etiket = elemanYap("style");
    etiket.textContent = k.css;
    belge().head.appendChild(etiket);
    k.ekli = true;
  });
  return k.siniflar;
}

/** The font of a typography variant of the theme, as plain declarations. */
export function yaziStili(v: {
  fontFamily?: string | undefined;
  fontWeight?: string | number | undefined;
  fontSize?: string | number | undefined;
  lineHeight?: string | number | undefined;
  letterSpacing?: string | number | undefined;
}): StilKurali {
  const k: StilKurali = {};
  for (const ad of [
    "fontFamily",
    "fontWeight",
    "fontSize",
    "lineHeight",
    "letterSpacing",
  ] as const) {
    const d = v[ad];
    if (d !== undefined) k[ad] = d;
  }
  return k;
}
