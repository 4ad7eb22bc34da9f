import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { GonderimKutusu } from "../../veri/gonderim/gonderimKutusu";

/** What a final save found when it wrote over a row it was opened with. */
export type KuyrukSonucu = "yazildi" | "kayitYok";

/**
 * The moves of an outbox record that the recording forms make: the only
 * way a form writes a row.
 */
export interface FormKutusu {
  getir(id: string): Promise<Gonderim | null>;
  listele(kullaniciId: string): Promise<Gonderim[]>;
  /** Keeps the row as a draft, replacing an earlier draft of the same id. */
  taslakYaz(gonderim: Gonderim): Promise<void>;
  /**
   * Queues the row for sending. With `acilan` (a waiting or refused row the
   * form was opened on) it writes only while that row is still there and not
   * sent: "kayitYok" when it was sent or deleted while the user edited.
   */
  gondermeyeAl(p: { yeni: Gonderim; acilan: Gonderim | null }): Promise<KuyrukSonucu>;
}

/** A row the form may still write over: waiting, refused or a draft. */
function duzenlenebilir(g: Gonderim | null): g is Gonderim {
  return g !== null && g.durum !== "gonderildi";
}

/** The form's moves over the outbox store. */
export function formKutusu(kutu: GonderimKutusu): FormKutusu {
  return {
    getir: (id) => kutu.getir(id),
    listele: (kullaniciId) => kutu.listele(kullaniciId),
    taslakYaz: (gonderim) => kutu.kaydet(gonderim.ile({ durum: "taslak", deneme: 0 })),
    async gondermeyeAl({ yeni, acilan }) {
      if (acilan === null || acilan.durum === "taslak") {
        await kutu.kaydet(yeni);
        return "yazildi";
      }
      // The sync may record an outcome between the read and the write: read again then.
      for (let deneme = 0; deneme < 3; deneme++) {
        const guncel = await kutu.getir(yeni.id);
        if (!duzenlenebilir(guncel)) return "kayitYok";
        const { yazildi, guncel: sonra } = await kutu.degismediyseKaydet({ onceki: guncel, yeni });
        if (yazildi) return "yazildi";
        if (!duzenlenebilir(sonra)) return "kayitYok";
      }
      return "kayitYok";
    },
  };
}
