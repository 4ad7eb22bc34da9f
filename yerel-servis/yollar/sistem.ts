import type { YolModulu } from "../yonlendirici";

/** GET /api/v1/sistem: the lowest accepted and the newest published app version. */
export const sistemModulu: YolModulu = {
  ad: "sistem",
  yollar(y) {
    y.get("/api/v1/sistem", ({ durum }) => ({
      govde: { minSurum: durum.ayarlar.minSurum, guncelSurum: durum.ayarlar.guncelSurum },
    }));
  },
};
