import type { GonderimKutusu } from "./gonderimKutusu";

/** The outbox `kutu` with some of its operations replaced, for tests that hold or count them. */
export function kutuVekili(
  kutu: GonderimKutusu,
  degisen: Partial<GonderimKutusu> = {},
): GonderimKutusu {
  return {
    listele: (id) => kutu.listele(id),
    bekleyenSayisi: (s) => kutu.bekleyenSayisi(s),
    listeVeSayilar: (id) => kutu.listeVeSayilar(id),
    ozet: (id) => kutu.ozet(id),
    getir: (id) => kutu.getir(id),
    kaydet: (g) => kutu.kaydet(g),
    kaydetHepsi: (g) => kutu.kaydetHepsi(g),
    sil: (id) => kutu.sil(id),
    ...degisen,
  };
}
