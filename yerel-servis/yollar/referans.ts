import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type ServisDurumu, TOHUM_KLASORU } from "../durum";
import { etagliJson, type YolModulu } from "../yonlendirici";

/** Report categories and the value lists of the nest forms, besides provinces and districts. */
type EkReferans = Record<string, unknown>;

let _tohum: EkReferans | null = null;

function tohum(): EkReferans {
  _tohum ??= JSON.parse(readFileSync(join(TOHUM_KLASORU, "referans.json"), "utf8")) as EkReferans;
  return _tohum;
}

/** The reference catalogue as GET /api/v1/referans answers it. */
export function referansGovdesi(durum: ServisDurumu): Record<string, unknown> {
  const ek = durum.ek<EkReferans>("referans", () => structuredClone(tohum()));
  return { iller: durum.iller, ilceler: durum.ilceler, ...ek };
}

/** GET /api/v1/referans, without login, with an ETag and 304 for a current copy. */
export const referansModulu: YolModulu = {
  ad: "referans",
  yollar(y) {
    y.get("/api/v1/referans", (istek) => etagliJson(istek, referansGovdesi(istek.durum)));
  },
};
