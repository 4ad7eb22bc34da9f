export type PanelTuruAdi = "yuva" | "gozlem" | "yorum" | "talep";

/** A kind of pending record, with its queue's path segment and its titles. */
export class PanelTuru {
  static readonly yuva = new PanelTuru({
    ad: "yuva",
    yol: "yuvalar",
    cogulAd: "Yuvalar",
    tekilAd: "Yuva",
  });
  static readonly gozlem = new PanelTuru({
    ad: "gozlem",
    yol: "gozlemler",
    cogulAd: "Gözlemler",
    tekilAd: "Gözlem",
  });
  static readonly yorum = new PanelTuru({
    ad: "yorum",
    yol: "yorumlar",
    cogulAd: "Yorumlar",
    tekilAd: "Yorum",
  });
  static readonly talep = new PanelTuru({
    ad: "talep",
    yol: "talepler",
    cogulAd: "Değişiklik talepleri",
    tekilAd: "Değişiklik talebi",
  });

  /** Every kind, in order. */
  static readonly degerler: readonly PanelTuru[] = [
    PanelTuru.yuva,
    PanelTuru.gozlem,
    PanelTuru.yorum,
    PanelTuru.talep,
  ];

  readonly ad: PanelTuruAdi;
  /** The path segment of the kind's queue on the service. */
  readonly yol: string;
  readonly cogulAd: string;
  readonly tekilAd: string;

  private constructor(p: { ad: PanelTuruAdi; yol: string; cogulAd: string; tekilAd: string }) {
    this.ad = p.ad;
    this.yol = p.yol;
    this.cogulAd = p.cogulAd;
    this.tekilAd = p.tekilAd;
  }

  toString(): string {
    return `PanelTuru.${this.ad}`;
  }
}
