import { Box } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { kucukResimAdresi } from "../../platform/kucukResim";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { useServis } from "./servisler";

/**
 * A photo kept on the phone (a file of the support folder), filling its
 * box; `yedek` while it is read and when it cannot be read or decoded.
 * With `genislik` the photo is decoded at that many pixels wide, not at
 * its full size (thumbnails).
 */
export function YerelResim(props: {
  yol: string;
  alt: string;
  yedek: ReactNode;
  genislik?: number;
}) {
  const fotoDeposu = useServis(FotoDeposu);
  const { yol, genislik } = props;
  const [adres, setAdres] = useState<{ anahtar: string; adres: string | null } | null>(null);
  const anahtar = `${genislik ?? ""}|${yol}`;
  useEffect(() => {
    let gecerli = true;
    let birak = () => {};
    void fotoDeposu
      .oku(yol)
      .then((baytlar) => (baytlar ? kucukResimAdresi(baytlar, genislik) : null))
      .catch(() => null)
      .then((sonuc) => {
        if (!gecerli) {
          sonuc?.birak();
          return;
        }
        birak = sonuc?.birak ?? birak;
        setAdres({ anahtar, adres: sonuc?.adres ?? null });
      });
    return () => {
      gecerli = false;
      birak();
    };
  }, [fotoDeposu, yol, genislik, anahtar]);
  const gosterilen = adres?.anahtar === anahtar ? adres.adres : null;
  if (!gosterilen) return <>{props.yedek}</>;
  return (
    <Box
      component="img"
      src={gosterilen}
      alt={props.alt}
      onError={() => setAdres({ anahtar, adres: null })}
      sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}
