/*
 * Shows one report to the staff and lets them act on it. A single PanelIhbarAyrintiDurumu, created
 * on mount, loads the report and carries out the actions, while the component draws what it holds.
 * The header comes from durum.ihbar and can be drawn at once; the description, history, menu and
 * bottom buttons wait for durum.ayrinti. Dialogs are handed to the state object as callbacks, so
 * it decides when to ask and what to send. History events are drawn in the order the report gives
 * them.
 */
import Flag from "@mui/icons-material/Flag";
import MoreVert from "@mui/icons-material/MoreVert";
import NoteAdd from "@mui/icons-material/NoteAdd";
import {
  Box,
  Button,
  Card,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Tooltip,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { renkRolleri } from "../../tema";
import { sonluNokta } from "../../veri/cografya/nokta";
import type { IhbarOlayi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { PanelIhbarDeposu } from "../../veri/panel/panelDeposu";
import { IhbarCipleri } from "../kayitlarim/IhbarCipleri";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { FotoSeridi, useFotoAdresleri } from "../ortak/FotoSeridi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { onaySor } from "../ortak/OnayDiyalogu";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { YenilenebilirAlan } from "../ortak/YenilenebilirAlan";
import { YuvaWebDugmesi } from "../ortak/YuvaWebDugmesi";
import { durumSor, notSor } from "./PanelDiyaloglari";
import { AltCubuk, HaritadaGosterDugmesi } from "./PanelParcalari";
import { PanelIhbarAyrintiDurumu } from "./panelIhbarAyrintiDurumu";
import {
  acilMenuMetni,
  type OlayRengi,
  olayMetni,
  PANEL_ZAMAN_KALIBI,
  yayinDegisimi,
} from "./panelMetinleri";

/** One event of the report's history; internal notes and the reporter's own stand out. */
function OlayKarti(props: { olay: IhbarOlayi }) {
  // olayMetni turns the event into its texts and a colour key. A null note leaves out the note
  // paragraph.
  const m = olayMetni(props.olay);
  // This is a hook, so it runs for events without photographs too; the strip is then left out by
  // the length check.
  const fotolar = useFotoAdresleri(props.olay.fotograflar);
  // The theme has no tertiary container: the brand's light container marks internal notes,
  // the muted fill the reporter's own events.
  const renk = (r: OlayRengi, t: Parameters<typeof renkRolleri>[0]) =>
    r === "icNot"
      ? renkRolleri(t).birincilKap
      : r === "bildiren"
        ? renkRolleri(t).yuzeyEnUst
        : t.palette.background.paper;
  // The colour key also goes on the card as a data attribute, so the chosen look can be read from
  // the DOM without comparing colours. In the note, pre-line keeps the typed line breaks and
  // overflowWrap breaks long unbroken words that would widen the card.
  return (
    <Card sx={(t) => ({ bgcolor: renk(m.renk, t), p: 1.5 })} data-olay-rengi={m.renk}>
      <Typography variant="subtitle2" component="p">
        {m.baslik}
      </Typography>
      <Typography variant="body2" color="textSecondary">
        {m.alt}
      </Typography>
      {m.not !== null ? (
        <Typography
          sx={{ mt: 0.5, userSelect: "text", whiteSpace: "pre-line", overflowWrap: "anywhere" }}
        >
          {m.not}
        </Typography>
      ) : null}
      {fotolar.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          <FotoSeridi adresler={fotolar} yukseklik={100} />
        </Box>
      ) : null}
    </Card>
  );
}

/** The header every state of the screen shows, from the loaded report or the list's row. */
function IhbarBasligi(props: { ihbar: IhbarOzeti }) {
  const i = props.ihbar;
  // A report with no reporter keeps its "Bildiren:" line, with nothing between the label and the
  // dot before the creation time.
  return (
    <>
      <Box>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
          {i.yuvaEtiketi}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {i.ilce}
        </Typography>
      </Box>
      <IhbarCipleri ihbar={i} />
      <Box>
        <YuvaWebDugmesi yuvaId={i.yuvaId} etiket="Yuvayı web sitesinde aç" />
      </Box>
      <Box>
        <Typography variant="h6" component="h3" sx={{ overflowWrap: "anywhere" }}>
          {i.baslik}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          Bildiren: {i.bildiren ?? ""} · {i.olusturma.bicimle(PANEL_ZAMAN_KALIBI)}
        </Typography>
      </Box>
    </>
  );
}

/** The staff's handling of one report: its history, status, notes, urgency and publication. */
export function PanelIhbarAyrinti(props: { ihbar: IhbarOzeti }) {
  const depo = useServis(PanelIhbarDeposu);
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  // The lazy initialiser runs once per mount, so one state object survives all re-renders. A
  // different props.ihbar on a later render is not picked up; another report needs a new mount.
  const [durum] = useState(
    () =>
      new PanelIhbarAyrintiDurumu({
        depo,
        ihbar: props.ihbar,
        // The arrow calls the method on oturum itself, which keeps its "this"; passing the bare
        // method would lose it.
        oturumBitti: () => oturum.oturumBitti(),
        mesajGoster: (metin) => snackbar.goster(metin),
      }),
  );
  // What is drawn below is read straight from durum and not copied into React state, so this
  // subscription is what redraws the screen when it changes.
  useGozlenebilir(durum);
  // durum keeps its identity, so the load starts on mount and not again on each redraw. The
  // cleanup releases the state object when the screen goes.
  useEffect(() => {
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [menuKoku, setMenuKoku] = useState<HTMLElement | null>(null);

  const ayrinti = durum.ayrinti;
  // Null before the report has loaded and also when sonluNokta yields no point; the map button is
  // left out in both cases.
  const konum = ayrinti ? sonluNokta(ayrinti.ham) : null;
  // Hooks must run in the same order on each render, so an empty list stands in until the report
  // is there.
  const fotolar = useFotoAdresleri(ayrinti?.fotograflar.map((f) => f.yol) ?? []);
  // A running action disables the menu button and both bottom buttons. Loading alone does not: it
  // feeds the frame's busy flag and disables the retry button.
  const mesgul = durum.isleniyor;

  // The menu closes before the action starts, so it does not stay open behind the confirmation
  // that a publication change opens.
  const menuSec = (islem: () => Promise<void>) => {
    setMenuKoku(null);
    void islem();
  };
  // The state object supplies the wording of the change and waits for the answer. Declining sends
  // nothing.
  const yayin = () =>
    durum.yayinDegistir((d) =>
      onaySor(gezgin, { baslik: d.baslik, metin: d.metin, dugme: d.dugme }),
    );

  // The span between Tooltip and IconButton is needed because a disabled button fires no pointer
  // events, and the tooltip has to listen on something. The error block does not depend on
  // ayrinti, so it can stand alone after a failed first load or below a report that is already
  // shown.
  return (
    <EkranCercevesi
      baslik="İhbar"
      mesgul={durum.yukleniyor || mesgul}
      sabitYukseklik
      eylemler={
        ayrinti ? (
          <>
            <Tooltip title="İşlemler">
              <span>
                <IconButton
                  aria-label="İşlemler"
                  color="inherit"
                  disabled={mesgul}
                  onClick={(e) => setMenuKoku(e.currentTarget)}
                  sx={{ width: 48, height: 48 }}
                >
                  <MoreVert />
                </IconButton>
              </span>
            </Tooltip>
            <Menu anchorEl={menuKoku} open={menuKoku !== null} onClose={() => setMenuKoku(null)}>
              <MenuItem sx={{ minHeight: 48 }} onClick={() => menuSec(yayin)}>
                {yayinDegisimi(ayrinti.yayin).menu}
              </MenuItem>
              <MenuItem sx={{ minHeight: 48 }} onClick={() => menuSec(() => durum.acilDegistir())}>
                {acilMenuMetni(ayrinti.acil)}
              </MenuItem>
            </Menu>
          </>
        ) : null
      }
    >
      <YenilenebilirAlan yenile={() => durum.yukle()}>
        <Stack spacing={2} sx={{ p: 2 }}>
          <IhbarBasligi ihbar={durum.ihbar} />
          {ayrinti ? (
            <>
              <Typography
                sx={{ userSelect: "text", whiteSpace: "pre-line", overflowWrap: "anywhere" }}
              >
                {ayrinti.aciklama}
              </Typography>
              <FotoSeridi adresler={fotolar} yukseklik={160} />
              {konum !== null ? <HaritadaGosterDugmesi nokta={konum} /> : null}
              <Typography variant="h6" component="h3">
                Geçmiş
              </Typography>
              <Stack spacing={1} component="section" aria-label="Geçmiş">
                {ayrinti.olaylar.map((olay, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the service keeps their order
                  <OlayKarti key={i} olay={olay} />
                ))}
              </Stack>
            </>
          ) : null}
          {durum.hata !== null ? (
            <Box>
              <Typography color="error" role="alert" sx={{ mb: 1 }}>
                {durum.hata}
              </Typography>
              <Button
                variant="outlined"
                disabled={durum.yukleniyor}
                onClick={() => void durum.yukle()}
                sx={{ minHeight: 48 }}
              >
                Tekrar dene
              </Button>
            </Box>
          ) : null}
        </Stack>
      </YenilenebilirAlan>
      {ayrinti ? (
        <AltCubuk>
          <Button
            variant="outlined"
            startIcon={<NoteAdd />}
            disabled={mesgul}
            onClick={() => void durum.notEkle(() => notSor(gezgin))}
          >
            Not ekle
          </Button>
          <Button
            variant="contained"
            startIcon={<Flag />}
            disabled={mesgul}
            onClick={() => void durum.durumDegistir((takip) => durumSor(gezgin, takip))}
          >
            Durum
          </Button>
        </AltCubuk>
      ) : null}
    </EkranCercevesi>
  );
}
