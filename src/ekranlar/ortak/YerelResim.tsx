import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { useServis } from "./servisler";

/** A JPEG's bytes as a data address, read in slices so a large photo fits the call stack. */
export function jpegVeriAdresi(baytlar: Uint8Array): string {
  const DILIM = 0x8000;
  let ikili = "";
  for (let i = 0; i < baytlar.length; i += DILIM) {
    ikili += String.fromCharCode(...baytlar.subarray(i, i + DILIM));
  }
  return `data:image/jpeg;base64,${btoa(ikili)}`;
}

/**
 * A photo kept on the phone (a file of the support folder), filling its
 * box; `yedek` while it is read and when it cannot be.
 */
export function YerelResim(props: { yol: string; alt: string; yedek: ReactNode }) {
  const fotoDeposu = useServis(FotoDeposu);
  const [adres, setAdres] = useState<{ yol: string; adres: string | null } | null>(null);
  useEffect(() => {
    let gecerli = true;
    void fotoDeposu
      .oku(props.yol)
      .catch(() => null)
      .then((baytlar) => {
        if (gecerli) setAdres({ yol: props.yol, adres: baytlar ? jpegVeriAdresi(baytlar) : null });
      });
    return () => {
      gecerli = false;
    };
  }, [fotoDeposu, props.yol]);
  const gosterilen = adres?.yol === props.yol ? adres.adres : null;
  if (!gosterilen) return <>{props.yedek}</>;
  return (
    <Box
      component="img"
      src={gosterilen}
      alt={props.alt}
      sx={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}
