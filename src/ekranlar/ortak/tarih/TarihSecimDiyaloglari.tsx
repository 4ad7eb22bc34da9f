import { Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { trTR } from "@mui/x-date-pickers/locales";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import { tr } from "date-fns/locale/tr";
import { type ReactNode, useState } from "react";
import { TakvimGunu } from "../../../ortak/zaman";
import { useGiris } from "../gezgin/baglam";
import type { GunIstegi, SaatVeDakika } from "./tarihSecimi";

// The pickers hand over and take `Date`s; only their local fields are used,
// so a day or a wall-clock time never moves with the time zone.
const gunden = (g: TakvimGunu) => new Date(g.yil, g.ay - 1, g.gun);
const gune = (d: Date) =>
  TakvimGunu.olustur({ yil: d.getFullYear(), ay: d.getMonth() + 1, gun: d.getDate() });

function Turkce(props: { children: ReactNode }) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={tr}
      localeText={trTR.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      {props.children}
    </LocalizationProvider>
  );
}

function Dugmeler(props: { tamam: () => void }) {
  const giris = useGiris();
  return (
    <DialogActions>
      <Button onClick={() => giris.kapat()}>Vazgeç</Button>
      <Button variant="contained" onClick={props.tamam}>
        Tamam
      </Button>
    </DialogActions>
  );
}

/** A day between `enErken` and `enGec`; closes with it, or nothing when cancelled. */
export function GunSecimDiyalogu(props: GunIstegi) {
  const giris = useGiris<TakvimGunu>();
  const [gun, setGun] = useState(props.ilk);
  return (
    <Turkce>
      <DialogTitle>{props.baslik}</DialogTitle>
      <DialogContent sx={{ px: 0.5, pb: 0 }}>
        <DateCalendar
          value={gunden(gun)}
          onChange={(d: Date | null) => {
            if (d !== null && !Number.isNaN(d.getTime())) setGun(gune(d));
          }}
          minDate={gunden(props.enErken)}
          maxDate={gunden(props.enGec)}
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
      <Dugmeler tamam={() => giris.kapat(gun)} />
    </Turkce>
  );
}

/** An hour and a minute on a 24-hour clock; closes with them, or nothing when cancelled. */
export function SaatSecimDiyalogu(props: SaatVeDakika & { baslik: string }) {
  const giris = useGiris<SaatVeDakika>();
  const [deger, setDeger] = useState({ saat: props.saat, dakika: props.dakika });
  return (
    <Turkce>
      <DialogTitle>{props.baslik}</DialogTitle>
      <DialogContent sx={{ display: "flex", justifyContent: "center" }}>
        <MultiSectionDigitalClock
          ampm={false}
          timeSteps={{ hours: 1, minutes: 1 }}
          value={new Date(2000, 0, 1, deger.saat, deger.dakika)}
          onChange={(d: Date | null) => {
            if (d !== null && !Number.isNaN(d.getTime())) {
              setDeger({ saat: d.getHours(), dakika: d.getMinutes() });
            }
          }}
          sx={{
            "& .MuiMultiSectionDigitalClockSection-root": { width: 88, maxHeight: 6 * 48 },
            "& .MuiMultiSectionDigitalClockSection-item": { minHeight: 48, width: 72 },
          }}
        />
      </DialogContent>
      <Dugmeler tamam={() => giris.kapat(deger)} />
    </Turkce>
  );
}
