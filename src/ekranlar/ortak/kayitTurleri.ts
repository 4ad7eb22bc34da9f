import AddLocationAlt from "@mui/icons-material/AddLocationAlt";
import EditNote from "@mui/icons-material/EditNote";
import Report from "@mui/icons-material/Report";
import Visibility from "@mui/icons-material/Visibility";
import type { GonderimTuru } from "../../veri/gonderim/gonderimTuru";

/** Each record kind's symbol, wherever a kind is shown or offered. */
export const KAYIT_TURU_SIMGELERI: Readonly<Record<GonderimTuru, typeof Visibility>> = {
  yuva: AddLocationAlt,
  gozlem: Visibility,
  ihbar: Report,
  duzeltme: EditNote,
};

/** Each record kind's name, as a draft or a row of the outbox is labelled. */
export const KAYIT_TURU_ETIKETLERI: Readonly<Record<GonderimTuru, string>> = {
  yuva: "Yuva",
  gozlem: "Gözlem",
  ihbar: "İhbar",
  duzeltme: "Düzeltme önerisi",
};
