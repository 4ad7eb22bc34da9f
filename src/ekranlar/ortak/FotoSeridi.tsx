import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import { Box, ButtonBase } from "@mui/material";
import { useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { renkRolleri } from "../../tema";
import { useGezgin } from "./gezgin/baglam";
import { useServis } from "./servisler";
import { sunucuAdresi } from "./sunucuAdresi";
import { tembel } from "./tembel";

const FotoBuyutme = tembel(() => import("./FotoBuyutme").then((m) => m.FotoBuyutme), {
  bekleme: <Box sx={{ position: "fixed", inset: 0, bgcolor: "common.black" }} />,
});

/**
 * The full addresses of the service's photo paths, for `FotoSeridi`; a path
 * that `sunucuAdresi` refuses becomes null and shows as a broken photo.
 */
export function useFotoAdresleri(yollar: readonly string[]): (string | null)[] {
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  return yollar.map((yol) => sunucuAdresi({ tabanAdres, yol }));
}

function Kirik(props: { yukseklik: number }) {
  return (
    <Box
      aria-hidden
      sx={(tema) => ({
        width: props.yukseklik,
        height: props.yukseklik,
        display: "grid",
        placeItems: "center",
        borderRadius: "8px",
        bgcolor: renkRolleri(tema).yuzeyEnUst,
        color: renkRolleri(tema).yuzeyUzeriSoluk,
      })}
    >
      <BrokenImageOutlined sx={{ fontSize: Math.min(40, props.yukseklik / 2) }} />
    </Box>
  );
}

function Kucuk(props: { adres: string | null; sira: number; yukseklik: number }) {
  const gezgin = useGezgin();
  const [durum, setDurum] = useState<"yukleniyor" | "yuklendi" | "hata">(
    props.adres ? "yukleniyor" : "hata",
  );
  const etiket = `Fotoğraf ${props.sira}`;
  const { adres, yukseklik } = props;
  const buyut = async (dugme: HTMLElement) => {
    if (!adres) return;
    await gezgin.push(<FotoBuyutme adres={adres} />);
    // The screen under the photo was inert; the user comes back to the photo they opened.
    if (dugme.isConnected) dugme.focus();
  };
  const kirik = durum === "hata";
  return (
    <ButtonBase
      aria-label={etiket}
      disabled={!adres}
      onClick={(olay) => void buyut(olay.currentTarget)}
      sx={(tema) => ({
        flexShrink: 0,
        height: yukseklik,
        minWidth: 48,
        borderRadius: "8px",
        overflow: "hidden",
        // Until the photo is there its width is unknown: a square keeps lazy loading to what is in view.
        ...(durum === "yukleniyor"
          ? { width: yukseklik, bgcolor: renkRolleri(tema).yuzeyEnUst }
          : {}),
      })}
    >
      {kirik ? (
        <Kirik yukseklik={yukseklik} />
      ) : (
        <Box
          component="img"
          src={adres ?? undefined}
          alt=""
          loading="lazy"
          decoding="async"
          height={yukseklik}
          onLoad={() => setDurum("yuklendi")}
          onError={() => setDurum("hata")}
          sx={{
            display: "block",
            height: yukseklik,
            width: durum === "yuklendi" ? "auto" : "100%",
            minWidth: 48,
            objectFit: "cover",
            opacity: durum === "yuklendi" ? 1 : 0,
          }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The photographs of a record kept on the service: a horizontally scrolling
 * strip of thumbnails `yukseklik` high, each as wide as its photo, labelled
 * "Fotoğraf 1", "Fotoğraf 2"…; a tap shows one full screen, zoomable, as an
 * entry of the navigator (back closes it, the strip keeps its scroll). A
 * photo that cannot be loaded, or a null address, is a square with a
 * broken-image icon. No address, no strip: it takes no space.
 *
 * The photos are plain requests without the bearer token.
 */
export function FotoSeridi(props: { adresler: readonly (string | null)[]; yukseklik: number }) {
  if (props.adresler.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label="Fotoğraflar"
      sx={{
        display: "flex",
        gap: "8px",
        overflowX: "auto",
        overflowY: "hidden",
        height: props.yukseklik,
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {props.adresler.map((adres, i) => (
        // A photo is its place in the list ("Fotoğraf n"); one address may appear twice.
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the photo's identity here
        <Box role="listitem" key={`${i}-${adres}`} sx={{ flexShrink: 0, display: "flex" }}>
          <Kucuk adres={adres} sira={i + 1} yukseklik={props.yukseklik} />
        </Box>
      ))}
    </Box>
  );
}
