// View pieces the observation, report and correction forms share.
import { Box, Button, Card, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { yasamDongusuDinle } from "../../platform/yasamDongusu";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { SenkronServisi } from "../../veri/gonderim/senkronServisi";
import { useGezgin, useGiris } from "../ortak/gezgin/baglam";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { formKutusu } from "./formKutusu";
import type { KayitFormuBagimliliklari, KayitFormuDurumu } from "./kayitFormu";
import { geriSecimiSor } from "./TaslakSar";

/** The services every recording form of a nest's record takes from the lookup. */
export function useKayitFormuServisleri(): Omit<
  KayitFormuBagimliliklari,
  "yuvaId" | "yuvaEtiketi" | "kaynak"
> {
  return {
    kutu: formKutusu(useServis(Gonderimler)),
    fotoDeposu: useServis(FotoDeposu),
    oturum: useServis(OturumDurumu),
    senkronGonder: (
      (senkron) => (id: string) =>
        senkron.gonder(id)
    )(useServis(SenkronServisi)),
    yasamDongusu: yasamDongusuDinle,
  };
}

/**
 * Ties a form's state to its view: the view's side while shown, the
 * first-show setup, and the clean-up when the page goes away.
 */
export function useKayitFormuBagla(durum: KayitFormuDurumu, baslat: () => void): void {
  const gezgin = useGezgin();
  const giris = useGiris<boolean>();
  const halaGosteriliyor = useHalaGosteriliyor();
  const snackbar = useSnackbar();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `baslat` runs once per state object
  useEffect(() => {
    durum.arayuzBagla({
      mesaj: (metin, secenek) => {
        if (secenek?.sirada) {
          snackbar.goster(metin, { sirada: true });
          return;
        }
        snackbar.gizle();
        snackbar.goster(metin);
      },
      geriSor: (yazildi) => geriSecimiSor(gezgin, yazildi),
      kapat: (kaydedildi) => giris.kapat(kaydedildi),
      halaGosteriliyor,
    });
    baslat();
    return () => {
      void durum.kapanis();
    };
  }, [durum, gezgin, giris, halaGosteriliyor, snackbar]);
}

/** The card of the nest a record is about: an icon, its label and what it is to the form. */
export function YuvaKarti(props: { simge: ReactNode; etiket: string; satir: string }) {
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}>
      <Box sx={{ color: "primary.main", display: "flex" }} aria-hidden>
        {props.simge}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{props.etiket}</Typography>
        <Typography variant="body2" color="textSecondary">
          {props.satir}
        </Typography>
      </Box>
    </Card>
  );
}

/** A form's filled main button: its icon gives way to a small progress circle while busy. */
export function FormDugmesi(props: {
  metin: string;
  simge: ReactNode;
  mesgul: boolean;
  devreDisi?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={props.mesgul || props.devreDisi === true}
      startIcon={props.mesgul ? <CircularProgress size={18} color="inherit" /> : props.simge}
      onClick={props.onClick}
      sx={{ mt: 2, minHeight: 48 }}
    >
      {props.metin}
    </Button>
  );
}
