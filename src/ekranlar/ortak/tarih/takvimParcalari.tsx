import { Button, DialogActions } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar, type DateCalendarProps } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { trTR } from "@mui/x-date-pickers/locales";
import { tr } from "date-fns/locale/tr";
import type { ReactNode } from "react";
import type { TakvimGunu } from "../../../ortak/zaman";
import { useGiris } from "../gezgin/baglam";

// The pickers hand over and take `Date`s; only their local fields are used,
// so a day never moves with the time zone.
export const gunden = (g: TakvimGunu) => new Date(g.yil, g.ay - 1, g.gun);

/** The date pickers in Turkish. */
export function Turkce(props: { children: ReactNode }) {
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

/** A date dialog's cancel and confirm buttons; cancel closes with nothing. */
export function TakvimDugmeleri(props: { tamam: () => void; devreDisi?: boolean }) {
  const giris = useGiris();
  return (
    <DialogActions>
      <Button onClick={() => giris.kapat()}>Vazgeç</Button>
      <Button variant="contained" disabled={props.devreDisi} onClick={props.tamam}>
        Tamam
      </Button>
    </DialogActions>
  );
}

/** A calendar of days, opening on the day view, sized for touch. */
export function GunTakvimi(
  props: Pick<DateCalendarProps, "value" | "onChange" | "minDate" | "maxDate" | "referenceDate">,
) {
  return (
    <DateCalendar
      {...props}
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
  );
}
