/*
 * Filters the nests its caller hands in and shows the matches under a search box placed in the
 * frame's title slot. The typed text is the only state. From it and the list the matches are
 * computed during render, and a tapped row goes to `giris.kapat`, which ends the screen with that
 * nest.
 */
import { InputBase, Typography } from "@mui/material";
import { useMemo, useState } from "react";
import { type YuvaSecenegi, yuvaSecenekleriniSuz } from "../../veri/cografya/yuvaSecenegi";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGiris } from "../ortak/gezgin/baglam";
import { YuvaSecenekListesi } from "./YuvaSecenekListesi";

const EN_COK_SONUC = 100;

/**
 * The explore map's search over the nest choices it has loaded: nothing is
 * listed until something is typed. Closes with the chosen `YuvaSecenegi`.
 */
export function YuvaAramaEkrani(props: { secenekler: readonly YuvaSecenegi[] }) {
  const giris = useGiris<YuvaSecenegi>();
  const [arama, setArama] = useState("");
  // Trimmed for this test alone: two spaces still count as blank and keep the hint on screen,
  // while the filter gets the text exactly as typed.
  const bos = arama.trim() === "";
  // The filter runs again only when the list or the text changes; a blank text skips it and gives
  // no rows.
  const sonuclar = useMemo(
    () => (bos ? [] : yuvaSecenekleriniSuz(props.secenekler, arama, { sinir: EN_COK_SONUC })),
    [props.secenekler, arama, bos],
  );
  return (
    <EkranCercevesi
      sabitYukseklik
      baslik={
        <InputBase
          autoFocus
          fullWidth
          placeholder="Kod, ad ya da ilçe ara"
          value={arama}
          onChange={(e) => setArama(e.target.value)}
          inputProps={{
            "aria-label": "Kod, ad ya da ilçe ara",
            enterKeyHint: "search",
            type: "search",
            autoCorrect: "off",
            spellCheck: false,
          }}
          sx={{ "& .MuiInputBase-input": { minHeight: 48, boxSizing: "border-box" } }}
        />
      }
    >
      {bos ? (
        <Typography color="textSecondary" sx={{ p: 3 }}>
          {`İndirdiğiniz illerdeki ${props.secenekler.length} yuva arasında kod (TR-22-…), yuva adı ya da ilçe adıyla arayın.`}
        </Typography>
      ) : sonuclar.length === 0 ? (
        <Typography color="textSecondary" sx={{ textAlign: "center", py: 6 }}>
          Sonuç yok.
        </Typography>
      ) : (
        <YuvaSecenekListesi
          secenekler={sonuclar}
          altBaslik={(s) => s.ilce}
          kendiGoster={false}
          sec={(s) => giris.kapat(s)}
        />
      )}
    </EkranCercevesi>
  );
}
