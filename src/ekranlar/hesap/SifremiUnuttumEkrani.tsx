import { Box, Button, LinearProgress, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { useGiris } from "../ortak/gezgin/baglam";
import { useServis } from "../ortak/servisler";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import {
  HesapCercevesi,
  HesapFormu,
  MesgulDonencesi,
  useGeriSayim,
  YeniSifreAlanlari,
} from "./HesapCercevesi";
import { HataKutusu } from "./UyelikAlanlari";
import { useMesgulIs } from "./useMesgulIs";
import { epostaHatasi, yeniSifreHatasi } from "./uyelikKurallari";

/** The three steps, in order. */
const KOD_UZUNLUGU = 6;
const ADIMLAR = ["eposta", "kod", "yeniSifre"] as const;
type Adim = (typeof ADIMLAR)[number];

const BEKLEME_SN = 60;
/** Digits only: a sign or a letter is not part of a code, and leading zeros stay. */
const KOD = /^[0-9]{6}$/;

const ANA_DUGME: Record<Adim, string> = {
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

  const [eposta, setEposta] = useState(props.eposta);
  const [kod, setKod] = useState("");
  const [yeniSifre, setYeniSifre] = useState("");
  const [tekrar, setTekrar] = useState("");
  const [adim, setAdim] = useState<Adim>("eposta");
  const [jeton, setJeton] = useState<string | null>(null);
  const islem = useMesgulIs();
  const { mesgul, hata, setHata, calistir } = islem;

  const temizEposta = eposta.trim();

  const kodIste = async () => {
    const mesaj = epostaHatasi(eposta);
    if (mesaj) {
      setHata(mesaj);
      return;
    }
    await calistir(async () => {
      await api.sifreKoduIste(temizEposta);
      if (!halaGosteriliyor()) return;
      setAdim("kod");
      setKod("");
      bekleme.baslat(BEKLEME_SN);
    });
  };

  const kodDogrula = async () => {
    const girilen = kod.trim();
    if (!KOD.test(girilen)) {
      setHata("E-postadaki 6 haneli kodu girin.");
      return;
    }
    await calistir(async () => {
      const yeniJeton = await api.sifreKoduDogrula({ eposta: temizEposta, kod: girilen });
      if (!halaGosteriliyor()) return;
      setJeton(yeniJeton);
      setAdim("yeniSifre");
    });
  };

  const sifreYenile = async () => {
    const mesaj =
      yeniSifreHatasi(yeniSifre) ?? (yeniSifre !== tekrar ? "Şifreler eşleşmiyor." : null);
    if (mesaj) {
      setHata(mesaj);
      return;
    }
    await calistir(async () => {
      await api.sifreYenile({ eposta: temizEposta, jeton: jeton ?? "", yeniSifre });
      if (halaGosteriliyor()) giris.kapat(temizEposta);
    });
  };

  const anaEylem = { eposta: kodIste, kod: kodDogrula, yeniSifre: sifreYenile }[adim];
  const gonder = () => {
    if (!islem.calisiyor()) void anaEylem();
  };

  const sira = ADIMLAR.indexOf(adim) + 1;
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
              onChange={(olay) => setEposta(olay.target.value)}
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
              // Trimmed before the limit, so a pasted " 625439 " keeps every digit.
              onChange={(olay) => setKod(olay.target.value.trim().slice(0, KOD_UZUNLUGU))}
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
              sifreDegisti={setYeniSifre}
              tekrarDegisti={setTekrar}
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
