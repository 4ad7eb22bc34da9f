import { DialogContent, DialogTitle } from "@mui/material";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import { useState } from "react";
import { TakvimGunu } from "../../../ortak/zaman";
import { useGiris } from "../gezgin/baglam";
import { GunTakvimi, gunden, TakvimDugmeleri, Turkce } from "./takvimParcalari";
import type { GunIstegi, SaatVeDakika } from "./tarihSecimi";

// Only the picker's local fields are read, so a day or a wall-clock time
// never moves with the time zone.
const gune = (d: Date) =>
  TakvimGunu.olustur({ yil: d.getFullYear(), ay: d.getMonth() + 1, gun: d.getDate() });

/** A day between `enErken` and `enGec`; closes with it, or nothing when cancelled. */
export function GunSecimDiyalogu(props: GunIstegi) {
  const giris = useGiris<TakvimGunu>();
  const [gun, setGun] = useState(props.ilk);
  return (
    <Turkce>
      <DialogTitle>{props.baslik}</DialogTitle>
      <DialogContent sx={{ px: 0.5, pb: 0 }}>
        <GunTakvimi
          value={gunden(gun)}
          onChange={(d: Date | null) => {
            if (d !== null && !Number.isNaN(d.getTime())) setGun(gune(d));
          }}
          minDate={gunden(props.enErken)}
          maxDate={gunden(props.enGec)}
        />
      </DialogContent>
      <TakvimDugmeleri tamam={() => giris.kapat(gun)} />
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
      <TakvimDugmeleri tamam={() => giris.kapat(deger)} />
    </Turkce>
  );
}
