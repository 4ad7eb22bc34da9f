// The explore map as the main screen's second tab.
import { Box } from "@mui/material";
import { tembel } from "../../ortak/tembel";
import { useAnaEkran } from "../anaEkranBaglami";

const KesfetHaritasi = tembel(() =>
  import("../../kesfet/KesfetHaritasi").then((m) => m.KesfetHaritasi),
);

export function HaritaSayfasi() {
  const { durum, eylemler } = useAnaEkran();
  return (
    // The map takes the screen above the tab bar.
    <Box sx={{ height: "calc(100dvh - 64px - env(safe-area-inset-bottom, 0px))" }}>
      <KesfetHaritasi
        personel={durum.personel}
        // A form opened from the map saved: the counts and the saved message, as after any flow.
        onKaydedildi={() => void eylemler.kayitAkisi(async () => true)}
        onHaritaVerisiKapandi={() => void durum.bolgeleriOku()}
        onHaritaVerisiKapaliykenBitti={() => void durum.haritaVerisiBitti()}
      />
    </Box>
  );
}
