/*
 * Collects the services during render and returns a function that builds the suggestion later,
 * once the main screen can supply its re-read of the plates.
 */
import { OturumDurumu } from "../../../oturum/oturumDurumu";
import { BolgeDeposu } from "../../../veri/cografya/bolgeDeposu";
import { IlOnerisiDeposu } from "../../../veri/istatistik/ilOnerisi";
import { ProfilDeposu } from "../../../veri/profil/profilDeposu";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { useSnackbar } from "../../ortak/SnackbarYeri";
import { useServis } from "../../ortak/servisler";
import { IlOnerisiDurumu } from "./ilOnerisiDurumu";

/** Makes the main screen's province suggestion over the services; given its re-read of the plates. */
export function useIlOnerisiYapici(): (bolgeleriOku: () => Promise<void>) => IlOnerisiDurumu {
  const oturum = useServis(OturumDurumu);
  const veri = useServis(VeriGuncelleyici);
  const depo = useServis(IlOnerisiDeposu);
  const profilDeposu = useServis(ProfilDeposu);
  const bolgeDeposu = useServis(BolgeDeposu);
  const snackbar = useSnackbar();
  // Hooks cannot run in here, so the services are captured above. Each call makes a separate
  // `IlOnerisiDurumu`, which the caller has to keep and release with `birak`.
  return (bolgeleriOku) =>
    new IlOnerisiDurumu({ oturum, veri, depo, profilDeposu, bolgeDeposu, snackbar, bolgeleriOku });
}
