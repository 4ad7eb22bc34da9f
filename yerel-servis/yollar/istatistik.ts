/*
 * Counts nests and observations afresh on each request. Provinces and observers are counted as
 * distinct ids, so two observations by one member add 2 to gozlem but 1 to gozlemci.
 */
import type { YolModulu } from "../yonlendirici";
import { kayitlarim } from "./kayitlarim";

/** GET /api/v1/sistem/istatistik: the public counts of the whole service, without login. */
export const istatistikModulu: YolModulu = {
  ad: "istatistik",
  yollar(y) {
    y.get("/api/v1/sistem/istatistik", ({ durum }) => {
      const { yuvalar, gozlemler } = kayitlarim(durum);
      return {
        govde: {
          yuva: yuvalar.length,
          il: new Set(yuvalar.map((yuva) => yuva.ilId)).size,
          gozlem: gozlemler.length,
          gozlemci: new Set(gozlemler.map((gozlem) => gozlem.kullaniciId)).size,
        },
      };
    });
  },
};
