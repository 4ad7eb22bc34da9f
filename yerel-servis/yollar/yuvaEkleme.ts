import type { ServisDurumu } from "../durum";
import { ServisHatasi, type YolModulu } from "../yonlendirici";
import { KAYIT_TURLERI, kayitAl } from "./kayitlar";
import { kayitlarim } from "./kayitlarim";

/** How close to a registered nest a new one is refused without the user's confirmation. */
export const YAKIN_YUVA_SINIRI_M = 30;

const YER_YARICAPI_M = 6_371_008.8;
const RADYAN = Math.PI / 180;

/** Metres between two points; the flat approximation is exact enough at this range. */
function yakinMesafe(a: { enlem: number; boylam: number }, b: { enlem: number; boylam: number }) {
  const x = (b.boylam - a.boylam) * RADYAN * Math.cos(((a.enlem + b.enlem) / 2) * RADYAN);
  const y = (b.enlem - a.enlem) * RADYAN;
  return Math.hypot(x, y) * YER_YARICAPI_M;
}

/**
 * Refuses a nest within 30 m of one the service holds (rejected ones aside)
 * unless the record says the user saw it and went on ("yakinOnay": true).
 */
function yakinYuvaDenetle(durum: ServisDurumu, veri: Record<string, unknown>): void {
  if (veri.yakinOnay === true) return;
  const { enlem, boylam } = veri;
  if (typeof enlem !== "number" || typeof boylam !== "number") return;
  const yakin = kayitlarim(durum)
    .yuvalar.filter((y) => y.onay !== 3)
    .map((y) => ({ yuva: y, mesafe: yakinMesafe({ enlem, boylam }, y) }))
    .filter((y) => y.mesafe <= YAKIN_YUVA_SINIRI_M)
    .sort((a, b) => a.mesafe - b.mesafe)[0];
  if (!yakin) return;
  throw new ServisHatasi({
    durum: 422,
    kod: "yakin_yuva",
    mesaj: `Bu noktanın ${Math.round(yakin.mesafe)} m yakınında kayıtlı bir yuva var (${yakin.yuva.kod === null ? yakin.yuva.ad : `${yakin.yuva.kod} · ${yakin.yuva.ad}`}). Aynı yuva değilse kaydı açıp yakındaki yuvayı onaylayarak yeniden kaydedin.`,
  });
}

/** The nest post, with the check against the nests already registered. */
export const yuvaEklemeModulu: YolModulu = {
  ad: "yuvaEkleme",
  yollar(y) {
    y.post(KAYIT_TURLERI.yuva, (istek) => kayitAl(istek, "yuva", yakinYuvaDenetle));
  },
};
