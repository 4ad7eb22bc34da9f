import { createElement } from "react";
import type { YuvaSecenegi } from "../../veri/cografya/yuvaSecenegi";
import type { KayitAkisiBaglami } from "../ana/anaEkranBaglami";
import { tembel } from "../ortak/tembel";

// The choosing screen loads in its own chunk, once, for every flow that opens it.
const YuvaSecimEkrani = tembel(() => import("./YuvaSecimEkrani").then((m) => m.YuvaSecimEkrani));

/**
 * A nest-first recording flow: the nest choosing screen, then the form for
 * the chosen nest. True only when the form saved; false when the user went
 * back anywhere or the caller went away while the nest was being chosen.
 */
export async function yuvaSecipAc(
  baglam: KayitAkisiBaglami,
  secim: { baslik: string; kendiYuvalari: boolean },
  formAc: (secenek: YuvaSecenegi) => Promise<boolean>,
): Promise<boolean> {
  const secenek = await baglam.gezgin.push<YuvaSecenegi>(createElement(YuvaSecimEkrani, secim));
  if (!secenek || !baglam.halaGosteriliyor()) return false;
  return formAc(secenek);
}
