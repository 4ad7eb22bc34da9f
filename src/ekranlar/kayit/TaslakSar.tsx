import EditNoteOutlined from "@mui/icons-material/EditNoteOutlined";
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { type UygulamaGezgini, useGeriKorumasi, useGiris } from "../ortak/gezgin/baglam";
import type { GeriSecimi, TaslakDestegi } from "./taslakDestegi";

/**
 * Wraps a recording form's page in its back guard: every back request goes
 * to `geriIstendi`, which closes the page itself or asks first. A form's own
 * close after a final save does not pass through here.
 */
export function TaslakSar(props: {
  destek: Pick<TaslakDestegi, "kayitSuruyor" | "taslakDegisti">;
  geriIstendi: () => void;
  children?: ReactNode;
}) {
  const { destek, geriIstendi } = props;
  useGeriKorumasi(() => {
    if (destek.kayitSuruyor) return false;
    if (!destek.taslakDegisti) return true;
    geriIstendi();
    return false;
  });
  return <>{props.children}</>;
}

/** Shows "Kayıt tamamlanmadı"; undefined when it was closed without an answer. */
export function geriSecimiSor(
  gezgin: UygulamaGezgini,
  taslakYazildi: boolean,
): Promise<GeriSecimi | undefined> {
  return gezgin.push<GeriSecimi>(<KayitTamamlanmadi taslakYazildi={taslakYazildi} />, {
    tur: "diyalog",
  });
}

function KayitTamamlanmadi(props: { taslakYazildi: boolean }) {
  const giris = useGiris<GeriSecimi>();
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3, color: "secondary.main" }}>
        <EditNoteOutlined sx={{ fontSize: 32 }} />
      </Box>
      <DialogTitle sx={{ textAlign: "center", pt: 1 }}>Kayıt tamamlanmadı</DialogTitle>
      <DialogContent>
        <Typography>
          {props.taslakYazildi
            ? "Taslaktaki değişiklikleri kaydedebilir ya da atabilirsiniz. Taslağın kendisi listelerinizde durur."
            : "Girdiğiniz bilgileri taslak olarak telefonda saklayıp daha sonra kaldığınız yerden devam edebilirsiniz."}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        <Button onClick={() => giris.kapat("at")}>
          {props.taslakYazildi ? "Değişiklikleri at" : "Kaydetme"}
        </Button>
        <Button onClick={() => giris.kapat("devam")}>Devam et</Button>
        <Button variant="contained" onClick={() => giris.kapat("kaydet")}>
          Taslağı kaydet
        </Button>
      </DialogActions>
    </>
  );
}
