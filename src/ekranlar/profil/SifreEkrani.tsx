/*
 * Shows three password fields over one `SifreEkraniDurumu`, which holds the typed texts, the
 * shared hide flag, the busy flag and the error. Typing writes into that object, and its notices
 * bring the new values back through a render. Submitting runs the local `kaydet`, which closes the
 * screen only after the state object reports success; otherwise the form stays as typed, with the
 * error below it if there is one.
 */
import LockReset from "@mui/icons-material/LockReset";
import { Box, Button, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { HesapCercevesi, HesapFormu, MesgulDonencesi, SifreGozu } from "../hesap/HesapCercevesi";
import { useGiris } from "../ortak/gezgin/baglam";
import { HataKutusu } from "../ortak/HataKutusu";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { SifreEkraniDurumu } from "./sifreEkraniDurumu";

/**
 * The eye buttons are named after what a press will do, so the label is "Göster" while the texts
 * are hidden.
 */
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
  // Made in the initializer so that one object lasts across renders; a new one per render would
  // lose the typed texts.
  const [durum] = useState(() => new SifreEkraniDurumu({ oturum }));
  // `durum` changes in place and keeps its reference, so React would not notice a change without
  // this subscription.
  useGozlenebilir(durum);
  // The effect does nothing on mount; only its cleanup matters, which releases the state when the
  // screen goes.
  useEffect(() => () => durum.birak(), [durum]);
  const { mevcut, yeni, tekrar, gizli, mesgul, hata } = durum;

  const kaydet = async () => {
    // False leaves the screen open with its inputs.
    if (!(await durum.kaydet())) return;
    snackbar.gizle();
    snackbar.goster("Şifreniz değiştirildi. Diğer cihazlardaki oturumlar kapatıldı.");
    // The user may have left while the request ran. The message is still shown then, since the
    // password did change, but there is no longer a screen of ours to close.
    if (halaGosteriliyor()) giris.kapat();
  };

  // The label is also the React key, so the three must differ. The `otomatik` values tell a
  // password manager which field takes the stored password and which take a new one.
  const alanlar = [
    {
      etiket: "Mevcut şifre",
      deger: mevcut,
      degistir: (d: string) => durum.yaz({ mevcut: d }),
      otomatik: "current-password",
    },
    {
      etiket: "Yeni şifre",
      deger: yeni,
      degistir: (d: string) => durum.yaz({ yeni: d }),
      otomatik: "new-password",
    },
    {
      etiket: "Yeni şifre (tekrar)",
      deger: tekrar,
      degistir: (d: string) => durum.yaz({ tekrar: d }),
      otomatik: "new-password",
    },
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
                    degistir={() => durum.gizliDegistir()}
                    etiketler={GOZ_ETIKETLERI}
                  />
                ),
              },
            }}
          />
        ))}
        <Typography variant="body2" color="textSecondary" sx={{ mt: -1 }}>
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
