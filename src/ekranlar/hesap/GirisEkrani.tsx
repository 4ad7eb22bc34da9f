import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Typography,
} from "@mui/material";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { GirisTercihDeposuTuru } from "../../oturum/girisTercihi";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { renkRolleri } from "../../tema";
import { useGezgin, useGorunur } from "../ortak/gezgin/baglam";
import { KorvelaLogosu } from "../ortak/KorvelaLogosu";
import { MetinAlani } from "../ortak/MetinAlani";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { enterIleSonrakiAlan } from "../ortak/sonrakiAlan";
import { tembel } from "../ortak/tembel";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { useMesgulIs } from "./useMesgulIs";
import { girisEpostaHatasi, girisSifreHatasi } from "./uyelikKurallari";

/**
 * The screens the login screen opens. Each returns what the screen pops: an
 * e-mail address, or nothing when the user went back. An entry that is not
 * set has no button.
 */
export interface GirisBaglantilari {
  /** The password reset screen, made with the typed e-mail. */
  sifremiUnuttum?: (eposta: string) => ReactNode;
  /** The registration screen, made with the typed e-mail. */
  uyeOl?: (eposta: string) => ReactNode;
  /** The About screen. */
  hakkinda?: () => ReactNode;
}

// Each in its own chunk: the first screen carries the login form only.
const KayitEkrani = tembel(() => import("./KayitEkrani").then((m) => m.KayitEkrani));
const HakkindaEkrani = tembel(() =>
  import("../hakkinda/HakkindaEkrani").then((m) => m.HakkindaEkrani),
);
const SifremiUnuttumEkrani = tembel(() =>
  import("./SifremiUnuttumEkrani").then((m) => m.SifremiUnuttumEkrani),
);

const baglantilar: GirisBaglantilari = {
  sifremiUnuttum: (eposta) => <SifremiUnuttumEkrani eposta={eposta} />,
  uyeOl: (eposta) => <KayitEkrani eposta={eposta} />,
  hakkinda: () => <HakkindaEkrani />,
};

/**
 * The first screen of a user without a session. It never goes to the main
 * screen itself: a login moves the session state on and the root shows the
 * main screen in its place.
 */
