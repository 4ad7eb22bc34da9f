import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import CheckIcon from "@mui/icons-material/Check";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { klavyeYuksekligiDinle } from "../../platform/klavye";
import { trSade } from "../../veri/cografya/trSade";
import { type UygulamaGezgini, useGezgin, useGiris } from "./gezgin/baglam";
import { useHalaGosteriliyor } from "./useHalaGosteriliyor";

/** One choice of a picker: the value and the label shown for it. */
export interface Secim<T> {
  deger: T;
  etiket: string;
}

/** What a closed sheet gives: the chosen value wrapped, so a dismissal is told from an empty value. */
export interface SecimSonucu<T> {
  deger: T;
}

const SONUC_YOK = "Sonuç yok.";

/** The choices whose folded label holds the folded search text, in list order. */
export function secimleriSuz<T>(
  secenekler: readonly Secim<T>[],
  arama: string,
  sadeEtiketler: readonly string[] = secenekler.map((s) => trSade(s.etiket)),
): Secim<T>[] {
  const aranan = trSade(arama);
  if (aranan === "") return [...secenekler];
  return secenekler.filter((_, i) => sadeEtiketler[i].includes(aranan));
}

/**
 * Opens the searchable bottom sheet over the current screen. Settles with
 * the chosen value wrapped, or undefined when the user dismissed the sheet.
 */
export function secimSheetiAc<T>(
  gezgin: UygulamaGezgini,
  secenekler: {
    etiket: string;
    secimler: readonly Secim<T>[];
    deger: T | null;
    bos?: string;
  },
): Promise<SecimSonucu<T> | undefined> {
  return gezgin.push<SecimSonucu<T>>(<SecimListesi {...secenekler} />, {
    tur: "altSayfa",
    ad: secenekler.etiket,
  });
}

function useKlavyeYuksekligi(): number {
  const [yukseklik, setYukseklik] = useState(0);
  useEffect(() => klavyeYuksekligiDinle(setYukseklik), []);
  return yukseklik;
}

function SecimListesi<T>(props: {
  etiket: string;
  secimler: readonly Secim<T>[];
  deger: T | null;
  bos?: string;
}) {
  const giris = useGiris<SecimSonucu<T>>();
  const [arama, setArama] = useState("");
  const klavye = useKlavyeYuksekligi();
  // Each label is folded once per opening, not on every keystroke.
  const sadeEtiketler = useMemo(
    () => props.secimler.map((s) => trSade(s.etiket)),
    [props.secimler],
  );
  // Each row keeps its place in the whole list as its key: labels may repeat.
  const siralar = useMemo(() => new Map(props.secimler.map((s, i) => [s, i])), [props.secimler]);
  const gecenler = secimleriSuz(props.secimler, arama, sadeEtiketler);
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        // Up to the full height inside the safe area, above the keyboard.
        maxHeight: `calc(100dvh - env(safe-area-inset-top, 0px) - 24px - ${klavye}px)`,
        mb: `${klavye}px`,
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Box sx={{ px: 2, pt: 1, pb: 1 }}>
        <TextField
          fullWidth
          label={`${props.etiket} ara`}
          value={arama}
          onChange={(e) => setArama(e.target.value)}
          autoComplete="off"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {gecenler.length === 0 ? (
        <Typography
          color="textSecondary"
          sx={{ textAlign: "center", py: 4, px: 2, minHeight: 120 }}
        >
          {props.bos ?? SONUC_YOK}
        </Typography>
      ) : (
        <List aria-label={props.etiket} sx={{ overflowY: "auto", flex: 1, minHeight: 0, pt: 0 }}>
          {gecenler.map((s) => {
            const secili = props.deger !== null && Object.is(s.deger, props.deger);
            return (
              <ListItem key={siralar.get(s)} disablePadding>
                <ListItemButton
                  selected={secili}
                  aria-current={secili || undefined}
                  onClick={() => giris.kapat({ deger: s.deger })}
                  sx={{ minHeight: 48 }}
                >
                  <ListItemText primary={s.etiket} />
                  {secili ? (
                    <ListItemIcon sx={{ minWidth: 0, color: "primary.main" }}>
                      <CheckIcon />
                    </ListItemIcon>
                  ) : null}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}

/**
 * A form field that shows the chosen value's label and opens the searchable
 * sheet when tapped. It reads `ilkDeger` only when made: a parent that sets
 * the value from outside makes it anew under a new key. The parent holds the
 * value that is saved and hears every choice through `degisti`, also a choice
 * of the value already chosen. It validates only when the form does: each
 * new `dogrulamaTuru` (the form's count of validations) runs `dogrula` on the
 * field's value, and its text stays the error line until the next round.
 */
export function AramaliSecici<T>(props: {
  ilkDeger?: T | null;
  degisti: (deger: T) => void;
  etiket: string;
  secenekler: readonly Secim<T>[];
  bos?: string;
  dogrula?: (deger: T | null) => string | null;
  dogrulamaTuru?: number;
  etkin?: boolean;
}) {
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const etkin = props.etkin ?? true;
  const [deger, setDeger] = useState<T | null>(props.ilkDeger ?? null);
  const [dogrulama, setDogrulama] = useState<{ tur: number | undefined; hata: string | null }>({
    tur: props.dogrulamaTuru,
    hata: null,
  });
  if (dogrulama.tur !== props.dogrulamaTuru) {
    setDogrulama({ tur: props.dogrulamaTuru, hata: props.dogrula?.(deger) ?? null });
  }
  const secili =
    deger === null ? undefined : props.secenekler.find((s) => Object.is(s.deger, deger));

  const ac = async () => {
    if (!etkin) return;
    const sonuc = await secimSheetiAc(gezgin, {
      etiket: props.etiket,
      secimler: props.secenekler,
      deger,
      bos: props.bos,
    });
    if (!sonuc || !halaGosteriliyor()) return;
    setDeger(sonuc.deger);
    props.degisti(sonuc.deger);
  };

  return (
    <TextField
      fullWidth
      label={props.etiket}
      value={secili?.etiket ?? ""}
      disabled={!etkin}
      error={dogrulama.hata !== null}
      helperText={dogrulama.hata ?? undefined}
      onClick={() => void ac()}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          void ac();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, "aria-haspopup": "dialog", style: { cursor: "pointer" } },
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ pointerEvents: "none" }}>
              <ArrowDropDownIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
