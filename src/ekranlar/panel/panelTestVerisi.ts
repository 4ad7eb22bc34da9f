/** A report as the staff's list gives it, for the panel's tests; "id" 6. Tests only. */
export const IHBAR_SATIRI = {
  id: 6,
  baslik: "Yaralı leylek",
  aciklama: "Kanadı kırık.",
  kategoriAd: "Yaralı kuş",
  acil: false,
  kapali: false,
  takip: 1,
  takipAd: "Yeni",
  yayin: 0,
  yayinAd: "Yayında değil",
  ilce: "Torbalı",
  yuvaId: 26,
  yuva: "Merkez Yapay Platform",
  yuvaKodu: "LY-35-0017",
  bildiren: "Ayşe Yıldırım",
  olusturma: "2025-05-20T07:15:00Z",
} as const;
