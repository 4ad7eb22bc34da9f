/*
 * Asks for a Google Maps link or a coordinate pair in a dialog and turns it into a position. The
 * opener pushes the dialog on the navigator and returns the promise it settles. The dialog fills
 * its box from the clipboard when it can, hands the trimmed text to the resolver it was given, and
 * closes with the result if that lies in the accepted area; otherwise it stays open with an error
 * sentence. The clipboard and the resolver both answer later, so after each wait the code checks
 * that the dialog still shows before it touches any state.
 */
import ContentPasteIcon from "@mui/icons-material/ContentPaste";
import {
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { Pano } from "../../../platform/pano";
import {
  HARITA_AYARLARI,
  mapsBaglantisiGibiMi,
  mapsBaglantisiniCoz,
  mapsKoordinatiCikar,
} from "../../../veri/cografya/haritaBaglantisi";
import { kutudaMi, type Nokta } from "../../../veri/cografya/nokta";
import { turkiyeKabulAlani } from "../../../veri/harita/haritaSiniri";
import { type UygulamaGezgini, useGiris } from "../gezgin/baglam";
import { useServis } from "../servisler";
import { useHalaGosteriliyor } from "../useHalaGosteriliyor";

/** The position the dialog gives: longitude and latitude. */
export interface MapsKonumu {
  boylam: number;
  enlem: number;
}

/** Reads a position out of a text or link; never fails, null when none. */
export type BaglantiCozucu = (metin: string) => Promise<Nokta | null>;

/**
 * Used in the hint and the error text, not for parsing; the literal steps in when the settings
 * list no short host.
 */
const KISA_HOST = HARITA_AYARLARI.kisaHostlar[0] ?? "maps.app.goo.gl";

export const BOS_METIN_HATASI = 'Google Maps bağlantısını ya da "enlem, boylam" yapıştırın.';
export const COZULEMEDI_HATASI = `Bu metinden konum çıkarılamadı. Google Maps'te yuvayı bulup "Paylaş" ile bağlantıyı kopyalayın. Kısa bağlantılar (${KISA_HOST}) için internet gerekir; uzun adres ya da "41.0082, 28.9784" gibi koordinat da olur.`;

/** The message for a position outside the accepted area, four decimals each. */
export function alanDisiHatasi(nokta: Nokta): string {
  // Latitude comes first, as in the pairs the box accepts. toFixed rounds and pads: 48.85661 and
  // 2.3 read "48.8566, 2.3000".
  return `Bu konum Türkiye dışında görünüyor (${nokta.enlem.toFixed(4)}, ${nokta.boylam.toFixed(4)}).`;
}

/**
 * Shows the map-link dialog over the current screen; settles with the
 * position read from a pasted link or coordinates, or undefined when the
 * user gave up (also by tapping outside).
 */
export function mapsBaglantisiSor(
  gezgin: UygulamaGezgini,
  { coz = mapsBaglantisiniCoz }: { coz?: BaglantiCozucu } = {},
): Promise<MapsKonumu | undefined> {
  // A caller's own `coz` changes how text becomes a position; the area check in the dialog applies
  // to its answer all the same.
  return gezgin.push<MapsKonumu>(<MapsBaglantisiDialogu coz={coz} />, { tur: "diyalog" });
}

function MapsBaglantisiDialogu(props: { coz: BaglantiCozucu }) {
  const giris = useGiris<MapsKonumu>();
  const pano = useServis(Pano);
  const halaGosteriliyor = useHalaGosteriliyor();
  const [metin, setMetin] = useState("");
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  // The clipboard answers after a wait; by then the user may have typed.
  const sonMetin = useRef("");
  // Written on every render, so a read started by an earlier render sees the current text. `metin`
  // in that closure would still be the empty string of the first render.
  sonMetin.current = metin;

  // An automatic read takes only text that looks like a Maps link or holds coordinates, and gives
  // way to typed text. The paste button takes any text that is not blank and replaces what is in
  // the box, leaving yerlestir to judge it.
  const panodanDoldur = async ({ otomatik = false }: { otomatik?: boolean } = {}) => {
    let okunan: string | null;
    try {
      okunan = otomatik ? await pano.otomatikOku() : await pano.oku();
    } catch {
      // A failed read stays silent: the box keeps its text and the user can still type.
      return;
    }
    const yeni = (okunan ?? "").trim();
    // A null and a blank clipboard both end here, so neither empties the box nor removes a
    // message.
    if (!halaGosteriliyor() || yeni === "") return;
    if (otomatik) {
      if (!mapsBaglantisiGibiMi(yeni) && mapsKoordinatiCikar(yeni) === null) return;
      // The untrimmed text is compared, so even a single typed space keeps the clipboard out.
      if (sonMetin.current !== "") return;
    }
    setMetin(yeni);
    setHata(null);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the dialog first shows
  useEffect(() => {
    void panodanDoldur({ otomatik: true });
  }, []);

  const yerlestir = async () => {
    const aranan = metin.trim();
    if (aranan === "") {
      setHata(BOS_METIN_HATASI);
      return;
    }
    // Disables the box, the paste button and both dialog buttons, so the text cannot change and no
    // second search starts during the wait. The branches below that keep the dialog open must
    // switch it off again.
    setMesgul(true);
    setHata(null);
    const nokta = await props.coz(aranan);
    // A tap outside can still close the dialog while the buttons are disabled; a late answer must
    // then not close or change anything.
    if (!halaGosteriliyor()) return;
    if (nokta === null) {
      setMesgul(false);
      setHata(COZULEMEDI_HATASI);
    } else if (kutudaMi(turkiyeKabulAlani, nokta)) {
      // `mesgul` stays on here, since the dialog is on its way out and must not accept another
      // search.
      giris.kapat({ boylam: nokta.boylam, enlem: nokta.enlem });
    } else {
      setMesgul(false);
      setHata(alanDisiHatasi(nokta));
    }
  };

  return (
    <>
      <DialogTitle>Google Maps bağlantısıyla konum</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="textSecondary" sx={{ mb: 2 }}>
          Google Maps'te yuvayı bulun, "Paylaş" ile bağlantıyı kopyalayıp buraya yapıştırın.
        </Typography>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={3}
          label="Bağlantı ya da koordinat"
          placeholder={`${KISA_HOST}/…  ya da  41.0082, 28.9784`}
          value={metin}
          disabled={mesgul}
          onChange={(e) => setMetin(e.target.value)}
          onKeyDown={(e) => {
            // Enter searches and Shift+Enter still breaks the line in this multiline box; without
            // preventDefault a plain Enter would add a line break as well.
            if (e.key === "Enter" && !e.shiftKey) {
              e.preventDefault();
              if (!mesgul) void yerlestir();
            }
          }}
          slotProps={{
            // The text box is its own touch target: at least 48 px high on one line.
            htmlInput: {
              inputMode: "url",
              enterKeyHint: "done",
              autoComplete: "off",
              style: { minHeight: 48 },
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Panodan yapıştır">
                    <span>
                      <IconButton
                        aria-label="Panodan yapıştır"
                        disabled={mesgul}
                        onClick={() => void panodanDoldur()}
                        sx={{ width: 48, height: 48 }}
                      >
                        <ContentPasteIcon />
                      </IconButton>
                    </span>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
        {hata ? (
          <Typography role="alert" variant="body2" color="error" sx={{ mt: 1 }}>
            {hata}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button disabled={mesgul} onClick={() => giris.kapat()} sx={{ minHeight: 48 }}>
          Vazgeç
        </Button>
        <Button
          variant="contained"
          disabled={mesgul}
          onClick={() => void yerlestir()}
          sx={{ minHeight: 48, minWidth: 160 }}
        >
          {mesgul ? (
            <CircularProgress size={20} color="inherit" aria-label="Konum aranıyor" />
          ) : (
            "Konumu yerleştir"
          )}
        </Button>
      </DialogActions>
    </>
  );
}
