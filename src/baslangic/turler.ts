import type { GirisTercihDeposu } from "../oturum/girisTercihi";
import type { GonderimKutusu } from "../veri/gonderim/gonderimKutusu";

// The lookup by type needs a class as its key; these stand for objects that
// start-up offers under an interface: `useServis(GonderimKutusuTuru)` gives
// the outbox typed as `GonderimKutusu`.

/** The outbox (`SqliteGonderimKutusu`), offered under its interface. */
export abstract class GonderimKutusuTuru implements GonderimKutusu {
  abstract listele: GonderimKutusu["listele"];
  abstract bekleyenSayisi: GonderimKutusu["bekleyenSayisi"];
  abstract getir: GonderimKutusu["getir"];
  abstract kaydet: GonderimKutusu["kaydet"];
  abstract sil: GonderimKutusu["sil"];
}

/** The login preference store (`GuvenliGirisTercihDeposu`), offered under its interface. */
export abstract class GirisTercihDeposuTuru implements GirisTercihDeposu {
  abstract oku: GirisTercihDeposu["oku"];
  abstract yaz: GirisTercihDeposu["yaz"];
}
