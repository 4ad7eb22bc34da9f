/**
 * The pickers work on `Date` values in local time; these turn the app's own
 * time types into such values and back through their local fields only, so
 * a picked day and hour stay what the user saw in every time zone.
 */
import { DuvarSaati, TakvimGunu } from "../../../ortak/zaman";

/** An hour and a minute of a wall clock. */
export interface SaatDakika {
  readonly saat: number;
  readonly dakika: number;
}

/** Midnight of `gun` in local time, for a calendar. */
export function gundenTarih(gun: TakvimGunu): Date {
  const tarih = new Date(0);
  tarih.setFullYear(gun.yil, gun.ay - 1, gun.gun);
  tarih.setHours(0, 0, 0, 0);
  return tarih;
}

/** The local day a calendar gave. */
export function tarihtenGunu(tarih: Date): TakvimGunu {
  return TakvimGunu.olustur({
    yil: tarih.getFullYear(),
    ay: tarih.getMonth() + 1,
    gun: tarih.getDate(),
  });
}

/** A local time on a fixed day with the hour and minute, for a clock. */
export function saattenTarih(s: SaatDakika): Date {
  return new Date(2000, 0, 1, s.saat, s.dakika, 0, 0);
}

/** The hour and minute a clock gave. */
export function tarihtenSaat(tarih: Date): SaatDakika {
  return { saat: tarih.getHours(), dakika: tarih.getMinutes() };
}

/** The picked day at the picked hour and minute, seconds 0. */
export function secilenZaman({ gun, saat }: { gun: TakvimGunu; saat: SaatDakika }): DuvarSaati {
  return DuvarSaati.olustur({ yil: gun.yil, ay: gun.ay, gun: gun.gun, ...saat, saniye: 0 });
}

/** The first day the pickers offer. */
export const ILK_GUN = TakvimGunu.olustur({ yil: 2000, ay: 1, gun: 1 });

/** The calendar's look in a dialog: every day is a whole 48 px touch target, seven fill the width. */
export const GUN_TAKVIMI_STILI = {
  width: 7 * 48,
  maxWidth: "100%",
  height: "auto",
  maxHeight: "none",
  "& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel": { width: 48, height: 48, m: 0 },
  "& .MuiDayCalendar-slideTransition": { minHeight: 6 * 48 },
  "& .MuiYearCalendar-root": { width: "100%" },
} as const;
