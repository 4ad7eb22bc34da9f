import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  ToggleButton,
  ToggleButtonGroup,
} from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { trTR } from "@mui/x-date-pickers/locales";
import { tr } from "date-fns/locale/tr";
import { useState } from "react";
import type { TakvimGunu } from "../../../ortak/zaman";
import { useGiris } from "../gezgin/baglam";
import { type GunAraligi, tarihtenGun } from "./suzgecHaritasi";

const gunden = (g: TakvimGunu) => new Date(g.yil, g.ay - 1, g.gun);

/**
 * One dialog for a range of days: the first and the last day are picked on
 * one calendar, between `enErken` and `enGec`. Closes with the range, or
 * nothing when cancelled.
 */
export function TarihAraligiDiyalogu(props: {
  aralik: GunAraligi | null;
  enErken: TakvimGunu;
  enGec: TakvimGunu;
}) {
  const giris = useGiris<GunAraligi>();
  const [ilk, setIlk] = useState<TakvimGunu | null>(props.aralik?.ilk ?? null);
  const [son, setSon] = useState<TakvimGunu | null>(props.aralik?.son ?? null);
  const [hangisi, setHangisi] = useState<"ilk" | "son">("ilk");

  const sec = (d: Date | null) => {
    if (d === null || Number.isNaN(d.getTime())) return;
    const gun = tarihtenGun(d);
    if (hangisi === "ilk") {
      setIlk(gun);
      if (son !== null && son.karsilastir(gun) < 0) setSon(null);
      setHangisi("son");
    } else {
      setSon(gun);
    }
  };

  const secili = hangisi === "ilk" ? ilk : son;
  const enErken = hangisi === "son" && ilk !== null ? ilk : props.enErken;
  const etiket = (g: TakvimGunu | null) => (g ? g.bicimle("d MMM yyyy") : "seçin");

  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={tr}
      localeText={trTR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <DialogTitle>Tarih aralığı</DialogTitle>
      <DialogContent sx={{ px: 0.5, pb: 0 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={hangisi}
          onChange={(_, deger: "ilk" | "son" | null) => {
            if (deger) setHangisi(deger);
          }}
          sx={{ px: 1, mb: 1 }}
        >
          <ToggleButton value="ilk" sx={{ flexDirection: "column", minHeight: 56 }}>
            <Box component="span" sx={{ fontSize: 12 }}>
              İlk gün
            </Box>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {etiket(ilk)}
            </Box>
          </ToggleButton>
          <ToggleButton value="son" sx={{ flexDirection: "column", minHeight: 56 }}>
            <Box component="span" sx={{ fontSize: 12 }}>
              Son gün
            </Box>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {etiket(son)}
            </Box>
          </ToggleButton>
        </ToggleButtonGroup>
        <DateCalendar
          value={secili ? gunden(secili) : null}
          onChange={sec}
          minDate={gunden(enErken)}
          maxDate={gunden(props.enGec)}
          referenceDate={gunden(secili ?? props.enGec)}
          views={["year", "month", "day"]}
          openTo="day"
          // Every day is a whole 48 px touch target: seven of them fill the dialog's width.
          sx={{
            width: 7 * 48,
            maxWidth: "100%",
            height: "auto",
            maxHeight: "none",
            "& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel": { width: 48, height: 48, m: 0 },
            "& .MuiDayCalendar-slideTransition": { minHeight: 6 * 48 },
            "& .MuiYearCalendar-root": { width: "100%" },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => giris.kapat()}>Vazgeç</Button>
        <Button
          variant="contained"
          disabled={ilk === null || son === null}
          onClick={() => {
            if (ilk && son) giris.kapat({ ilk, son });
          }}
        >
          Tamam
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
