/*
 * Shows one conversation and the field that writes to it. A KonusmaEkraniDurumu, fed by
 * MesajDeposu, holds the messages, the draft, the error and the loading and sending flags; the
 * component draws them and passes typing, sending, retrying and requests for older messages back
 * to it. Loading starts on mount and the object is released on unmount. Its `atlama` value is the
 * signal that scrolls the list back to the newest message.
 */
import Send from "@mui/icons-material/Send";
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { hataKabi, renkRolleri } from "../../tema";
import { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import type { Mesaj } from "../../veri/mesaj/mesajModelleri";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { EN_UZUN_MESAJ, KonusmaEkraniDurumu } from "./konusmaEkraniDurumu";

/**
 * Shown for a loaded but empty conversation; a null message list means loading or a failed load
 * instead.
 */
export const BOS_KONUSMA_METNI = "Henüz mesaj yok. İlk mesajı aşağıdan yazabilirsiniz.";

/** One conversation: the newest messages at the bottom, older ones on request, a field to write. */
export function KonusmaEkrani(props: { kisiId: string; ad: string }) {
  const depo = useServis(MesajDeposu);
  // The props are read at the first render only, so showing another person needs a new mount, for
  // example through a different key.
  const [durum] = useState(
    () =>
      new KonusmaEkraniDurumu({
        kisiId: props.kisiId,
        ad: props.ad,
        kaynak: depo,
      }),
  );
  useGozlenebilir(durum);
  useEffect(() => {
    durum.baslat();
    return () => durum.birak();
  }, [durum]);

  // Null while the spinner, the load error or the empty text is shown, since the scrolling box
  // exists only when there are messages.
  const liste = useRef<HTMLDivElement | null>(null);
  // A newer message moves the list to it; nothing else moves the reading position.
  const atlama = durum.atlama;
  // A layout effect runs before the browser paints, so the new message and the jump to it appear
  // together, without a flash of the old position.
  useLayoutEffect(() => {
    // Only the change of `atlama` matters, not its value; this read gives the dependency a use in
    // the body.
    void atlama;
    const el = liste.current;
    // In a column-reverse box, scroll position 0 is the bottom end, where the newest message sits.
    if (el) el.scrollTop = 0;
  }, [atlama]);

  const mesajlar = durum.mesajlar;
  // Messages are expected oldest first: 1, 2, 3 is copied and reversed to 3, 2, 1, which
  // column-reverse draws with 3 at the bottom and the button for older ones on top. The copy
  // matters because reverse() would reorder the state's own array. An error fills the page with a
  // retry button while nothing is loaded, and becomes a strip above the field afterwards. Spinner
  // thickness is in units of a 44-wide drawing, so 2.5 * 44 / 24 gives a 2.5 px stroke at size 24.
  return (
    <EkranCercevesi baslik={durum.ad} sabitYukseklik>
      {mesajlar === null ? (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3, textAlign: "center" }}>
          {durum.hataMetni === null ? (
            <CircularProgress aria-label="Yükleniyor" />
          ) : (
            <Box>
              <Typography sx={{ mb: 2 }}>{durum.hataMetni}</Typography>
              <Button variant="outlined" onClick={() => void durum.yukle()}>
                Tekrar dene
              </Button>
            </Box>
          )}
        </Box>
      ) : mesajlar.length === 0 ? (
        <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3, textAlign: "center" }}>
          <Typography color="textSecondary">{BOS_KONUSMA_METNI}</Typography>
        </Box>
      ) : (
        // Reversed: the first child sits at the bottom, and the list starts there.
        <Box
          ref={liste}
          role="log"
          aria-label="Mesajlar"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehaviorY: "contain",
            display: "flex",
            flexDirection: "column-reverse",
            p: 1.5,
          }}
        >
          {[...mesajlar].reverse().map((m) => (
            <Balon key={m.id} mesaj={m} />
          ))}
          {durum.daha ? (
            <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
              {durum.eskilerYukleniyor ? (
                <CircularProgress size={24} thickness={2.5 * (44 / 24)} aria-label="Yükleniyor" />
              ) : (
                <Button onClick={() => void durum.dahaEski()}>Daha eski mesajlar</Button>
              )}
            </Box>
          ) : null}
        </Box>
      )}
      {durum.hataMetni !== null && mesajlar !== null ? (
        <Box
          role="alert"
          sx={(t) => ({ bgcolor: hataKabi(t).arka, color: hataKabi(t).yazi, px: 2, py: 1 })}
        >
          <Typography variant="body2" sx={{ color: "inherit" }}>
            {durum.hataMetni}
          </Typography>
        </Box>
      ) : null}
      <Box
        sx={{
          display: "flex",
          alignItems: "flex-end",
          gap: 1,
          px: 1.5,
          pt: 1,
          pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
          borderTop: 1,
          borderColor: "divider",
          bgcolor: "background.paper",
        }}
      >
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={5}
          placeholder="Mesajınız"
          // The text area itself is the touch target: its padding makes it 48 high.
          sx={{
            "& .MuiInputBase-root": { p: 0 },
            "& textarea": { px: "14px", py: "12.5px" },
          }}
          value={durum.girdi}
          onChange={(olay) => durum.girdiAyarla(olay.target.value)}
          slotProps={{
            htmlInput: {
              maxLength: EN_UZUN_MESAJ,
              autoCapitalize: "sentences",
              "aria-label": "Mesajınız",
            },
          }}
        />
        <Tooltip title="Gönder">
          <span>
            <IconButton
              aria-label="Gönder"
              disabled={durum.gonderiliyor}
              onClick={() => void durum.gonder()}
              sx={{
                width: 48,
                height: 48,
                bgcolor: "primary.main",
                color: "primary.contrastText",
                "&:hover": { bgcolor: "primary.dark" },
                "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
              }}
            >
              {durum.gonderiliyor ? (
                <CircularProgress size={18} thickness={2 * (44 / 18)} color="inherit" />
              ) : (
                <Send />
              )}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </EkranCercevesi>
  );
}

/**
 * One message bubble, the user's own on the right and the other person's on the left, in different
 * colours. flexShrink 0 keeps a bubble at its full height; otherwise the flex column could squeeze
 * it instead of scrolling. The text keeps its typed line breaks, and a long unbroken word wraps
 * within the 80% width.
 */
function Balon(props: { mesaj: Mesaj }) {
  const m = props.mesaj;
  // The read mark appears on the user's own messages only, even if a received one has okundu set.
  // The parentheses are needed: + binds tighter than the conditional.
  const etiket = m.zaman.bicimle("d MMM HH:mm") + (m.benim && m.okundu ? " · okundu" : "");
  return (
    <Box
      sx={(t) => ({
        alignSelf: m.benim ? "flex-end" : "flex-start",
        maxWidth: "80%",
        borderRadius: "12px",
        px: 1.5,
        py: 1,
        my: "3px",
        flexShrink: 0,
        bgcolor: m.benim ? renkRolleri(t).birincilKap : renkRolleri(t).yuzeyEnUst,
        display: "flex",
        flexDirection: "column",
      })}
    >
      <Typography
        sx={{
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          userSelect: "text",
          textAlign: "start",
        }}
      >
        {m.icerik}
      </Typography>
      <Typography variant="caption" color="textSecondary" sx={{ mt: "2px", alignSelf: "flex-end" }}>
        {etiket}
      </Typography>
    </Box>
  );
}
