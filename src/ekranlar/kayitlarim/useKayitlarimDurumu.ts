/*
 * Builds the state object of an own-record list screen and hands the same object back on later
 * renders. The four services come from context, while the repository and the builder function come
 * from the caller. The builder gets the user's id, the paged list made for that id and the session
 * and message callbacks.
 */
import { useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import type { SayfaliListe } from "../../veri/liste/sayfaliListe";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import type { KayitlarimEkraniServisleri } from "./kayitlarimEkraniDurumu";

/**
 * Makes an own-record list screen's state once, from the services both lists
 * share and the repository of its kind, whose paged list it owns.
 */
export function useKayitlarimDurumu<
  T,
  D extends { sayfaliListe(kullaniciId: string, oturumBitti: () => void): SayfaliListe<T> },
  S,
>(depo: D, yap: (b: KayitlarimEkraniServisleri<T> & { depo: D }) => S): S {
  const oturum = useServis(OturumDurumu);
  const gonderimler = useServis(Gonderimler);
  const senkron = useServis(SenkronServisi);
  const snackbar = useSnackbar();
  const [durum] = useState(() => {
    // Read once, on the first render: a later change of user reaches neither this id nor the list.
    // With no user signed in, the id is an empty string.
    const kullaniciId = oturum.kullanici?.id ?? "";
    const oturumBitti = () => oturum.oturumBitti();
    return yap({
      kullaniciId,
      liste: depo.sayfaliListe(kullaniciId, oturumBitti),
      gonderimler,
      senkron,
      depo,
      oturumBitti,
      mesajGoster: (metin) => snackbar.goster(metin),
    });
  });
  return durum;
}
