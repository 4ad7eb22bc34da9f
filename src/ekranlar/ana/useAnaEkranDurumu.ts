/*
 * Connects a plain state object to the life of a React component. The hooks gather what the object
 * needs while rendering, the object is built from them once, and an effect starts and releases it.
 * The caller gets the object itself and reads its fields during render, so it depends on the
 * subscription made here to see changes.
 */
import { useEffect, useState } from "react";
import { HatirlamaliJetonDeposu } from "../../api/jetonDeposu";
import { BildirimServisi } from "../../bildirim/bildirimServisi";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { yasamDongusuDinle } from "../../platform/yasamDongusu";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import { SiteIstatistigiDeposu } from "../../veri/istatistik/siteIstatistigi";
import { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import { PanelDeposu } from "../../veri/panel/panelDeposu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { AnaEkranDurumu, type AnaEkranServisleri } from "./anaEkranDurumu";
import { useIlOnerisiYapici } from "./sekmeler/ilOnerisiYapici";

/**
 * The main screen's state, made once from the services of the lookup by
 * type, started while the screen is shown and released when it goes; the
 * view rebuilds when it notifies. The one place the screen's state comes from.
 */
export function useAnaEkranDurumu({
  hedefAc,
}: Pick<AnaEkranServisleri, "hedefAc">): AnaEkranDurumu {
  const oturum = useServis(OturumDurumu);
  const veri = useServis(VeriGuncelleyici);
  const senkron = useServis(SenkronServisi);
  const gonderimler = useServis(Gonderimler);
  const mesajDeposu = useServis(MesajDeposu);
  const panelDeposu = useServis(PanelDeposu);
  const istatistikDeposu = useServis(SiteIstatistigiDeposu);
  const bolgeDeposu = useServis(BolgeDeposu);
  const bildirim = useServis(BildirimServisi);
  const jetonDeposu = useServis(HatirlamaliJetonDeposu);
  const snackbar = useSnackbar();
  const ilOnerisiYap = useIlOnerisiYapici();
  // The initialiser counts only for the first render, so the object stays the same and a `hedefAc`
  // passed later is not taken over. Long-running work belongs in `baslat` and not in the
  // constructor, because only the effect has a matching release.
  const [durum] = useState(
    () =>
      new AnaEkranDurumu({
        oturum,
        senkron,
        gonderimler,
        veri,
        mesajDeposu,
        panelDeposu,
        istatistikDeposu,
        bolgeDeposu,
        bildirim,
        // Passed as a function so that the value is read when it is needed and not frozen at
        // construction.
        hatirlaniyor: () => jetonDeposu.hatirla,
        yasamDongusu: yasamDongusuDinle,
        mesajGoster: (metin) => snackbar.goster(metin),
        ilOnerisiYap,
        hedefAc,
      }),
  );
  // Called for its redraws only; its result is not used.
  useGozlenebilir(durum);
  useEffect(() => {
    // `durum` never changes, so this runs on mounting and the returned release on unmounting, not
    // on each redraw.
    durum.baslat();
    return () => durum.birak();
  }, [durum]);
  return durum;
}
