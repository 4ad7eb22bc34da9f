/*
 * Shows the password reset as one screen whose middle part changes with the current step. The
 * inputs, the step, the error text and the busy flag live in a `SifremiUnuttumEkraniDurumu`; the
 * component passes typing and presses to it and redraws when it changes. What a press hands back
 * goes through `sonucuUygula`, which either starts the resend cool-down or closes the screen with
 * the address. The cool-down is kept here in the component, not in that object.
 */
import { Box, Button, LinearProgress, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { useGiris } from "../ortak/gezgin/baglam";
import { HataKutusu } from "../ortak/HataKutusu";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import {
  HesapCercevesi,
  HesapFormu,
  MesgulDonencesi,
  useGeriSayim,
  YeniSifreAlanlari,
} from "./HesapCercevesi";
import {
  SIFRE_ADIMLARI,
  type SifreAdimi,
  type SifreAdimSonucu,
  SifremiUnuttumEkraniDurumu,
} from "./sifremiUnuttumEkraniDurumu";

/**
 * In seconds; applies after the first code as well as after each resend.
 */
const BEKLEME_SN = 60;

/**
 * The main button's text for each step. While busy it becomes the spinner's label, so the button
 * keeps its name for a screen reader.
 */
const ANA_DUGME: Record<SifreAdimi, string> = {
  eposta: "Kod gönder",
  kod: "Kodu doğrula",
  yeniSifre: "Şifreyi değiştir",
};

/**
 * A forgotten password, without logging in: a 6-digit code by e-mail, the
 * code traded for a reset token, the new password set with it. Closes with
 * the trimmed e-mail address when the password was changed.
 */
export function SifremiUnuttumEkrani(props: { eposta: string }) {
  const api = useServis(ApiIstemci);
  const giris = useGiris<string>();
  const halaGosteriliyor = useHalaGosteriliyor();
  const bekleme = useGeriSayim();
  // Created in the initialiser so that one object lasts as long as the screen; building it on each
  // render would lose the step and the inputs. A later change of `props.eposta` has no effect.
  const [durum] = useState(() => new SifremiUnuttumEkraniDurumu({ api, eposta: props.eposta }));
  // The values below are plain reads from `durum`, so the screen depends on this subscription to
  // be drawn again when they change.
  useGozlenebilir(durum);
  // The effect does nothing but return its cleanup. `durum` stays the same object, so it is
  // released when the screen goes away and not between renders.
  useEffect(() => () => durum.birak(), [durum]);
  const { eposta, temizEposta, kod, yeniSifre, tekrar, adim, hata, mesgul } = durum;

  // Without a result there is nothing to do here: a new step or an error text reaches the screen
  // through `durum`. A result that arrives after the user left is dropped, so it cannot close
  // anything. Of the two kinds, a sent code restarts the 60 seconds, and the other carries the
  // address to close with.
  const sonucuUygula = (sonuc: SifreAdimSonucu) => {
    if (!sonuc || !halaGosteriliyor()) return;
    if (sonuc.tur === "kodGonderildi") bekleme.baslat(BEKLEME_SN);
    else giris.kapat(sonuc.eposta);
  };
  // The resend button's path. It asks for a code directly, whereas `gonder` lets `durum` choose
  // the action by its step; both end in `sonucuUygula`.
  const kodIste = async () => sonucuUygula(await durum.kodIste());
  const gonder = () => {
    void durum.gonder().then(sonucuUygula);
  };

  // Turns the step's place in the list into a number from 1. For "kod" the index is 1, so the
  // caption reads "Adım 2 / 3" and the bar stands at about 67 percent. The 3 is written out in
  // both, so a change in the number of steps has to be made there too.
  const sira = SIFRE_ADIMLARI.indexOf(adim) + 1;
  return (
    <HesapCercevesi baslik="Şifremi unuttum">
      <HesapFormu gonder={gonder}>
        <Box>
          <Typography color="primary" sx={{ fontWeight: 700, mb: 1 }}>
            Adım {sira} / 3
          </Typography>
          <LinearProgress
            variant="determinate"
            value={(sira / 3) * 100}
            aria-label={`Adım ${sira} / 3`}
          />
        </Box>

        {adim === "eposta" ? (
          <>
            <Typography>
              Üye olurken kullandığınız e-posta adresini girin. Size 6 haneli bir kod göndereceğiz.
            </Typography>
            <TextField
              label="E-posta"
              type="email"
              value={eposta}
              onChange={(olay) => durum.epostaYaz(olay.target.value)}
              autoComplete="email"
              fullWidth
              slotProps={{
                htmlInput: { inputMode: "email", enterKeyHint: "done", autoCapitalize: "none" },
              }}
            />
          </>
        ) : null}

        {adim === "kod" ? (
          <>
            <Typography sx={{ overflowWrap: "anywhere" }}>
              {temizEposta} adresi kayıtlıysa 6 haneli bir kod gönderdik (15 dakika geçerli). Gelen
              kutunuzu ve istenmeyen klasörünü kontrol edin.
            </Typography>
            <TextField
              label="Kod"
              value={kod}
              onChange={(olay) => durum.kodYaz(olay.target.value)}
              autoComplete="one-time-code"
              fullWidth
              slotProps={{
                htmlInput: {
                  inputMode: "numeric",
                  enterKeyHint: "done",
                  style: { textAlign: "center", fontSize: 28, letterSpacing: "0.5em" },
                },
              }}
            />
            <Box sx={{ display: "flex", justifyContent: "flex-end", mt: -1 }}>
              <Button disabled={mesgul || bekleme.kalan > 0} onClick={() => void kodIste()}>
                {bekleme.kalan > 0
                  ? `Kodu yeniden gönder (${bekleme.kalan} sn)`
                  : "Kodu yeniden gönder"}
              </Button>
            </Box>
          </>
        ) : null}

        {adim === "yeniSifre" ? (
          <>
            <Typography>Kod doğrulandı. Yeni şifrenizi belirleyin (en az 6 karakter).</Typography>
            <YeniSifreAlanlari
              etiket="Yeni şifre"
              sifre={yeniSifre}
              tekrar={tekrar}
              sifreDegisti={(d) => durum.yeniSifreYaz(d)}
              tekrarDegisti={(d) => durum.tekrarYaz(d)}
            />
          </>
        ) : null}

        {hata ? <HataKutusu metin={hata} /> : null}

        <Button type="submit" variant="contained" fullWidth disabled={mesgul}>
          {mesgul ? <MesgulDonencesi etiket={ANA_DUGME[adim]} /> : ANA_DUGME[adim]}
        </Button>
      </HesapFormu>
    </HesapCercevesi>
  );
}
