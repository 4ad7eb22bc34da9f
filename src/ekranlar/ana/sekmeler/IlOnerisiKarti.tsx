/*
 * Asks whether to download one province's data and reports the answer through two callbacks. The
 * card neither downloads nor hides itself: the caller starts the work, sets indiriliyor while it
 * runs and stops rendering the card when the offer is over.
 */
import Download from "@mui/icons-material/Download";
import DownloadForOffline from "@mui/icons-material/DownloadForOffline";
import { Box, Button, Card, CircularProgress, Typography } from "@mui/material";
import { renkRolleri } from "../../../tema";
import { boyutMetni } from "../../../veri/istatistik/ilOnerisi";
import type { Il } from "../../../veri/referans/referansVerisi";

/** The offer to download the profile's province for offline use, on the home tab. */
export function IlOnerisiKarti(props: {
  il: Il;
  /** The boundary file's size in bytes, when known. */
  boyut: number | null;
  /**
   * Disables both buttons, so the offer can be neither accepted twice nor turned down during a
   * download.
   */
  indiriliyor: boolean;
  onIndir: () => void;
  onReddet: () => void;
}) {
  const { il, boyut, indiriliyor } = props;
  // Ends the description's sentence, with the full stop included in both cases. An unknown size
  // gives just the stop, while a known one, even 0, adds the approximate size in brackets.
  const son = boyut === null ? "." : ` (≈ ${boyutMetni(boyut)}).`;
  // MUI greys out a disabled button, so the download button overrides its disabled colours while
  // indiriliyor is true; it then still looks active behind the spinner.
  return (
    <Card sx={{ bgcolor: (t) => renkRolleri(t).birincilZemin, borderColor: "transparent" }}>
      <Box sx={{ display: "flex", gap: 1.5, p: 2, pb: 1 }}>
        <DownloadForOffline
          aria-hidden
          sx={{ color: "primary.main", fontSize: 32, flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.3 }}>
            {il.ad} verisini indirelim mi?
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            Profilinizdeki il bu. İndirirseniz internet çekmeyen köylerde de ilçe sınırlarını ve
            yakındaki yuvaları görür, yuva ekleyebilirsiniz{son}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, px: 2, pb: 2 }}>
        <Button disabled={indiriliyor} onClick={props.onReddet} sx={{ minHeight: 48 }}>
          Şimdi değil
        </Button>
        <Button
          variant="contained"
          disabled={indiriliyor}
          onClick={props.onIndir}
          startIcon={
            indiriliyor ? (
              <CircularProgress size={16} thickness={5.5} sx={{ color: "#fff" }} aria-hidden />
            ) : (
              <Download />
            )
          }
          sx={{
            minHeight: 48,
            "&.Mui-disabled": indiriliyor ? { bgcolor: "primary.main", color: "#fff" } : {},
          }}
        >
          {indiriliyor ? "İndiriliyor…" : "İndir"}
        </Button>
      </Box>
    </Card>
  );
}
