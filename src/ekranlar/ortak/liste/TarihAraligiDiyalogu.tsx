/*
 * Lets the user pick a first and a last day on a single calendar, with two toggle buttons deciding
 * which end the next tap sets. Picking the first day moves on to the last one, and the chosen
 * first day then becomes the calendar's lower limit. The confirm button stays disabled until both
 * days are set, and confirming closes the dialog with the pair.
 */
import { Box, DialogContent, DialogTitle, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { useState } from "react";
import type { TakvimGunu } from "../../../ortak/zaman";
import { useGiris } from "../gezgin/baglam";
import { GunTakvimi, gunden, TakvimDugmeleri, Turkce } from "../tarih/takvimParcalari";
import { type GunAraligi, tarihtenGun } from "./suzgecHaritasi";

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
  // The given range only seeds the state; later changes stay in the dialog until it is confirmed.
  const [ilk, setIlk] = useState<TakvimGunu | null>(props.aralik?.ilk ?? null);
  const [son, setSon] = useState<TakvimGunu | null>(props.aralik?.son ?? null);
  const [hangisi, setHangisi] = useState<"ilk" | "son">("ilk");

  const sec = (d: Date | null) => {
    // A missing or invalid date leaves both days and the active end as they were.
    if (d === null || Number.isNaN(d.getTime())) return;
    const gun = tarihtenGun(d);
    if (hangisi === "ilk") {
      setIlk(gun);
      // A last day before the new first day is dropped, so the range cannot run backwards. With 3
      // to 9 May, choosing 12 May clears the 9th, while choosing 5 or 9 May keeps it.
      if (son !== null && son.karsilastir(gun) < 0) setSon(null);
      setHangisi("son");
    } else {
      // No order check here: the calendar's `minDate` is already the first day while this end is
      // being picked.
      setSon(gun);
    }
  };

  const secili = hangisi === "ilk" ? ilk : son;
  const enErken = hangisi === "son" && ilk !== null ? ilk : props.enErken;
  const etiket = (g: TakvimGunu | null) => (g ? g.bicimle("d MMM yyyy") : "seçin");

  return (
    <Turkce>
      <DialogTitle>Tarih aralığı</DialogTitle>
      <DialogContent sx={{ px: 0.5, pb: 0 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={hangisi}
          onChange={(_, deger: "ilk" | "son" | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one end active.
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
        <GunTakvimi
          value={secili ? gunden(secili) : null}
          onChange={sec}
          minDate={gunden(enErken)}
          maxDate={gunden(props.enGec)}
          referenceDate={gunden(secili ?? props.enGec)}
        />
      </DialogContent>
      <TakvimDugmeleri
        devreDisi={ilk === null || son === null}
        tamam={() => {
          // Repeats the button's condition so that both values are known to be non-null for the
          // result.
          if (ilk && son) giris.kapat({ ilk, son });
        }}
      />
    </Turkce>
  );
}
