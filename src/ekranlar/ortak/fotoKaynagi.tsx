import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { ResimKaynagi } from "../../platform/resimSecici";
import { type UygulamaGezgini, useGiris } from "./gezgin/baglam";

function FotoKaynagiSayfasi() {
  const giris = useGiris<ResimKaynagi>();
  const satirlar = [
    { kaynak: "kamera", etiket: "Fotoğraf çek", simge: <PhotoCameraOutlined /> },
    { kaynak: "galeri", etiket: "Galeriden seç", simge: <PhotoLibraryOutlined /> },
  ] as const;
  return (
    <List sx={{ pb: "calc(env(safe-area-inset-bottom, 0px) + 8px)" }}>
      {satirlar.map((s) => (
        <ListItem key={s.kaynak} disablePadding>
          <ListItemButton onClick={() => giris.kapat(s.kaynak)} sx={{ minHeight: 56 }}>
            <ListItemIcon>{s.simge}</ListItemIcon>
            <ListItemText primary={s.etiket} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Asks where a photo comes from in a bottom sheet: the camera or the
 * gallery; undefined when the sheet was dismissed. The picker should be
 * opened right after, while the tap on the row still counts as the user's.
 */
export function fotoKaynagiSor(gezgin: UygulamaGezgini): Promise<ResimKaynagi | undefined> {
  return gezgin.push<ResimKaynagi>(<FotoKaynagiSayfasi />, {
    tur: "altSayfa",
    ad: "Fotoğraf kaynağı",
  });
}
