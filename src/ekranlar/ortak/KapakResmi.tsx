import { PhotoCameraOutlined } from "@mui/icons-material";
import { Box } from "@mui/material";
import { useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { renkRolleri } from "../../tema";
import { useServis } from "./servisler";
import { sunucuAdresi } from "./sunucuAdresi";

const KENAR = 78;

function Yer() {
  return (
    <Box
      aria-hidden
      sx={(tema) => ({
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        bgcolor: renkRolleri(tema).yuzeyEnUst,
        color: renkRolleri(tema).yuzeyUzeriSoluk,
      })}
    >
      <PhotoCameraOutlined sx={{ fontSize: 31.2 }} />
    </Box>
  );
}

function Resim(props: { adres: string }) {
  const [durum, setDurum] = useState<"yukleniyor" | "yuklendi" | "hata">("yukleniyor");
  if (durum === "hata") return null;
  return (
    <Box
      component="img"
      src={props.adres}
      alt=""
      width={KENAR}
      height={KENAR}
      loading="lazy"
      decoding="async"
      onLoad={() => setDurum("yuklendi")}
      onError={() => setDurum("hata")}
      sx={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: durum === "yuklendi" ? 1 : 0,
      }}
    />
  );
}

/**
 * The 78 × 78 cover thumbnail of a list row: the photograph at the service's
 * `yol`, over a camera placeholder that shows while it loads, when it fails
 * and when there is no path (then nothing is requested).
 */
export function KapakResmi(props: { yol?: string | null }) {
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  const adres = props.yol ? sunucuAdresi({ tabanAdres, yol: props.yol }) : null;
  return (
    <Box
      sx={{
        position: "relative",
        flexShrink: 0,
        width: KENAR,
        height: KENAR,
        borderRadius: "14px",
        overflow: "hidden",
      }}
    >
      <Yer />
      {/* A new path starts over: placeholder first. */}
      {adres && <Resim key={adres} adres={adres} />}
    </Box>
  );
}
