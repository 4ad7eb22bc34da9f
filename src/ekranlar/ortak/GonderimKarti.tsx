import CloudUploadOutlined from "@mui/icons-material/CloudUploadOutlined";
import EditNote from "@mui/icons-material/EditNote";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import { Box, Button, Card, Typography } from "@mui/material";
import { ApiIstemci } from "../../api/apiIstemci";
import { hataKabi } from "../../tema";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import { useGezgin } from "./gezgin/baglam";
import { type KartSimgesi, kartGorunumu } from "./gonderimKarti";
import { denenmisKayitDuzenlemeOnayi } from "./gonderimSorulari";
import { useServis } from "./servisler";

function Simge(props: { tur: KartSimgesi }) {
  // On the refused card's error container the symbol takes the card's text colour.
  if (props.tur === "hata") return <ErrorOutline color="inherit" aria-hidden />;
  if (props.tur === "taslak") return <EditNote aria-hidden />;
  return <CloudUploadOutlined aria-hidden />;
}

const DUGME = { minHeight: 48 } as const;

/**
 * One row of the outbox in a record list: what it is, when it was made, its
 * state in words and the actions that fit it. It changes nothing itself.
 */
export function GonderimKarti(props: {
  gonderim: Gonderim;
  /** Reopens the record in its form; without it (no form for the kind yet) there is no edit button. */
  duzenle?: () => void;
  /** "Sil" was pressed; the list asks and deletes. */
  sil: () => void;
  /** "Yeniden dene" or "Yine de gönder" was pressed; the list requeues the row. */
  yenidenDene: () => void;
}) {
  const gezgin = useGezgin();
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  const k = kartGorunumu(props.gonderim, tabanAdres);
  const duzenle = props.duzenle;
  const duzenleTiklandi = async (ac: () => void) => {
    if (k.dugmeler.duzenle === "Devam et") {
      ac();
      return;
    }
    if (await denenmisKayitDuzenlemeOnayi(gezgin, props.gonderim)) ac();
  };
  return (
    <Card
      sx={(tema) =>
        k.hatali ? { bgcolor: hataKabi(tema).arka, color: hataKabi(tema).yazi, mb: 1 } : { mb: 1 }
      }
    >
      <Box sx={{ display: "flex", gap: 1.5, px: 2, pt: 1.5 }}>
        <Box sx={{ pt: 0.25 }}>
          <Simge tur={k.simge} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{k.baslik}</Typography>
          <Typography variant="body2" sx={{ opacity: 0.8 }}>
            {k.ayrinti}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.5, overflowWrap: "anywhere" }}>
            {k.durum}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 1, p: 1 }}>
        <Button color="inherit" onClick={props.sil} sx={DUGME}>
          Sil
        </Button>
        {duzenle ? (
          <Button
            variant={k.dugmeler.duzenle === "Devam et" ? "contained" : "text"}
            color={k.hatali ? "inherit" : "primary"}
            onClick={() => void duzenleTiklandi(duzenle)}
            sx={DUGME}
          >
            {k.dugmeler.duzenle}
          </Button>
        ) : null}
        {k.dugmeler.yeniden ? (
          <Button variant="contained" onClick={props.yenidenDene} sx={DUGME}>
            {k.dugmeler.yeniden}
          </Button>
        ) : null}
      </Box>
    </Card>
  );
}
