/*
 * Fills the screen when the server no longer accepts the installed version, offering the site and
 * a new check. The installed version, the base address and the launcher come from the service
 * registry, while the version limits arrive in `durum`. `guncellemeMesaji` is a pure function of
 * the versions, so its text can be checked without drawing anything.
 */
import { OpenInNew, SystemUpdate } from "@mui/icons-material";
import { Box, Button, Stack, Typography } from "@mui/material";
import { ApiIstemci } from "../../api/apiIstemci";
import { Baslatici } from "../../platform/baslatici";
import { type SistemDurumu, SurumDenetimi } from "../../veri/surum/surumDenetimi";
import { useServis } from "./servisler";

/** The message of the update screen. */
export function guncellemeMesaji({
  uygulamaSurumu,
  durum,
}: {
  uygulamaSurumu: string;
  durum: SistemDurumu;
}): string {
  // Null drops the whole parenthesis. With a newest version of "2.1.0" the sentence ends in " (en
  // güncel sürüm: 2.1.0)."; without one the full stop follows "gerekiyor" directly.
  const guncel = durum.guncelSurum;
  return (
    `Bu sürüm (${uygulamaSurumu}) artık desteklenmiyor. Devam etmek için en az ` +
    `${durum.minSurum ?? ""} sürümüne güncellemeniz gerekiyor` +
    (guncel !== null ? ` (en güncel sürüm: ${guncel})` : "") +
    "."
  );
}

/** The full screen shown in place of the app while this version is no longer accepted. */
export function GuncellemeGerekliEkrani(props: { durum: SistemDurumu; yenidenDene: () => void }) {
  const { uygulamaSurumu } = useServis(SurumDenetimi);
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  const baslatici = useServis(Baslatici);
  // `void` alone would leave a rejected promise unhandled, hence the `catch` as well.
  const siteyiAc = () => {
    // Whether it opened makes no difference here.
    void baslatici.webAc(tabanAdres).catch(() => false);
  };
  // With `border-box` the padding and safe-area insets count within the `100dvh`, so short content
  // does not scroll.
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        p: "24px",
        pt: "calc(24px + env(safe-area-inset-top, 0px))",
        pb: "calc(24px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <Stack spacing={2} sx={{ alignItems: "center", textAlign: "center", maxWidth: 480 }}>
        <SystemUpdate aria-hidden color="primary" sx={{ fontSize: 72 }} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
          Uygulamayı güncelleyin
        </Typography>
        <Typography>{guncellemeMesaji({ uygulamaSurumu, durum: props.durum })}</Typography>
        <Typography variant="body2" color="textSecondary">
          Telefonda bekleyen kayıtlarınız silinmez; güncellemeden sonra gönderilir.
        </Typography>
        <Button variant="contained" startIcon={<OpenInNew />} onClick={siteyiAc}>
          Siteyi aç
        </Button>
        <Button variant="text" onClick={props.yenidenDene}>
          Güncelledim, yeniden kontrol et
        </Button>
      </Stack>
    </Box>
  );
}
