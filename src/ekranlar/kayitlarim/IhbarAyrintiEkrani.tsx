/*
 * Shows one report from its summary at once and adds photos and history when the detail has
 * loaded. IhbarAyrintiEkrani builds the state object from the services, starts the load on mount
 * and releases the state on unmount. Govde observes that object and draws it, and EkBilgiKarti
 * writes the note and the photos back into it and starts the send. The state therefore holds all
 * that the user has typed or picked, and the components keep no copy.
 */
import Send from "@mui/icons-material/Send";
import { Box, Button, Card, CircularProgress, Stack, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { renkRolleri } from "../../tema";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { Gonderimler } from "../../veri/gonderim/gonderimler";
import { IhbarDeposu } from "../../veri/ihbar/ihbarDeposu";
import type { IhbarOlayi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { BolumBasligi } from "../ortak/BolumBasligi";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { FotoSeridi, useFotoAdresleri } from "../ortak/FotoSeridi";
import { FotoSecici } from "../ortak/foto/FotoSecici";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { YenilenebilirAlan } from "../ortak/YenilenebilirAlan";
import { YuvaWebDugmesi } from "../ortak/YuvaWebDugmesi";
import { IhbarCipleri } from "./IhbarCipleri";
import {
  EN_COK_EK_FOTO,
  EN_UZUN_EK_NOT,
  IhbarAyrintiEkraniDurumu,
} from "./ihbarAyrintiEkraniDurumu";
import { olayBasligi } from "./ihbarKurallari";
import { SUNUCU_TARIH_KALIBI } from "./kayitlarimMetinleri";

/**
 * Takes the place of the card on a closed report; exported so that a test can look for the same
 * text.
 */
export const KAPALI_IHBAR_METNI = "Bu ihbar kapandı; ek bilgi eklenemez.";

/** One event of the report's history; the user's own are shaded. */
export function OlayKarti(props: { olay: IhbarOlayi }) {
  const { olay } = props;
  // Turns the event's relative paths into full addresses. An event without photos gives an empty
  // list, and the strip with its margin is then left out.
  const adresler = useFotoAdresleri(olay.fotograflar);
  // Null and an empty string are both falsy, so neither leaves an empty line in the card.
  const not = olay.not;
  return (
    <Card
      data-benim={olay.benim || undefined}
      sx={(tema) => ({
        p: 1.5,
        mb: 1,
        ...(olay.benim ? { bgcolor: renkRolleri(tema).yuzeyEnUst } : {}),
      })}
    >
      <Typography variant="subtitle2" component="h3" sx={{ fontWeight: 700 }}>
        {olayBasligi(olay)}
      </Typography>
      <Typography variant="body2" color="textSecondary">
        {olay.kisi} · {olay.zaman.bicimle(SUNUCU_TARIH_KALIBI)}
      </Typography>
      {not ? (
        <Typography
          variant="body2"
          sx={{ mt: 0.5, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
        >
          {not}
        </Typography>
      ) : null}
      {adresler.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          <FotoSeridi adresler={adresler} yukseklik={100} />
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Has no subscription of its own: it is redrawn because Govde observes the state and renders it
 * again. While gonderiyor is true the note, the photo picker and the button are all locked, so a
 * second tap cannot start another send. The counter uses the string's length, which counts UTF-16
 * units just as maxLength does; an emoji that takes two units therefore counts as 2 in both.
 */
function EkBilgiKarti(props: { durum: IhbarAyrintiEkraniDurumu }) {
  const { durum } = props;
  return (
    <Card sx={{ p: 2, mt: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800 }}>
        Ek bilgi ekle
      </Typography>
      <Typography variant="body2" color="textSecondary" sx={{ mb: 2 }}>
        Durumda bir gelişme olduysa not yazın ya da fotoğraf ekleyin; hemen sorumlulara iletilir.
        İnternet gerekir.
      </Typography>
      <TextField
        label="Not"
        multiline
        minRows={2}
        maxRows={6}
        fullWidth
        value={durum.not}
        disabled={durum.gonderiyor}
        onChange={(olay) => durum.notDegisti(olay.target.value)}
        helperText={`${durum.not.length}/${EN_UZUN_EK_NOT}`}
        slotProps={{
          htmlInput: { maxLength: EN_UZUN_EK_NOT, autoCapitalize: "sentences" },
          formHelperText: { sx: { textAlign: "right" } },
        }}
      />
      <Typography variant="body2" color="textSecondary" sx={{ mt: 2, mb: 1 }}>
        Fotoğraflar (en fazla {EN_COK_EK_FOTO})
      </Typography>
      {/* Nothing changes under a send: what it carries is what the user sees. */}
      <Box inert={durum.gonderiyor} sx={{ opacity: durum.gonderiyor ? 0.6 : 1 }}>
        <FotoSecici
          kayitId={durum.klasor}
          yollar={durum.fotolar}
          eklendi={(yol) => durum.fotoEklendi(yol)}
          cikarildi={(yol) => durum.fotoCikarildi(yol)}
          enFazla={EN_COK_EK_FOTO}
          onek="ek"
        />
      </Box>
      {durum.ekBilgiHatasi ? (
        <Typography role="alert" variant="body2" color="error" sx={{ mt: 1.5 }}>
          {durum.ekBilgiHatasi}
        </Typography>
      ) : null}
      <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 2 }}>
        <Button
          variant="contained"
          disabled={durum.gonderiyor}
          onClick={() => void durum.ekBilgiGonder()}
          endIcon={
            durum.gonderiyor ? (
              <CircularProgress size={18} color="inherit" aria-label="Gönderiliyor" />
            ) : (
              <Send />
            )
          }
          sx={{ minHeight: 48 }}
        >
          Gönder
        </Button>
      </Box>
    </Card>
  );
}

/**
 * Draws the summary in every case and the rest by what has arrived. The test for kapali comes
 * before the one for ayrinti, so a closed report shows its text with or without the detail. An
 * open one shows nothing in that place until the detail is there, then the card. A failed load
 * adds its alert and leaves the summary standing.
 */
function Govde(props: { durum: IhbarAyrintiEkraniDurumu }) {
  // Without this subscription the load would finish and the screen would keep its first look.
  const durum = useGozlenebilir(props.durum);
  const { ihbar, ayrinti } = durum;
  // Hooks must run in the same order on every render, so the call is made even before the detail
  // exists, with an empty list in its place.
  const fotolar = useFotoAdresleri(ayrinti?.fotograflar.map((f) => f.yol) ?? []);
  return (
    <EkranCercevesi baslik="İhbar" mesgul={durum.yukleniyor} sabitYukseklik>
      <YenilenebilirAlan yenile={() => durum.yukle()}>
        <Box sx={{ p: 2, pb: 4 }}>
          <Typography
            variant="h5"
            component="h2"
            sx={{ fontWeight: 800, overflowWrap: "anywhere" }}
          >
            {ihbar.yuvaEtiketi}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {ihbar.ilce}
          </Typography>
          <IhbarCipleri ihbar={ihbar} />
          <Box sx={{ mt: 2 }}>
            <YuvaWebDugmesi yuvaId={ihbar.yuvaId} etiket="Yuvayı web sitesinde aç" />
          </Box>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800, mt: 2.5 }}>
            {ihbar.baslik}
          </Typography>
          <Typography variant="body2" color="textSecondary">
            {ihbar.olusturma.bicimle(SUNUCU_TARIH_KALIBI)}
          </Typography>
          <Typography
            variant="body1"
            sx={{ mt: 1, whiteSpace: "pre-line", overflowWrap: "anywhere", userSelect: "text" }}
          >
            {ihbar.aciklama}
          </Typography>
          {fotolar.length > 0 ? (
            <Box sx={{ mt: 2 }}>
              <FotoSeridi adresler={fotolar} yukseklik={160} />
            </Box>
          ) : null}
          {durum.yuklemeHatasi ? (
            <Typography role="alert" variant="body2" color="error" sx={{ mt: 2 }}>
              Geçmiş yüklenemedi: {durum.yuklemeHatasi}
            </Typography>
          ) : null}
          {ayrinti ? (
            <Stack component="section" aria-label="Geçmiş">
              <BolumBasligi metin="Geçmiş" />
              {ayrinti.olaylar.map((olay, i) => (
                // The service's order is the history's; events have no id of their own.
                // biome-ignore lint/suspicious/noArrayIndexKey: the position is the event's identity
                <OlayKarti key={i} olay={olay} />
              ))}
            </Stack>
          ) : null}
          {ihbar.kapali ? (
            <Typography variant="body2" color="textSecondary" sx={{ mt: 2 }}>
              {KAPALI_IHBAR_METNI}
            </Typography>
          ) : ayrinti ? (
            <EkBilgiKarti durum={durum} />
          ) : null}
        </Box>
      </YenilenebilirAlan>
    </EkranCercevesi>
  );
}

/**
 * One of the user's reports as the service knows it, opened from a row of
 * "İhbarlarım": chips, photos, history, and while it is open a card that
 * sends a note and photos straight to the staff. Returns no result.
 */
export function IhbarAyrintiEkrani(props: { ozet: IhbarOzeti }) {
  const depo = useServis(IhbarDeposu);
  const fotoDeposu = useServis(FotoDeposu);
  const gonderimler = useServis(Gonderimler);
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  // The initialiser runs once per mount, so later renders keep the same state along with a
  // half-written note. It also means that a different ozet given to a mounted screen is not picked
  // up; another report needs a new mount.
  const [durum] = useState(
    () =>
      new IhbarAyrintiEkraniDurumu({
        ozet: props.ozet,
        depo,
        fotoDeposu,
        // These three are wrapped in functions so that each method is called on its own service;
        // passed bare, it would lose its `this`.
        kaydiTut: (klasor) => gonderimler.kaydiTut(klasor),
        oturumBitti: () => oturum.oturumBitti(),
        mesajGoster: (metin) => snackbar.goster(metin),
      }),
  );
  // The state object does not change while mounted, so this loads once on opening and releases on
  // leaving. The promise is not awaited: the outcome reaches the screen through the observed
  // state, a failure as yuklemeHatasi.
  useEffect(() => {
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);
  return <Govde durum={durum} />;
}
