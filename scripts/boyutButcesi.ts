import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** Budget for the JavaScript the first screen loads (gzip bytes). */
export const ILK_EKRAN_BUTCESI = 170 * 1024;

/**
 * Large libraries, each in a chunk of its own, which the first screen must
 * never load. The chunk takes the group's name. Not the date pickers: as a
 * chunk of their own they and the date dialog's chunk imported each other and
 * the pickers ran before what they import existed; reached only through the
 * lazily loaded dialog, they stay in its chunk.
 */
export const BUYUK_KUTUPHANELER: readonly { ad: string; yol: RegExp }[] = [
  { ad: "leaflet", yol: /[\\/]node_modules[\\/](leaflet|supercluster|kdbush)[\\/]/ },
  { ad: "yakinlastirma", yol: /[\\/]node_modules[\\/]react-zoom-pan-pinch[\\/]/ },
  { ad: "sanal-liste", yol: /[\\/]node_modules[\\/]@tanstack[\\/]/ },
];

interface ParcaBilgisi {
  type: "chunk" | "asset";
  name?: string;
  code?: string;
  imports?: string[];
  isEntry?: boolean;
  facadeModuleId?: string | null;
}

export interface IlkEkranParcasi {
  dosya: string;
  /** The chunk's name (a large library's group name for its chunk). */
  ad: string;
  gzip: number;
}

/**
 * The entry chunk of `girisModulu` and every chunk it imports statically,
 * entry first, with their gzip sizes; lazily imported chunks and workers load
 * later and are not among them.
 */
export function ilkEkranParcalari(
  paket: Record<string, ParcaBilgisi>,
  girisModulu: string,
): IlkEkranParcasi[] {
  const giris = Object.entries(paket).find(
    ([, p]) => p.type === "chunk" && p.isEntry && p.facadeModuleId === girisModulu,
  );
  if (!giris) throw new Error(`Giriş parçası bulunamadı: ${girisModulu}`);
  const gorulen = new Set<string>();
  const sira = [giris[0]];
  const parcalar: IlkEkranParcasi[] = [];
  while (sira.length > 0) {
    const dosya = sira.shift() as string;
    if (gorulen.has(dosya)) continue;
    gorulen.add(dosya);
    const parca = paket[dosya];
    if (parca?.type !== "chunk") continue;
    parcalar.push({ dosya, ad: parca.name ?? dosya, gzip: gzipSync(parca.code ?? "").length });
    sira.push(...(parca.imports ?? []));
  }
  return parcalar;
}

/** What the build prints and, when it is not null, the failure it stops with. */
export function butceDenetimi({
  parcalar,
  butce = ILK_EKRAN_BUTCESI,
}: {
  parcalar: readonly IlkEkranParcasi[];
  butce?: number;
}): { metin: string; hata: string | null } {
  const kb = (bayt: number) => `${(bayt / 1024).toFixed(1)} KB`;
  const toplam = parcalar.reduce((t, p) => t + p.gzip, 0);
  const satirlar = parcalar.map((p) => `  ${p.dosya}  ${kb(p.gzip)} gzip`);
  const metin = [
    `İlk ekranın yüklediği JavaScript (${parcalar.length} parça):`,
    ...satirlar,
    `  toplam ${kb(toplam)} gzip (bütçe ${kb(butce)})`,
  ].join("\n");
  const kutuphaneler = parcalar.filter((p) => BUYUK_KUTUPHANELER.some((k) => k.ad === p.ad));
  if (kutuphaneler.length > 0) {
    return {
      metin,
      hata: `İlk ekran büyük bir kütüphane yüklüyor: ${kutuphaneler.map((p) => p.ad).join(", ")}`,
    };
  }
  if (toplam > butce) return { metin, hata: `İlk ekranın bütçesi aşıldı: ${kb(toplam)}` };
  return { metin, hata: null };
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
      const parcalar = ilkEkranParcalari(
        paket as unknown as Record<string, ParcaBilgisi>,
        girisModulu,
      );
      const { metin, hata } = butceDenetimi({ parcalar, butce });
      // Printed as it is, so that the list stays readable in the build's output.
      console.log(`\n${metin}\n`);
      if (hata) this.error(hata);
    },
  };
}
