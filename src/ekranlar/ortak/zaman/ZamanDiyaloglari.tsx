// The day and time dialogs of the forms: MUI X's calendar and clock in the
// Turkish locale, as entries of the navigator (back cancels). The pickers'
// code lives here only, in this lazily loaded module.
import { Button, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { trTR } from "@mui/x-date-pickers/locales";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import { tr } from "date-fns/locale/tr";
import { type ReactNode, useState } from "react";
import type { TakvimGunu } from "../../../ortak/zaman";
import { useGiris } from "../gezgin/baglam";
import {
  GUN_TAKVIMI_STILI,
  gundenTarih,
  type SaatDakika,
  saattenTarih,
  tarihtenGunu,
  tarihtenSaat,
} from "./zamanSecimi";

/**
 * Both dialogs wrap their content in this, since the pickers take their date adapter from the
 * surrounding provider and fail without one. `adapterLocale` sets the month and day names and the
 * start of the week; `localeText` sets the pickers' own labels.
 */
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

/**
 * Only reports the clicks; the dialog that uses it decides what its entry closes with.
 */
function Dugmeler(props: { tamam: () => void; vazgec: () => void }) {
  return (
    <DialogActions>
      <Button onClick={props.vazgec} sx={{ minHeight: 48 }}>
        Vazgeç
      </Button>
      <Button variant="contained" onClick={props.tamam} sx={{ minHeight: 48 }}>
        Tamam
      </Button>
    </DialogActions>
  );
}

/** One day between `enErken` and `enGec`; closes with it, or nothing when cancelled. */
export function GunDiyalogu(props: {
  baslik: string;
  /**
   * The day selected at opening. It is not clamped to the bounds: "Tamam" without a pick gives
   * back this very day.
   */
  gun: TakvimGunu;
  /**
   * Both bounds can be picked themselves, as the calendar disables only the days before the first
   * and after the second.
   */
  enErken: TakvimGunu;
  enGec: TakvimGunu;
}) {
  const giris = useGiris<TakvimGunu>();
  // The prop is only the starting value. A pick stays in this state and leaves the dialog with
  // "Tamam", so cancelling needs no undo.
  const [secili, setSecili] = useState(props.gun);
  return (
    <Turkce>
      <DialogTitle>{props.baslik}</DialogTitle>
      <DialogContent sx={{ px: 0.5, pb: 0 }}>
        <DateCalendar
          value={gundenTarih(secili)}
          minDate={gundenTarih(props.enErken)}
          maxDate={gundenTarih(props.enGec)}
          onChange={(d: Date | null) => {
            // A null or invalid date is dropped and the last good day stays, so `secili` can be
            // handed over at any moment. A pick of 3 March 2024 arrives with month index 2 and is
            // stored as `ay` 3.
            if (d !== null && !Number.isNaN(d.getTime())) setSecili(tarihtenGunu(d));
          }}
          sx={GUN_TAKVIMI_STILI}
        />
      </DialogContent>
      <Dugmeler tamam={() => giris.kapat(secili)} vazgec={() => giris.kapat()} />
    </Turkce>
  );
}

/** An hour and a minute (24 hours); closes with them, or nothing when cancelled. */
export function SaatDiyalogu(props: { baslik: string; saat: SaatDakika }) {
  // The type given here must match the one `saatSor` pushes with, because the value passed to
  // `kapat` is what that push resolves to.
  const giris = useGiris<SaatDakika>();
  const [secili, setSecili] = useState(props.saat);
  return (
    <Turkce>
      <DialogTitle>{props.baslik}</DialogTitle>
      <DialogContent sx={{ display: "flex", justifyContent: "center" }}>
        <MultiSectionDigitalClock
          value={saattenTarih(secili)}
          ampm={false}
          timeSteps={{ hours: 1, minutes: 1 }}
          onChange={(d: Date | null) => {
            // Hour and minute are picked in separate columns, so a pick updates the state and
            // leaves the dialog open. From 14:05, choosing hour 9 gives a date at 09:05, stored as
            // `saat` 9 and `dakika` 5.
            if (d !== null && !Number.isNaN(d.getTime())) setSecili(tarihtenSaat(d));
          }}
          sx={{
            "& .MuiMultiSectionDigitalClockSection-root": { width: 72, maxHeight: 288 },
            "& .MuiMultiSectionDigitalClockSection-item": { minHeight: 48, width: 64 },
          }}
        />
      </DialogContent>
      <Dugmeler tamam={() => giris.kapat(secili)} vazgec={() => giris.kapat()} />
    </Turkce>
  );
}
