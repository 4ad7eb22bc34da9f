import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { Gonderimler } from "../../veri/gonderim/gonderimler";

/** What a final save found when it wrote over a row it was opened with. */
export type KuyrukSonucu = "yazildi" | "kayitYok";

/**
 * The moves of an outbox record that the recording forms make, over the
 * outbox's owner: the only way a form writes a row.
 */
export interface FormKutusu {
  getir(id: string): Promise<Gonderim | null>;
  listele(kullaniciId: string): Promise<Gonderim[]>;
  /** Keeps the row as a draft; fails when the record was queued or sent meanwhile. */
  taslakYaz(gonderim: Gonderim): Promise<void>;
  /**
   * Queues the row for sending. With `acilan` (a waiting or refused row the
   * form was opened on) it writes only while that row is still there and not
   * sent: "kayitYok" when it was sent or deleted while the user edited.
   */
  gondermeyeAl(p: { yeni: Gonderim; acilan: Gonderim | null }): Promise<KuyrukSonucu>;
  /** Keeps the record's photo folder from the sweep while the form is open; returns the release. */
  kaydiTut(id: string): () => void;
}

/** A record's draft was not written: it is queued or sent now. */
export class TaslakYazilamadiHatasi extends Error {
  constructor() {
    super("Kayıt artık taslak değil; taslak yazılmadı.");
    this.name = "TaslakYazilamadiHatasi";
  }
}

/** The form's moves over the outbox's owner. */
export function formKutusu(gonderimler: Gonderimler): FormKutusu {
  return {
    getir: (id) => gonderimler.getir(id),
    listele: (kullaniciId) => gonderimler.listele(kullaniciId),
    async taslakYaz(gonderim) {
      const sonuc = await gonderimler.taslakKaydet(gonderim);
      if (!sonuc.yazildi) throw new TaslakYazilamadiHatasi();
    },
    async gondermeyeAl({ yeni, acilan }) {
      if (acilan !== null && acilan.durum !== "taslak") {
        // A row deleted while the user edited must not come back from the form.
        const guncel = await gonderimler.getir(yeni.id);
        if (guncel === null || guncel.durum === "gonderildi") return "kayitYok";
      }
      return (await gonderimler.gonderimeAl(yeni)).yazildi ? "yazildi" : "kayitYok";
    },
    kaydiTut: (id) => gonderimler.kaydiTut(id),
  };
}
