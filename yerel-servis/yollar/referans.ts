import type { ServisDurumu } from "../durum";
import { etagliJson, type YolModulu } from "../yonlendirici";
import { sinirBilgisi } from "./cografya";
import { referansListeleri } from "./yardimcilar";

/**
 * The reference catalogue as GET /api/v1/referans answers it: provinces,
 * districts, the value lists and report categories, and the boundary data's
 * version and file sizes, so the app fetches a boundary file only when it changed.
 */
function referansGovdesi(durum: ServisDurumu): Record<string, unknown> {
  return {
    iller: durum.iller,
    ilceler: durum.ilceler,
    ...referansListeleri(durum),
    sinir: sinirBilgisi(durum),
  };
}

/** GET /api/v1/referans, without login, with an ETag and 304 for a current copy. */
export const referansModulu: YolModulu = {
  ad: "referans",
  yollar(y) {
    y.get("/api/v1/referans", (istek) => etagliJson(istek, referansGovdesi(istek.durum)));
  },
};
