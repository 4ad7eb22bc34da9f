import { PhotoCameraOutlined } from "@mui/icons-material";
import { useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { renkRolleri } from "../../tema";
import { sabitSiniflar, useSabitSiniflar } from "./sabitSiniflar";
import { useServis } from "./servisler";
import { sunucuAdresi } from "./sunucuAdresi";

const KENAR = 78;

// One in every list row: plain elements with classes made once.
const KAPAK_SINIFLARI = sabitSiniflar("kapak-resmi", (tema) => ({
  kutu: {
    position: "relative",
    flexShrink: 0,
    width: KENAR,
    height: KENAR,
    borderRadius: 14,
    overflow: "hidden",
  },
  yer: {
    position: "absolute",
    inset: 0,
    display: "grid",
    placeItems: "center",
    backgroundColor: renkRolleri(tema).yuzeyEnUst,
    color: renkRolleri(tema).yuzeyUzeriSoluk,
    fontSize: 31.2,
  },
  resim: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
    opacity: 0,
  },
  yuklendi: { opacity: 1 },
}));

function Resim(props: { adres: string; sinif: string; yuklendiSinif: string }) {
  const [durum, setDurum] = useState<"yukleniyor" | "yuklendi" | "hata">("yukleniyor");
  if (durum === "hata") return null;
  return (
    <img
      className={durum === "yuklendi" ? `${props.sinif} ${props.yuklendiSinif}` : props.sinif}
      src={props.adres}
      alt=""
      width={KENAR}
      height={KENAR}
      loading="lazy"
      decoding="async"
      onLoad={() => setDurum("yuklendi")}
      onError={() => setDurum("hata")}
    />
  );
}

/**
 * The 78 × 78 cover thumbnail of a list row: the photograph at the service's
 * `yol`, over a camera placeholder that shows while it loads, when it fails
 * and when there is no path (then nothing is requested).
 */
export function KapakResmi(props: { yol?: string | null }) {
  const c = useSabitSiniflar(KAPAK_SINIFLARI);
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  const adres = props.yol ? sunucuAdresi({ tabanAdres, yol: props.yol }) : null;
  return (
    <div className={c.kutu}>
      <div aria-hidden className={c.yer}>
        <PhotoCameraOutlined fontSize="inherit" />
      </div>
      {/* A new path starts over: placeholder first. */}
      {adres && <Resim key={adres} adres={adres} sinif={c.resim} yuklendiSinif={c.yuklendi} />}
    </div>
  );
}
