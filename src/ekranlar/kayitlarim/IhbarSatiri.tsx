/*
 * Fits one report summary into the shared SunucuSatiri row, with the follow-up state setting both
 * the symbol and the colour. Without tikla the row is plain and opens nothing.
 */
import PriorityHigh from "@mui/icons-material/PriorityHigh";
import { useTheme } from "@mui/material";
import { renkRolleri } from "../../tema";
import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { SimgeDairesi } from "../ana/sekmeler/SimgeDairesi";
import { DurumRozeti } from "../ortak/DurumRozeti";
import { takipGorunumu } from "../ortak/ihbarTakibi";
import { acilRozetiVar } from "./ihbarKurallari";
import { ihbarAyrintisi } from "./kayitlarimMetinleri";
import { SunucuSatiri } from "./SunucuSatiri";

/** One report of the user on the service: its follow-up state in colour, and "Acil" while it is open. */
export function IhbarSatiri(props: { ihbar: IhbarOzeti; tikla?: () => void }) {
  const i = props.ihbar;
  const tema = useTheme();
  // The renk returned here names a colour role, not a colour; the next step looks it up in the
  // theme. The symbol is renamed with a capital because JSX treats a lower-case tag as an HTML
  // element.
  const { renk, simge: Simge } = takipGorunumu(i.takip);
  const takipRengi = renkRolleri(tema)[renk];
  return (
    <SunucuSatiri
      sol={
        <SimgeDairesi boyut={52} simgeBoyutu={26} renk={takipRengi}>
          <Simge />
        </SimgeDairesi>
      }
      baslik={i.yuvaEtiketi}
      ayrinti={ihbarAyrintisi(i)}
      ayrintiSatiri={3}
      rozetler={
        <>
          <DurumRozeti metin={i.takipAd} renk={takipRengi} simge={Simge} />
          {acilRozetiVar(i) ? (
            <DurumRozeti metin="Acil" renk={tema.palette.error.main} simge={PriorityHigh} />
          ) : null}
        </>
      }
      not={null}
      tikla={props.tikla}
    />
  );
}
