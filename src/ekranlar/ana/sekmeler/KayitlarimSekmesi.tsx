/*
 * Shows the user's own records as a column of cards, one for each record kind that `ekleyebilirMi`
 * allows for this user. The tab holds no state: counts and actions come in as props, are paired
 * with fixed texts in a list, and the list is filtered before it is drawn. Each remaining entry
 * gets its icon from `KAYIT_TURU_SIMGELERI` by its kind and becomes one `KayitKarti`.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudUpload from "@mui/icons-material/CloudUpload";
import { Box, Card, CardActionArea, Typography, useTheme } from "@mui/material";
import type { ReactNode } from "react";
import { renkRolleri } from "../../../tema";
import { ekleyebilirMi, type GonderimTuru } from "../../../veri/gonderim/gonderimTuru";
import { DurumRozeti } from "../../ortak/DurumRozeti";
import { KAYIT_TURU_SIMGELERI } from "../../ortak/kayitTurleri";
import { SimgeDairesi } from "./SimgeDairesi";

/**
 * What the records tab shows, from the main screen. A card whose action is
 * not given still shows its count but opens nothing (its list is not there).
 */
export interface KayitlarimSekmesiGirdileri {
  /**
   * Passed to `ekleyebilirMi` with each card's kind, so it decides which cards exist. A card
   * filtered out takes its count with it, even when that count is above 0.
   */
  personel: boolean;
  yuvaBekleyen: number;
  gozlemBekleyen: number;
  ihbarBekleyen: number;
  duzeltmeBekleyen: number;
  onYuvalarim?: () => void;
  onGozlemlerim?: () => void;
  onIhbarlarim?: () => void;
  onDuzeltmelerim?: () => void;
}

/**
 * Builds the content once and wraps it in a `CardActionArea` only when `eylem` is given. Without
 * it the card is plain content: no button to press or focus, and no chevron that would promise a
 * page behind it.
 */
function KayitKarti(props: {
  simge: ReactNode;
  baslik: string;
  altBaslik: string;
  /**
   * Above 0 it brings up the badge, so 3 reads "3 kayıt gönderilmedi"; at 0 the badge and its
   * spacing are left out.
   */
  bekleyen: number;
  eylem?: () => void;
}) {
  const tema = useTheme();
  const icerik = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 2 }}>
      <SimgeDairesi boyut={52} simgeBoyutu={26}>
        {props.simge}
      </SimgeDairesi>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          {props.baslik}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {props.altBaslik}
        </Typography>
        {props.bekleyen > 0 ? (
          <Box sx={{ mt: 0.75, display: "flex" }}>
            <DurumRozeti
              metin={`${props.bekleyen} kayıt gönderilmedi`}
              renk={renkRolleri(tema).bekleyen}
              simge={CloudUpload}
            />
          </Box>
        ) : null}
      </Box>
      {props.eylem ? <ChevronRight aria-hidden sx={{ color: "text.secondary" }} /> : null}
    </Box>
  );
  return (
    <Card>
      {props.eylem ? <CardActionArea onClick={props.eylem}>{icerik}</CardActionArea> : icerik}
    </Card>
  );
}

/** The entry to the user's own record lists, each card with its rows still to send. */
export function KayitlarimSekmesi(props: KayitlarimSekmesiGirdileri) {
  // The order here is the order on screen. The type is taken from the props of `KayitKarti`, so a
  // new required prop there must be filled in here too; `simge` is left out because it is made
  // from `tur` while drawing.
  const kartlar: (Omit<Parameters<typeof KayitKarti>[0], "simge"> & { tur: GonderimTuru })[] = [
    {
      tur: "yuva",
      baslik: "Yuvalarım",
      altBaslik: "Eklediğiniz yuvalar ve onay durumları",
      bekleyen: props.yuvaBekleyen,
      eylem: props.onYuvalarim,
    },
    {
      tur: "gozlem",
      baslik: "Gözlemlerim",
      altBaslik: "Yuvalarda gördükleriniz",
      bekleyen: props.gozlemBekleyen,
      eylem: props.onGozlemlerim,
    },
    {
      tur: "ihbar",
      baslik: "İhbarlarım",
      altBaslik: "Yaralı leylek ve hasarlı yuva ihbarları",
      bekleyen: props.ihbarBekleyen,
      eylem: props.onIhbarlarim,
    },
    {
      tur: "duzeltme",
      baslik: "Önerilerim",
      altBaslik: "Yuva bilgisi düzeltme önerileri",
      bekleyen: props.duzeltmeBekleyen,
      eylem: props.onDuzeltmelerim,
    },
  ];
  return (
    <Box sx={{ px: 2, pt: "calc(env(safe-area-inset-top, 0px) + 16px)", pb: 3 }}>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 800 }}>
        Kayıtlarım
      </Typography>
      <Typography color="textSecondary" sx={{ mt: 0.5, mb: 2 }}>
        Eklediğiniz her şey burada; internet yokken kaydedilenler gelince gönderilir.
      </Typography>
      {kartlar
        .filter((kart) => ekleyebilirMi({ tur: kart.tur, personel: props.personel }))
        .map(({ tur, ...kart }) => {
          // The capital letter matters: JSX reads a lower-case name as an HTML tag, not as a
          // component held in a variable.
          const Simge = KAYIT_TURU_SIMGELERI[tur];
          return <KayitKarti key={tur} simge={<Simge />} {...kart} />;
        })}
    </Box>
  );
}
