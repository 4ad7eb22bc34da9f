import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Budget for the JavaScript the first screen loads (gzip bytes). */
export const ILK_EKRAN_BUTCESI = 250 * 1024;

interface ParcaBilgisi {
  type: "chunk" | "asset";
  code?: string;
  imports?: string[];
  isEntry?: boolean;
  facadeModuleId?: string | null;
}

/**
 * Sums the gzip size of the entry chunk of `girisModulu` and every chunk it
 * imports statically (lazy screens and workers load later and do not count).
 */
export function ilkEkranBoyutu(paket: Record<string, ParcaBilgisi>, girisModulu: string): number {
  const giris = Object.entries(paket).find(
    ([, p]) => p.type === "chunk" && p.isEntry && p.facadeModuleId === girisModulu,
  );
  if (!giris) throw new Error(`Giriş parçası bulunamadı: ${girisModulu}`);
  const gorulen = new Set<string>();
  const sira = [giris[0]];
  let toplam = 0;
  while (sira.length > 0) {
    const ad = sira.pop() as string;
    if (gorulen.has(ad)) continue;
    gorulen.add(ad);
    const parca = paket[ad];
    if (parca?.type !== "chunk") continue;
    toplam += gzipSync(parca.code ?? "").length;
    sira.push(...(parca.imports ?? []));
  }
  return toplam;
}

export function boyutButcesi(girisModulu: string, butce = ILK_EKRAN_BUTCESI): Plugin {
  return {
    name: "korvela-boyut-butcesi",
    apply: "build",
    generateBundle(_secenekler, paket) {
      // Only the page bundle has the entry; worker bundles pass through.
      const varMi = Object.values(paket).some(
        (p) => p.type === "chunk" && p.isEntry && p.facadeModuleId === girisModulu,
      );
      if (!varMi) return;
      const boyut = ilkEkranBoyutu(paket as unknown as Record<string, ParcaBilgisi>, girisModulu);
      const kb = (boyut / 1024).toFixed(1);
      const metin = `İlk ekranın JavaScript'i: ${kb} KB gzip (bütçe ${butce / 1024} KB)`;
      if (boyut > butce) this.error(`${metin}: bütçe aşıldı`);
      this.info(metin);
    },
  };
}
