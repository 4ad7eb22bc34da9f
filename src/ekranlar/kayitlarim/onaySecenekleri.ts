import type { SuzgecSecenegi } from "../ortak/liste/ListeSuzgecCubugu";

/** The approval chips of the nest, observation and suggestion lists, under the key "onay". */
export const ONAY_SECENEKLERI: readonly SuzgecSecenegi[] = [
  { deger: null, etiket: "Hepsi" },
  { deger: "1", etiket: "Bekleyen" },
  { deger: "2", etiket: "Onaylı" },
  { deger: "3", etiket: "Reddedilen" },
];
