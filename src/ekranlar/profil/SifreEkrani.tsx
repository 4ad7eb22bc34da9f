import LockReset from "@mui/icons-material/LockReset";
import { Box, Button, TextField, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { OturumBittiHatasi } from "../../api/hatalar";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { sifreHatasi } from "../../veri/profil/profilDeposu";
import { HesapCercevesi, HesapFormu, MesgulDonencesi, SifreGozu } from "../hesap/HesapCercevesi";
import { HataKutusu } from "../hesap/UyelikAlanlari";
import { useGiris } from "../ortak/gezgin/baglam";
import { hataMetni } from "../ortak/hataMetni";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";

const GOZ_ETIKETLERI = { gizliyken: "Göster", acikken: "Gizle" };

/**
 * A logged-in member changes the password by giving the current one. The
 * service answers with a new session for this phone and ends the others;
 * the screen says so and closes.
 */
export function SifreEkrani() {
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  const giris = useGiris();
  const halaGosteriliyor = useHalaGosteriliyor();

  const [mevcut, setMevcut] = useState("");
  const [yeni, setYeni] = useState("");
  const [tekrar, setTekrar] = useState("");
  const [gizli, setGizli] = useState(true);
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const mesgulRef = useRef(false);

  const kaydet = async () => {
    if (mesgulRef.current) return;
    // Exactly as typed: a blank is part of a password.
    const mesaj = sifreHatasi({ mevcut, yeni, tekrar });
    if (mesaj) {
      setHata(mesaj);
      return;
    }
    mesgulRef.current = true;
    setHata(null);
    setMesgul(true);
    try {
      await oturum.sifreDegistir({ mevcutSifre: mevcut, yeniSifre: yeni });
      snackbar.gizle();
      snackbar.goster("Şifreniz değiştirildi. Diğer cihazlardaki oturumlar kapatıldı.");
      if (halaGosteriliyor()) giris.kapat();
    } catch (e) {
      if (e instanceof OturumBittiHatasi) oturum.oturumBitti();
      else if (halaGosteriliyor()) setHata(hataMetni(e));
    } finally {
      mesgulRef.current = false;
      if (halaGosteriliyor()) setMesgul(false);
    }
  };

  const alanlar = [
    { etiket: "Mevcut şifre", deger: mevcut, degistir: setMevcut, otomatik: "current-password" },
    { etiket: "Yeni şifre", deger: yeni, degistir: setYeni, otomatik: "new-password" },
    { etiket: "Yeni şifre (tekrar)", deger: tekrar, degistir: setTekrar, otomatik: "new-password" },
  ] as const;

  return (
    <HesapCercevesi baslik="Şifreyi değiştir">
      <HesapFormu gonder={() => void kaydet()}>
        {alanlar.map((a) => (
          <TextField
            key={a.etiket}
            label={a.etiket}
            type={gizli ? "password" : "text"}
            value={a.deger}
            onChange={(olay) => a.degistir(olay.target.value)}
            autoComplete={a.otomatik}
            fullWidth
            slotProps={{
              htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
              input: {
                endAdornment: (
                  <SifreGozu
                    gizli={gizli}
                    degistir={() => setGizli((g) => !g)}
                    etiketler={GOZ_ETIKETLERI}
                  />
                ),
              },
            }}
          />
        ))}
        <Typography variant="body2" color="text.secondary" sx={{ mt: -1 }}>
          Şifre en az 6 karakter olmalıdır.
        </Typography>
        {hata ? (
          <Box sx={{ mt: "-4px" }}>
            <HataKutusu metin={hata} />
          </Box>
        ) : null}
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={mesgul}
          startIcon={mesgul ? <MesgulDonencesi etiket="Şifre değiştiriliyor" /> : <LockReset />}
        >
          Şifreyi değiştir
        </Button>
      </HesapFormu>
    </HesapCercevesi>
  );
}
