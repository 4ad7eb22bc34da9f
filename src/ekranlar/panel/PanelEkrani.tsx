/*
 * Shows the staff how much is waiting, with one card per record kind and one for the reports, and
 * opens the matching list from each. A state object made once per mount reads the summary; the
 * view subscribes to it and draws the spinner, the error card and the counts from its fields. The
 * read runs after mounting, on a pull, on the retry button and after a return from an opened list.
 * Unmounting releases the state object.
 */
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import { Box, Button, Card, CircularProgress, Stack, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { hataKabi } from "../../tema";
import { PanelDeposu } from "../../veri/panel/panelDeposu";
import { PanelTuru } from "../../veri/panel/panelTuru";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { YenilenebilirAlan } from "../ortak/YenilenebilirAlan";
import { PanelKartSatiri, TurSimgesi } from "./PanelParcalari";
import { PanelEkraniDurumu } from "./panelEkraniDurumu";
import { ihbarKarti, kapsamSatiri, turKarti } from "./panelMetinleri";

/**
 * Made at module level so that the loaded chunk is shared by every visit. Made inside the
 * component, it would be a new component type on each render, which React would unmount and load
 * again.
 */
const PanelListesi = tembel(() => import("./PanelListesi").then((m) => m.PanelListesi));
const PanelIhbarEkrani = tembel(() => import("./PanelIhbarEkrani").then((m) => m.PanelIhbarEkrani));

/** The error card: what failed, that decisions need the network, and a retry. */
function HataKarti(props: { metin: string; tekrar: () => void }) {
  // The colours come as a pair from `hataKabi`, and the button inherits the text colour so that it
  // matches the card.
  return (
    <Card
      role="alert"
      sx={(t) => ({ bgcolor: hataKabi(t).arka, color: hataKabi(t).yazi, p: 2, mb: 2 })}
    >
      <Stack spacing={1} sx={{ alignItems: "flex-start" }}>
        <Typography>{props.metin}</Typography>
        <Typography variant="body2">Onay ve red işlemleri internet gerektirir.</Typography>
        <Button variant="outlined" color="inherit" onClick={props.tekrar} sx={{ minHeight: 48 }}>
          Tekrar dene
        </Button>
      </Stack>
    </Card>
  );
}

/** "Onay bekleyenler": the staff's pending records per kind and the open reports of their scope. */
export function PanelEkrani() {
  const depo = useServis(PanelDeposu);
  const oturum = useServis(OturumDurumu);
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  // Kept in state, so every render uses the same object; a new one per render would lose the
  // summary and the subscription.
  const [durum] = useState(
    () => new PanelEkraniDurumu({ depo, oturumBitti: () => oturum.oturumBitti() }),
  );
  useGozlenebilir(durum);
  useEffect(() => {
    // Not awaited: the outcome shows up as `ozet` or `hata` on the object, and the subscription
    // redraws the view.
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);

  // Whatever was decided there, the counts are read again.
  const ac = async (ekran: ReactNode) => {
    // Settles when the opened screen closes. Its result is ignored, so the counts are read again
    // even if nothing was decided there.
    await gezgin.push(ekran);
    // This screen may itself have left the stack during the wait, and then there is nothing to
    // refresh.
    if (halaGosteriliyor()) void durum.yukle();
  };

  // Null until a summary is held. The blocks below are decided separately: the spinner needs a
  // running load and no summary, so a reload with counts on screen does not replace them, and an
  // error card can stand above counts that are still held.
  const ozet = durum.ozet;
  // Can be null even with a summary, and then the scope line is left out.
  const kapsam = ozet ? kapsamSatiri(ozet.kapsamIlceSayisi) : null;
  const ihbar = ozet ? ihbarKarti(ozet) : null;
  return (
    <EkranCercevesi baslik="Onay bekleyenler" sabitYukseklik>
      <YenilenebilirAlan yenile={() => durum.yukle()}>
        <Box sx={{ p: 2 }}>
          {durum.yukleniyor && ozet === null ? (
            <Box sx={{ display: "grid", placeItems: "center", py: 4 }}>
              <CircularProgress aria-label="Yükleniyor" />
            </Box>
          ) : null}
          {durum.hata !== null ? (
            <HataKarti metin={durum.hata} tekrar={() => void durum.yukle()} />
          ) : null}
          {ozet !== null && ihbar !== null ? (
            <>
              {kapsam !== null ? (
                <Typography variant="body2" color="textSecondary" sx={{ mb: 1.5 }}>
                  {kapsam}
                </Typography>
              ) : null}
              {PanelTuru.degerler.map((tur) => {
                // The summary is indexed by the kind's `ad`, so a kind added to
                // `PanelTuru.degerler` also needs a field of that name in the summary.
                const kart = turKarti(ozet[tur.ad]);
                return (
                  <PanelKartSatiri
                    key={tur.ad}
                    simge={<TurSimgesi tur={tur} />}
                    baslik={tur.cogulAd}
                    altBaslik={kart.altBaslik}
                    rozet={kart.rozet}
                    tikla={() => void ac(<PanelListesi tur={tur} />)}
                  />
                );
              })}
              <PanelKartSatiri
                simge={<ReportOutlined />}
                baslik="İhbarlar"
                altBaslik={ihbar.altBaslik}
                rozet={ihbar.rozet}
                tikla={() => void ac(<PanelIhbarEkrani />)}
              />
              <Typography variant="body2" color="textSecondary" sx={{ mt: 1, textAlign: "center" }}>
                Aşağı çekerek yenileyebilirsiniz.
              </Typography>
            </>
          ) : null}
        </Box>
      </YenilenebilirAlan>
    </EkranCercevesi>
  );
}
