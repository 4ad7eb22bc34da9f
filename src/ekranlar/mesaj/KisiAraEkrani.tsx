/*
 * Lets the user search for a member and hands the chosen one back to the opener. Typed text goes
 * two ways: into local state, which keeps the field controlled, and into a KisiAraEkraniDurumu,
 * which searches through MesajDeposu. Rendering reads the busy flag, error, results and empty text
 * from that object, and a tap on a row closes the screen with the whole candidate.
 */
import Search from "@mui/icons-material/Search";
import {
  Box,
  InputAdornment,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import type { MesajAdayi } from "../../veri/mesaj/mesajModelleri";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGiris } from "../ortak/gezgin/baglam";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { KisiAraEkraniDurumu } from "./kisiAraEkraniDurumu";
import { adayAltMetni } from "./mesajMetinleri";
import { UyeAvatari } from "./UyeAvatari";

/** Finds the member a new message goes to; closes with the chosen one. */
export function KisiAraEkrani() {
  const depo = useServis(MesajDeposu);
  const giris = useGiris<MesajAdayi>();
  // The initializer form builds the state object at the first render only; a plain `new` here
  // would construct and discard one at every keystroke.
  const [durum] = useState(
    () =>
      new KisiAraEkraniDurumu({
        ara: (q) => depo.kisiAra(q),
      }),
  );
  useGozlenebilir(durum);
  // Nothing runs on mount: the effect only returns its cleanup, which releases the state object.
  useEffect(() => () => durum.birak(), [durum]);
  const [metin, setMetin] = useState("");

  // Results win over the empty text: bosMetin needs zero results, and if it is null too the area
  // stays blank.
  return (
    <EkranCercevesi baslik="Üye ara" mesgul={durum.mesgul} sabitYukseklik>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <TextField
          fullWidth
          autoFocus
          label="Ad soyad, e-posta ya da kullanıcı adı"
          value={metin}
          onChange={(olay) => {
            setMetin(olay.target.value);
            // Reads the event again because `metin` keeps the previous text until the next render.
            durum.degisti(olay.target.value);
          }}
          slotProps={{
            htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
        {durum.hataMetni !== null ? (
          <Typography color="error" variant="body2" sx={{ mt: 1 }}>
            {durum.hataMetni}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {durum.sonuclar.length === 0 ? (
          durum.bosMetin !== null ? (
            <Typography color="textSecondary" sx={{ textAlign: "center", py: 6, px: 2 }}>
              {durum.bosMetin}
            </Typography>
          ) : null
        ) : (
          <List>
            {durum.sonuclar.map((a) => (
              <ListItem key={a.id} disablePadding>
                <ListItemButton onClick={() => giris.kapat(a)} sx={{ minHeight: 56 }}>
                  <ListItemAvatar>
                    <UyeAvatari ad={a.ad} />
                  </ListItemAvatar>
                  <ListItemText primary={a.ad} secondary={adayAltMetni(a)} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </EkranCercevesi>
  );
}
