// The screens the explore map and the me tab open, each in its own chunk.
import { tembel } from "../ortak/tembel";

export const HaritaVerisiEkrani = tembel(() =>
  import("../haritaVerisi/HaritaVerisiEkrani").then((m) => m.HaritaVerisiEkrani),
);
export const YuvaAramaEkrani = tembel(() =>
  import("../yuvaSecimi/YuvaAramaEkrani").then((m) => m.YuvaAramaEkrani),
);