export function GirisEkrani(props: { ekranlar?: GirisBaglantilari } = {}) {
  const ekranlar = props.ekranlar ?? baglantilar;
  const oturum = useServis(OturumDurumu);
  const tercihler = useServis(GirisTercihDeposuTuru);
  const gezgin = useGezgin();
  const snackbar = useSnackbar();
  const halaGosteriliyor = useHalaGosteriliyor();

  const [eposta, setEposta] = useState("");
  const [sifre, setSifre] = useState("");
  const [sifreGizli, setSifreGizli] = useState(true);
  const [hatirla, setHatirla] = useState(true);
  const islem = useMesgulIs();
  const { mesgul, hata, setHata } = islem;
  const [epostaHatasi, setEpostaHatasi] = useState<string | null>(null);
  const [sifreHatasi, setSifreHatasi] = useState<string | null>(null);

  // What the user did before the stored preference arrived is never undone.
  const epostaYazildi = useRef(false);
  const hatirlaDegisti = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the screen is made
  useEffect(() => {
    void (async () => {
      const tercih = await tercihler.oku();
      if (!halaGosteriliyor()) return;
      if (!hatirlaDegisti.current) setHatirla(tercih.hatirla);
      const son = tercih.sonEposta;
      // Asked again when the update applies: the user may go into the field in between.
      if (son) setEposta((simdiki) => (simdiki === "" && !epostaYazildi.current ? son : simdiki));
    })();
  }, []);

  // An error of an earlier attempt is stale once a screen opened from here closes.
  const gorunur = useGorunur();
  useEffect(() => {
    if (gorunur) setHata(null);
  }, [gorunur, setHata]);

  const giris = async () => {
    if (islem.calisiyor()) return;
    const eHata = girisEpostaHatasi(eposta);
    const sHata = girisSifreHatasi(sifre);
    setEpostaHatasi(eHata);
    setSifreHatasi(sHata);
    if (eHata || sHata) return;
    const temizEposta = eposta.trim();
    await islem.calistir(async () => {
      await oturum.girisYap({ eposta: temizEposta, sifre, hatirla });
      await tercihler.yaz({ eposta: temizEposta, hatirla });
    });
  };

  const sifremiUnuttum = async (yap: (eposta: string) => ReactNode) => {
    const donen = await gezgin.push<string>(yap(eposta.trim()));
    if (typeof donen !== "string" || !halaGosteriliyor()) return;
    epostaYazildi.current = true;
    setEposta(donen);
    setSifre("");
    snackbar.gizle();
    snackbar.goster("Şifreniz değiştirildi. Yeni şifrenizle giriş yapabilirsiniz.");
  };

  const uyeOl = async (yap: (eposta: string) => ReactNode) => {
    const donen = await gezgin.push<string>(yap(eposta.trim()));
    if (typeof donen !== "string" || !halaGosteriliyor()) return;
    epostaYazildi.current = true;
    setEposta(donen);
  };

  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    void giris();
  };

  const { sifremiUnuttum: sifreEkrani, uyeOl: kayitEkrani, hakkinda } = ekranlar;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: (t) => renkRolleri(t).yuzeyEnAlt, pb: 4 }}>
      <Box
        component="header"
        sx={{
          background: (t) => renkRolleri(t).baslikGradyani,
          borderBottomLeftRadius: 28,
          borderBottomRightRadius: 28,
          color: "#fff",
          textAlign: "center",
          pt: "calc(env(safe-area-inset-top, 0px) + 40px)",
          pb: 4,
          px: 3,
        }}
      >
        <KorvelaLogosu boyut={84} kutulu golgeli ad="Korvela" sx={{ mx: "auto", mb: 2 }} />
        <Typography component="h1" sx={{ fontSize: 34, fontWeight: 800, lineHeight: 1.1 }}>
          Korvela
        </Typography>
        <Typography sx={{ mt: 0.5, opacity: 0.92 }}>Leylek yuvası saha uygulaması</Typography>
      </Box>

      <Box
        component="form"
        noValidate
        onSubmit={gonder}
        onKeyDown={enterIleSonrakiAlan}
        sx={{ maxWidth: 420, mx: "auto", px: 3, pt: 3, display: "grid", gap: 2 }}
      >
        <MetinAlani
          label="E-posta"
          value={eposta}
          onChange={(olay) => {
            epostaYazildi.current = true;
            setEposta(olay.target.value);
            if (epostaHatasi) setEpostaHatasi(girisEpostaHatasi(olay.target.value));
          }}
          // A last e-mail read after the user went into the field must not
          // land in the middle of what they type.
          onFocus={() => {
            epostaYazildi.current = true;
          }}
          error={epostaHatasi !== null}
          helperText={epostaHatasi ?? undefined}
          autoComplete="username"
          htmlInput={{ inputMode: "email", enterKeyHint: "next", autoCapitalize: "none" }}
        />
        <MetinAlani
          label="Şifre"
          type={sifreGizli ? "password" : "text"}
          value={sifre}
          onChange={(olay) => {
            setSifre(olay.target.value);
            if (sifreHatasi) setSifreHatasi(girisSifreHatasi(olay.target.value));
          }}
          error={sifreHatasi !== null}
          helperText={sifreHatasi ?? undefined}
          autoComplete="current-password"
          htmlInput={{ enterKeyHint: "done", autoCapitalize: "none" }}
          endAdornment={
            <InputAdornment position="end">
              {/* The browser's own hint: MUI's tooltip (and its popper) stays out of the first chunk. */}
              <IconButton
                edge="end"
                aria-label={sifreGizli ? "Şifreyi göster" : "Şifreyi gizle"}
                title={sifreGizli ? "Şifreyi göster" : "Şifreyi gizle"}
                onClick={() => setSifreGizli((g) => !g)}
              >
                {sifreGizli ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          }
        />
        <Box>
          <FormControlLabel
            control={
              <Checkbox
                checked={hatirla}
                disabled={mesgul}
                onChange={(olay) => {
                  hatirlaDegisti.current = true;
                  setHatirla(olay.target.checked);
                }}
              />
            }
            label="Beni hatırla"
          />
          <Typography variant="body2" color="textSecondary" sx={{ pl: 4, mt: -0.5 }}>
            {hatirla
              ? "Uygulamayı kapatsanız da oturumunuz açık kalır."
              : "Uygulamayı kapatınca oturumunuz sona erer; telefon bildirimleri de çalışmaz."}
          </Typography>
        </Box>
        {hata ? (
          <Typography role="alert" color="error">
            {hata}
          </Typography>
        ) : null}
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={mesgul}
          aria-label="Giriş yap"
          aria-busy={mesgul}
          sx={{ py: 1.5, fontWeight: 700 }}
        >
          {mesgul ? (
            <CircularProgress size={24} color="inherit" aria-label="Giriş yapılıyor" />
          ) : (
            "Giriş yap"
          )}
        </Button>
        {sifreEkrani || kayitEkrani ? (
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
            {sifreEkrani ? (
              <Button disabled={mesgul} onClick={() => void sifremiUnuttum(sifreEkrani)}>
                Şifremi unuttum
              </Button>
            ) : null}
            {kayitEkrani ? (
              <Button disabled={mesgul} onClick={() => void uyeOl(kayitEkrani)}>
                Üye ol
              </Button>
            ) : null}
          </Box>
        ) : null}
        {hakkinda ? (
          <Button size="small" onClick={() => void gezgin.push(hakkinda())}>
            Gizlilik, izinler ve yasal metinler
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
