/*
 * Shows one pending record and carries the decision on it from a button to the caller. A state
 * object made once per mount holds the record, the photograph loading and the sending; the view
 * subscribes to it, starts it after mounting and releases it on unmount. Each button first asks in
 * a dialog, then hands the decision to that object, and a non-null result closes this entry with
 * it. Every wait is followed by a check that the screen is still there.
 */
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import { Box, Button, CircularProgress, LinearProgress, Stack, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { PanelDeposu } from "../../veri/panel/panelDeposu";
import type { PanelKaydi } from "../../veri/panel/panelKaydi";
import { PanelTuru } from "../../veri/panel/panelTuru";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { FotoSeridi, useFotoAdresleri } from "../ortak/FotoSeridi";
import { useGezgin, useGiris } from "../ortak/gezgin/baglam";
import { onaySor } from "../ortak/OnayDiyalogu";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { YuvaWebDugmesi } from "../ortak/YuvaWebDugmesi";
import { redNotuSor } from "./PanelDiyaloglari";
import { AltCubuk, EtiketliDeger, HaritadaGosterDugmesi } from "./PanelParcalari";
import { type Karar, type KararSonucu, PanelAyrintiDurumu } from "./panelAyrintiDurumu";

/** The nest whose web page the record leads to: a nest itself, or the nest another kind belongs to. */
function webYuvasi(kayit: PanelKaydi): number | null {
  // A nest with id 12 gives 12, and so does another kind's record whose `yuvaId` is 12. Null means
  // there is no page to lead to, and the web button is left out.
  return kayit.tur === PanelTuru.yuva ? kayit.id : kayit.yuvaId;
}

/** One pending record with its fields and photographs; approving or rejecting closes it. */
export function PanelAyrinti(props: { kayit: PanelKaydi }) {
  const depo = useServis(PanelDeposu);
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  const giris = useGiris<KararSonucu>();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The initialiser runs for the mount and not on later renders, so a changed `kayit` prop does
  // not reach a screen that is already open; another record needs another mount.
  const [durum] = useState(
    () =>
      new PanelAyrintiDurumu({
        depo,
        kayit: props.kayit,
        // The service is called through an arrow, so the method keeps its `this` when the state
        // object calls it later.
        oturumBitti: () => oturum.oturumBitti(),
        mesajGoster: (metin) => snackbar.goster(metin),
      }),
  );
  useGozlenebilir(durum);
  useEffect(() => {
    // Effects run in the order of their hooks, so the subscription above is in place before the
    // start and the view hears what it notifies. The promise is not awaited; progress and errors
    // are read from `durum` during render.
    void durum.baslat();
    return () => durum.birak();
  }, [durum]);

  // Read from the state object rather than the props, so the view shows the record that the
  // decision will be about.
  const kayit = durum.kayit;
  const tur = kayit.tur;

  // The common end of both buttons.
  const karar = async (k: Karar) => {
    const sonuc = await durum.karar(k);
    // A null result leaves the screen open with its buttons. The second check keeps a late answer
    // from closing an entry that has already left the stack, for example after a back press during
    // the wait.
    if (sonuc !== null && halaGosteriliyor()) giris.kapat(sonuc);
  };
  const onayla = async () => {
    const evet = await onaySor(gezgin, {
      baslik: `${tur.tekilAd} onaylansın mı?`,
      metin: "Kayıt yayına alınır ve ekleyen üyeye bildirim gönderilir.",
      dugme: "Onayla",
    });
    // The confirmation is a wait too: the screen may be gone by the time it is answered, and then
    // nothing is sent.
    if (evet && halaGosteriliyor()) await karar({ tur: "onay" });
  };
  const reddet = async () => {
    const neden = await redNotuSor(gezgin);
    // Compared with undefined, not tested for truth: an empty string is a rejection without a
    // reason and must go through, while undefined means the dialog was cancelled.
    if (neden !== undefined && halaGosteriliyor()) await karar({ tur: "red", neden });
  };

  const yuvaId = webYuvasi(kayit);
  const konum = kayit.konum;
  // A hook, so it runs on every render, with an empty list when the record has no photographs.
  const fotolar = useFotoAdresleri(kayit.fotograflar.map((f) => f.yol));
  return (
    <EkranCercevesi baslik={tur.tekilAd} sabitYukseklik>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Stack spacing={2} sx={{ p: 2, alignItems: "stretch" }}>
          <Typography
            variant="h5"
            component="h2"
            sx={{ fontWeight: 700, overflowWrap: "anywhere" }}
          >
            {kayit.baslik}
          </Typography>
          <FotoSeridi adresler={fotolar} yukseklik={160} />
          {durum.fotolarBekleniyor ? <LinearProgress aria-label="Fotoğraflar yükleniyor" /> : null}
          {durum.fotoHatasi !== null ? (
            <Typography color="error" role="alert">
              Fotoğraflar yüklenemedi: {durum.fotoHatasi}
            </Typography>
          ) : null}
          <Box>
            {kayit.satirlar.map((s) => (
              <EtiketliDeger key={s.etiket} etiket={s.etiket} deger={s.deger} />
            ))}
          </Box>
          {yuvaId !== null ? (
            <Box>
              <YuvaWebDugmesi yuvaId={yuvaId} etiket="Yuvayı web sitesinde aç" />
            </Box>
          ) : null}
          {konum !== null ? <HaritadaGosterDugmesi nokta={konum} /> : null}
        </Stack>
      </Box>
      <AltCubuk>
        <Button
          variant="outlined"
          color="error"
          startIcon={<Close />}
          disabled={durum.isleniyor}
          onClick={() => void reddet()}
        >
          Reddet
        </Button>
        <Button
          variant="contained"
          startIcon={
            durum.isleniyor ? (
              <CircularProgress size={18} color="inherit" aria-label="Gönderiliyor" />
            ) : (
              <Check />
            )
          }
          disabled={durum.isleniyor}
          onClick={() => void onayla()}
        >
          Onayla
        </Button>
      </AltCubuk>
    </EkranCercevesi>
  );
}
