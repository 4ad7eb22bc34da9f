import Block from "@mui/icons-material/Block";
import CheckCircle from "@mui/icons-material/CheckCircle";
import HandymanOutlined from "@mui/icons-material/HandymanOutlined";
import HourglassTop from "@mui/icons-material/HourglassTop";
import Search from "@mui/icons-material/Search";
import type { RenkRolleri } from "../../tema";

/** How a report's follow-up state ("takip") is drawn: a colour role of the theme and a symbol. */
export interface TakipGorunumu {
  renk: keyof Pick<RenkRolleri, "bekleyen" | "mudahale" | "onaylandi" | "asilsiz">;
  simge: typeof HourglassTop;
}

const TAKIP_GORUNUMLERI: Readonly<Record<number, TakipGorunumu>> = {
  1: { renk: "bekleyen", simge: HourglassTop },
  2: { renk: "bekleyen", simge: Search },
  3: { renk: "mudahale", simge: HandymanOutlined },
  4: { renk: "onaylandi", simge: CheckCircle },
  5: { renk: "asilsiz", simge: Block },
};

/** The colour and symbol of a follow-up state; a state the app does not know looks new. */
export function takipGorunumu(takip: number): TakipGorunumu {
  return TAKIP_GORUNUMLERI[takip] ?? TAKIP_GORUNUMLERI[1];
}
