/*
 * Lists the staff's reports and opens one on a tap. One paged list object, created on mount,
 * supplies the rows, the loading flags and the counts beside the views; the filter bar passes its
 * changes to that object, which the screen observes. Opening a row pushes the detail screen, and
 * the list is read again once that screen closes. Rows are plain views: ihbarSatiri picks their
 * texts and icon.
 */
import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PriorityHigh from "@mui/icons-material/PriorityHigh";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import { Box, Card, CardActionArea, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { PanelIhbarDeposu } from "../../veri/panel/panelDeposu";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { ListeSuzgecCubugu } from "../ortak/liste/ListeSuzgecCubugu";
import { SayfaliListeGorunumu } from "../ortak/liste/SayfaliListeGorunumu";
import { IKI_SATIR } from "../ortak/satirKirpma";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { gorunumSecenekleri, type IhbarSimgesi, ILK_GORUNUM, ihbarSatiri } from "./panelMetinleri";

/**
 * The dynamic import keeps the detail screen out of this module's static imports. The then step
 * picks the named export as the component to show.
 */
const PanelIhbarAyrinti = tembel(() =>
  import("./PanelIhbarAyrinti").then((m) => m.PanelIhbarAyrinti),
);

/** The green of a closed report's tick. */
const KAPALI_YESILI = "#4CAF50";

function IhbarSimgesiGorunumu(props: { simge: IhbarSimgesi }) {
  // The closed and urgent icons carry a title because they tell something about the report. The
  // plain icon at the end does not, so it is hidden from screen readers.
  if (props.simge === "kapali") {
    return <CheckCircleOutline titleAccess="Kapalı" sx={{ color: KAPALI_YESILI }} />;
  }
  if (props.simge === "acil") return <PriorityHigh titleAccess="Acil" color="error" />;
  return <ReportOutlined aria-hidden />;
}

/** One report of the staff's list. */
export function PanelIhbarSatiri(props: { ihbar: IhbarOzeti; ac: () => void }) {
  // In the layout below, minWidth 0 lets the text column shrink under its content's width; without
  // it a long noWrap line would push the chevron out instead of being cut.
  const m = ihbarSatiri(props.ihbar);
  return (
    <Card sx={{ mb: 1 }}>
      <CardActionArea
        onClick={props.ac}
        sx={{ display: "flex", alignItems: "flex-start", gap: 2, px: 2, py: 1.5 }}
      >
        <Box sx={{ pt: 0.25, display: "grid" }}>
          <IhbarSimgesiGorunumu simge={m.simge} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, ...IKI_SATIR }}>{m.baslik}</Typography>
          {m.satirlar.map((satir, i) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed lines
              key={i}
              variant="body2"
              color="textSecondary"
              noWrap
            >
              {satir}
            </Typography>
          ))}
        </Box>
        <ChevronRight aria-hidden sx={{ color: "text.secondary", alignSelf: "center" }} />
      </CardActionArea>
    </Card>
  );
}

/** "İhbarlar": the reports of the staff member's scope in four views with their counts. */
export function PanelIhbarEkrani() {
  const depo = useServis(PanelIhbarDeposu);
  const oturum = useServis(OturumDurumu);
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  // Created once per mount, so the loaded rows and the filter survive redraws.
  const [liste] = useState(() => depo.sayfaliListe(() => oturum.oturumBitti()));
  useGozlenebilir(liste);
  // The first page is requested on mount, and the cleanup releases the list together with the
  // screen.
  useEffect(() => {
    void liste.yenile();
    return () => liste.birak();
  }, [liste]);

  // A report may have changed there, whatever came back.
  const ac = async (ihbar: IhbarOzeti) => {
    // The promise settles when the detail screen is closed, so the reload sees what was done
    // there.
    await gezgin.push(<PanelIhbarAyrinti ihbar={ihbar} />);
    // This screen may itself be gone by then, and a reload would serve nobody.
    if (halaGosteriliyor()) void liste.yenile();
  };

  // The frame's busy flag is raised only while rows are already on show: loading with 0 rows gives
  // false, loading with 20 gives true. The counts are taken from the list on each render, so they
  // follow its reloads.
  return (
    <EkranCercevesi
      baslik="İhbarlar"
      mesgul={liste.yukleniyor && liste.ogeler.length > 0}
      sabitYukseklik
    >
      <ListeSuzgecCubugu
        ipucu="Yuva, başlık veya bildiren"
        secenekAnahtari="gorunum"
        ilkSecenek={ILK_GORUNUM}
        secenekler={gorunumSecenekleri(PanelIhbarDeposu.ihbarSayilari(liste))}
        suzgecDegisti={(s) => void liste.suzgecAyarla(s)}
      />
      <SayfaliListeGorunumu
        liste={liste}
        ogeOlustur={(i) => <PanelIhbarSatiri ihbar={i} ac={() => void ac(i)} />}
        birimAdi="ihbar"
        bosMetin="Bu görünümde ihbar yok."
        altBosluk={24}
      />
    </EkranCercevesi>
  );
}
