/*
 * Renders the bottom sheet of one nest: its known facts as rows, then buttons for what can be done
 * with it. yuvaEylemleri decides which actions exist and which are enabled, from the nest, the
 * staff flag and ownership. The three form actions are handed to the caller with the nest's id and
 * label, while directions and the web page are opened from here. Each button goes through a
 * wrapper that closes the sheet before the action runs.
 */
import Bolt from "@mui/icons-material/Bolt";
import DirectionsOutlined from "@mui/icons-material/DirectionsOutlined";
import EditNoteOutlined from "@mui/icons-material/EditNoteOutlined";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import SignpostOutlined from "@mui/icons-material/SignpostOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { Box, Button, Stack, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { HaritaYuvasi } from "../../veri/cografya/haritaYuvasi";
import { yolTarifiAc, yuvaWebdeAc } from "../ortak/baglantilar";
import { useGiris } from "../ortak/gezgin/baglam";
import { useBaglantiBaglami } from "../ortak/useBaglantiBaglami";
import { yuvaEylemleri } from "./kesfetHaritasiDurumu";

/**
 * One fact about the nest, as an icon and a small line of text. Callers leave the whole row out
 * when the fact is missing, so no empty row with a lone icon appears.
 */
function Satir(props: { simge: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.75 }}>
      {props.simge}
      <Typography variant="body2">{props.children}</Typography>
    </Box>
  );
}

/** A nest's bottom sheet on the explore map: what is known of it and what can be done. */
export function YuvaSayfasi(props: {
  yuva: HaritaYuvasi;
  ilce: string | null;
  personel: boolean;
  /**
   * True for a nest of the user's own. A member is then not offered a correction, while the report
   * stays available.
   */
  kendi: boolean;
  /** "Gözlem ekle": the observation form for this nest. */
  gozlemEkle: (yuva: { yuvaId: number; yuvaEtiketi: string }) => void;
  /**
   * Gets the id as a plain number: the button's handler filters out nests whose id is null before
   * calling.
   */
  ihbarVer: (yuva: { yuvaId: number; yuvaEtiketi: string }) => void;
  duzeltmeOner: (yuva: { yuvaId: number; yuvaEtiketi: string }) => void;
}) {
  const { yuva } = props;
  const giris = useGiris();
  const baglanti = useBaglantiBaglami();
  const renkler = useTheme().palette.harita;
  // An action can be absent or listed but disabled, and the two look different. Staff get no
  // report or correction entry, so those buttons are not drawn. A member on a nest without an id
  // has both entries disabled, so the buttons appear greyed out.
  const eylemler = yuvaEylemleri(yuva, { personel: props.personel, kendi: props.kendi });
  // An action missing from the list counts as disabled, so asking for one that is not offered
  // gives false and not an error.
  const etkin = (ad: (typeof eylemler)[number]["eylem"]) =>
    eylemler.find((e) => e.eylem === ad)?.etkin ?? false;
  // Every action closes the sheet first.
  const once = (is: () => void) => () => {
    // Closing comes before the action because most actions push or open something else; in the
    // reverse order the sheet would still be in place underneath when the form is pushed.
    giris.kapat();
    is();
  };
  // Missing parts are dropped before joining, so no stray separator remains: code TR-35-4 in
  // Selçuk gives "TR-35-4 · Selçuk", and without a code just "Selçuk". With neither, the string is
  // empty and the line is not drawn.
  const ikinciSatir = [yuva.kod, props.ilce].filter((p) => p).join(" · ");
  // For a destroyed nest the power line warning is left out even when the risk is recorded, just
  // as destroyed outranks risk in the pin's colour.
  return (
    <Box
      sx={{
        px: 2.5,
        pt: 1,
        pb: "calc(16px + env(safe-area-inset-bottom, 0px))",
        overflowY: "auto",
      }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 800 }}>
        {yuva.ad}
      </Typography>
      {ikinciSatir ? (
        <Typography variant="body2" color="textSecondary">
          {ikinciSatir}
        </Typography>
      ) : null}
      {yuva.yapi ? (
        <Satir simge={<SignpostOutlined sx={{ fontSize: 16 }} aria-hidden />}>{yuva.yapi}</Satir>
      ) : null}
      {yuva.sonDurum ? (
        <Satir simge={<EventNoteOutlined sx={{ fontSize: 16 }} aria-hidden />}>
          {yuva.sonDurum}
        </Satir>
      ) : null}
      {yuva.elektrikRiski && !yuva.yikilmis ? (
        <Satir simge={<Bolt sx={{ fontSize: 14, color: renkler.elektrikRiski }} aria-hidden />}>
          Elektrik hattına yakın / risk var
        </Satir>
      ) : null}
      {yuva.yikilmis ? (
        <Satir
          simge={
            <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: renkler.yikilmis }} />
          }
        >
          Yuva artık mevcut değil (yıkılmış / kaldırılmış)
        </Satir>
      ) : null}
      <Stack spacing={1} sx={{ mt: 2 }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<VisibilityOutlined />}
          disabled={!etkin("gozlem")}
          onClick={once(() => {
            // The check narrows the id from number or null to number for the form. A nest without
            // an id has this button disabled already.
            if (yuva.id !== null) props.gozlemEkle({ yuvaId: yuva.id, yuvaEtiketi: yuva.etiket });
          })}
          sx={{ minHeight: 48 }}
        >
          Gözlem ekle
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<DirectionsOutlined />}
          onClick={once(
            () =>
              void yolTarifiAc(baglanti, {
                etiket: yuva.etiket,
                enlem: yuva.enlem,
                boylam: yuva.boylam,
              }),
          )}
          sx={{ minHeight: 48 }}
        >
          Yol tarifi
        </Button>
        {eylemler.some((e) => e.eylem === "ihbar") ? (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<ReportOutlined />}
            disabled={!etkin("ihbar")}
            onClick={once(() => {
              // Same narrowing as for the observation: a report has to refer to a nest by its id.
              if (yuva.id !== null) props.ihbarVer({ yuvaId: yuva.id, yuvaEtiketi: yuva.etiket });
            })}
            sx={{ minHeight: 48 }}
          >
            İhbar ver
          </Button>
        ) : null}
        {eylemler.some((e) => e.eylem === "duzeltme") ? (
          <Button
            variant="outlined"
            fullWidth
            startIcon={<EditNoteOutlined />}
            disabled={!etkin("duzeltme")}
            onClick={once(() => {
              if (yuva.id !== null) {
                props.duzeltmeOner({ yuvaId: yuva.id, yuvaEtiketi: yuva.etiket });
              }
            })}
            sx={{ minHeight: 48 }}
          >
            Düzeltme öner
          </Button>
        ) : null}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<OpenInNew />}
          disabled={!etkin("web")}
          onClick={once(() => {
            // The web page is addressed by id, so a nest without one has nothing to open.
            // Directions need coordinates alone and stay available.
            if (yuva.id !== null) void yuvaWebdeAc(baglanti, yuva.id);
          })}
          sx={{ minHeight: 48 }}
        >
          Yuva sayfasına git
        </Button>
      </Stack>
      {props.personel ? (
        <Typography variant="body2" color="textSecondary" sx={{ mt: 2 }}>
          İhbar ve düzeltme önerisi üyeler içindir; yönetici ve il sorumluları bunları yönetim
          panelinden takip eder.
        </Typography>
      ) : null}
    </Box>
  );
}
