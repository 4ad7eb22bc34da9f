import EditNote from "@mui/icons-material/EditNote";
import type { OneriOzeti } from "../../veri/duzeltme/oneriModelleri";
import { SimgeDairesi } from "../ana/sekmeler/SimgeDairesi";
import { KARAR_METINLERI, notSatiri, oneriBlogu } from "./kayitlarimMetinleri";
import { OnayRozetiGorunumu, SunucuSatiri, useOnayRengi } from "./SunucuSatiri";

/** One correction suggestion of the user on the service: what it proposes and how it was decided. Opens nothing. */
export function OneriSatiri(props: { oneri: OneriOzeti }) {
  const o = props.oneri;
  const { renk } = useOnayRengi(o.onay);
  return (
    <SunucuSatiri
      sol={
        <SimgeDairesi boyut={52} simgeBoyutu={26} renk={renk}>
          <EditNote />
        </SimgeDairesi>
      }
      baslik={`${o.yuvaKodu} · ${o.yuva}`}
      ayrinti={oneriBlogu(o)}
      ayrintiSatiri={null}
      rozetler={<OnayRozetiGorunumu onay={o.onay} metinler={KARAR_METINLERI} />}
      not={notSatiri(o.redNotu, "Yönetici notu: ")}
    />
  );
}
