import { Box, CircularProgress, CssBaseline, ThemeProvider, Typography } from "@mui/material";
import { useState } from "react";
import { ApiIstemci } from "../api/apiIstemci";
import { KayitDefteri } from "../ortak/kayitDefteri";
import { GuvenliJetonDeposu } from "../oturum/jetonDeposu";
import { Baslatici } from "../platform/baslatici";
import { WebBaslatici } from "../platform/baslatici.web";
import { IdbGuvenliDepo } from "../platform/guvenliDepo.idb";
import { sayfaKokeni } from "../platform/sayfaKokeni";
import { korvelaTemasi } from "../tema";
import { SurumDenetimi } from "../veri/surum/surumDenetimi";
import { SurumKapisi } from "./ortak/SurumKapisi";
import { ServisSaglayici } from "./ortak/servisler";

// Until start-up builds the whole object graph: only what the version gate needs.
function defterKur(): KayitDefteri {
  const defter = new KayitDefteri();
  const api = new ApiIstemci({
    tabanAdres: import.meta.env.VITE_TABAN_ADRES || sayfaKokeni(),
    depo: new GuvenliJetonDeposu(new IdbGuvenliDepo()),
    yenidenDenemeAraliklari: [600, 1500],
  });
  defter.ekle(ApiIstemci, api);
  defter.ekle(Baslatici, new WebBaslatici());
  defter.ilkKullanimda(SurumDenetimi, () => new SurumDenetimi({ api }));
  return defter;
}

function BaslangicEkrani() {
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
      }}
    >
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}simge.svg`}
        alt=""
        sx={{ width: 96, height: 96, borderRadius: 4 }}
      />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        Korvela
      </Typography>
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

/** The root view: the start screen behind the version gate. */
export function Kok() {
  const [defter] = useState(defterKur);
  const [tema] = useState(korvelaTemasi);
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <ServisSaglayici defter={defter}>
        <SurumKapisi>
          <BaslangicEkrani />
        </SurumKapisi>
      </ServisSaglayici>
    </ThemeProvider>
  );
}
