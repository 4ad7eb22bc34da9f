import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type ServisDurumu, TOHUM_KLASORU } from "../durum";
import type { YolModulu } from "../yonlendirici";
import { bulunamadi, gecersiz } from "./yardimcilar";

/** Where the service keeps photographs; records carry these paths. */
export const FOTO_ONEKI = "/dosyalar/foto/";

interface SaklananFoto {
  bayt: Buffer | null;
  tur: string;
}

interface FotoDurumu {
  fotolar: Map<string, SaklananFoto>;
  sonraki: number;
}

/** How many cover photographs the seed has, served as "tohum-kapak-<n>" (1 to this). */
export const TOHUM_KAPAK_SAYISI = 3;

/** The seed's covers: real JPEG files, so a list's thumbnails load as photographs do. */
function tohumKapaklari(): [string, SaklananFoto][] {
  return Array.from({ length: TOHUM_KAPAK_SAYISI }, (_, i) => [
    `tohum-kapak-${i + 1}`,
    {
      bayt: readFileSync(join(TOHUM_KLASORU, "kapaklar", `kapak-${i + 1}.jpg`)),
      tur: "image/jpeg",
    },
  ]);
}

function fotoDurumu(durum: ServisDurumu): FotoDurumu {
  return durum.ek<FotoDurumu>("fotograflar", () => ({
    fotolar: new Map(tohumKapaklari()),
    sonraki: 1,
  }));
}

function yeniAd(d: FotoDurumu, onek: string): string {
  return `${onek.replace(/[^a-z0-9-]/gi, "")}-${d.sonraki++}`;
}

/** Keeps an uploaded photograph and gives its path on the service. */
export async function fotoSakla(
  durum: ServisDurumu,
  { onek, dosya }: { onek: string; dosya: File },
): Promise<string> {
  return baytlariSakla(durum, {
    onek,
    bayt: Buffer.from(await dosya.arrayBuffer()),
    tur: dosya.type,
  });
}

/** Keeps a photograph's bytes already read and gives its path on the service. */
export function baytlariSakla(
  durum: ServisDurumu,
  { onek, bayt, tur }: { onek: string; bayt: Buffer; tur: string },
): string {
  const d = fotoDurumu(durum);
  const ad = yeniAd(d, onek);
  d.fotolar.set(ad, { bayt, tur: tur || "image/jpeg" });
  return FOTO_ONEKI + ad;
}

/** A path that shows a drawn stand-in picture, for seeded records. */
export function yerTutucuFoto(durum: ServisDurumu, onek: string): string {
  const d = fotoDurumu(durum);
  const ad = yeniAd(d, onek);
  d.fotolar.set(ad, { bayt: null, tur: "image/svg+xml" });
  return FOTO_ONEKI + ad;
}

/**
 * The file parts of a multipart body under `alan`, in order. Any other file
 * field, or more than `enCok` files, refuses the request.
 */
export function formFotolari(
  form: FormData,
  { alan, enCok, metinAlanlari = [] }: { alan: string; enCok: number; metinAlanlari?: string[] },
): File[] {
  const fotolar: File[] = [];
  for (const [ad, deger] of form.entries()) {
    if (typeof deger === "string") {
      if (!metinAlanlari.includes(ad))
        throw gecersiz(`Beklenmeyen form alanı: ${ad}.`, "gecersiz_alan");
      continue;
    }
    if (ad !== alan) throw gecersiz(`Beklenmeyen dosya alanı: ${ad}.`, "gecersiz_alan");
    if (deger.size === 0) throw gecersiz("Boş bir fotoğraf dosyası gönderildi.", "gecersiz_foto");
    fotolar.push(deger);
  }
  if (fotolar.length > enCok) {
    throw gecersiz(`En fazla ${enCok} fotoğraf eklenebilir.`, "foto_siniri");
  }
  return fotolar;
}

function yerTutucuSvg(ad: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">',
    '<rect width="640" height="480" fill="#cfe3f2"/>',
    '<rect y="330" width="640" height="150" fill="#9cbf7a"/>',
    '<rect x="300" y="150" width="24" height="200" fill="#7a6a58"/>',
    '<ellipse cx="312" cy="150" rx="70" ry="22" fill="#8b6b45"/>',
    `<text x="320" y="430" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#2f4f2f">${ad}</text>`,
    "</svg>",
  ].join("");
}

/** Serves the photographs the records point at. */
export const fotograflarModulu: YolModulu = {
  ad: "fotograflar",
  yollar(y) {
    y.get(`${FOTO_ONEKI}:ad`, (istek) => {
      const ad = istek.parametreler.ad ?? "";
      const foto = fotoDurumu(istek.durum).fotolar.get(ad);
      if (!foto) throw bulunamadi("Fotoğraf bulunamadı.");
      return {
        ham: foto.bayt ?? yerTutucuSvg(ad),
        tur: foto.tur,
        basliklar: { "Cache-Control": "private, max-age=3600" },
      };
    });
  },
};
