/*
 * Shows the member's profile as a form and passes each change to one state object, which loads,
 * holds, checks and saves the data. The component creates that object once, starts the load when
 * it mounts and lets go of it when it unmounts; it redraws whenever the object reports a change.
 * Until a profile is there the page has just its frame, or an error with a retry button. The
 * password and About screens, account deletion and the phone notification switch work beside the
 * form and do not wait for a save.
 */
import CameraAltOutlined from "@mui/icons-material/CameraAltOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import {
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  FormControlLabel,
  Switch,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { SnackbarServisi } from "../../ortak/snackbar";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { ResimSecici } from "../../platform/resimSecici";
import { renkRolleri } from "../../tema";
import { ProfilDeposu } from "../../veri/profil/profilDeposu";
import { ReferansDeposu } from "../../veri/referans/referansDeposu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { HesapCercevesi, MesgulDonencesi } from "../hesap/HesapCercevesi";
import { AramaliSecici } from "../ortak/AramaliSecici";
import { BolumBasligi } from "../ortak/BolumBasligi";
import { webSayfasiAc } from "../ortak/baglantilar";
import { fotoKaynagiSor } from "../ortak/fotoKaynagi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { HataKutusu } from "../ortak/HataKutusu";
import { useServis } from "../ortak/servisler";
import { sunucuAdresi } from "../ortak/sunucuAdresi";
import { tembel } from "../ortak/tembel";
import { useBaglantiBaglami } from "../ortak/useBaglantiBaglami";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { YerelResim } from "../ortak/YerelResim";
import { BildirimAnahtari } from "./BildirimAnahtari";
import { ProfilEkraniDurumu, type ProfilFormu, sehirSecimleri } from "./profilEkraniDurumu";

/**
 * Imported dynamically, with the named export picked out of the module, so that opening the
 * profile does not need the code of this screen. The password screen below is handled the same
 * way.
 */
const HakkindaEkrani = tembel(() =>
  import("../hakkinda/HakkindaEkrani").then((m) => m.HakkindaEkrani),
);
const SifreEkrani = tembel(() => import("./SifreEkrani").then((m) => m.SifreEkrani));

/**
 * Used for both width and height, which keeps the picture a circle.
 */
const CAP = 96;

/**
 * Names of the form's boolean privacy fields. They index the form directly, so a name that is
 * missing there fails to compile.
 */
type Bayrak = "gizliAd" | "gizliEposta" | "gizliTelefon" | "gizliIl";
/**
 * The switches are drawn in this order, and each flag doubles as its React key, so a flag may
 * appear once.
 */
const GIZLILIK: readonly { bayrak: Bayrak; etiket: string }[] = [
  { bayrak: "gizliAd", etiket: "Adım soyadım herkese açık sayfalarda gizli görünsün" },
  { bayrak: "gizliEposta", etiket: "E-posta adresim herkese açık sayfalarda gizli görünsün" },
  { bayrak: "gizliTelefon", etiket: "Telefon numaram herkese açık sayfalarda gizli görünsün" },
  { bayrak: "gizliIl", etiket: "Yaşadığım şehir herkese açık sayfalarda gizli görünsün" },
];

/**
 * Keeps no state of its own: it shows the value passed in and reports the wanted one, so it moves
 * when the form does. The label comes first and takes the free space, with the switch at the far
 * edge.
 */
function Anahtar(props: { etiket: string; acik: boolean; degisti: (acik: boolean) => void }) {
  return (
    <FormControlLabel
      control={
        <Switch checked={props.acik} onChange={(olay) => props.degisti(olay.target.checked)} />
      }
      label={props.etiket}
      labelPlacement="start"
      sx={{ mx: 0, py: 0.5, width: "100%", justifyContent: "space-between", gap: 2 }}
    />
  );
}

/** The round picture: the photo just picked, else the service's photo, else a person icon. */
function ProfilResmi(props: { yeniFoto: string | null; foto: string | null }) {
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  // Holds the address that failed to load, not a yes/no flag. If photo A fails, the icon is shown
  // for A; when a save brings photo B, the two addresses differ and B is tried without any reset.
  const [bozuk, setBozuk] = useState<string | null>(null);
  // The profile carries a path, which is joined with the service's base address; null or an empty
  // path leaves the icon.
  const adres = props.foto ? sunucuAdresi({ tabanAdres, yol: props.foto }) : null;
  const simge = <PersonOutlined sx={{ fontSize: 56 }} />;
  let icerik: ReactNode = simge;
  // The unsaved pick comes before the stored photo, so the member sees what "Kaydet" will upload.
  // The icon is handed over as the fallback for a file that cannot be shown.
  if (props.yeniFoto) {
    icerik = <YerelResim yol={props.yeniFoto} alt="Yeni profil fotoğrafı" yedek={simge} />;
  } else if (adres && bozuk !== adres) {
    icerik = (
      <Box
        component="img"
        src={adres}
        alt="Profil fotoğrafı"
        onError={() => setBozuk(adres)}
        sx={{ width: "100%", height: "100%", objectFit: "cover" }}
      />
    );
  }
  return (
    <Avatar
      sx={(tema) => ({
        width: CAP,
        height: CAP,
        mx: "auto",
        bgcolor: renkRolleri(tema).birincilKap,
        color: renkRolleri(tema).birincilKapUzeri,
      })}
    >
      {icerik}
    </Avatar>
  );
}

/**
 * The member's profile on the service: photo, names, a user name set once,
 * phone, city, a text about the member and the privacy and e-mail switches,
 * with the phone notification switch, the password change, About and the
 * way to account deletion. Nothing is sent before "Kaydet".
 */
export function ProfilEkrani() {
  const profilDeposu = useServis(ProfilDeposu);
  const referansDeposu = useServis(ReferansDeposu);
  const veri = useServis(VeriGuncelleyici);
  const oturum = useServis(OturumDurumu);
  const resimSecici = useServis(ResimSecici);
  const snackbar = useServis(SnackbarServisi);
  const baglam = useBaglantiBaglami();
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The initializer runs once per mount, so what the user has typed survives redraws. The setter
  // is left out on purpose of use: the object changes inside and is never swapped.
  const [durum] = useState(
    () =>
      new ProfilEkraniDurumu({
        profilDeposu,
        referansDeposu,
        veri,
        oturum,
        resimSecici,
        snackbar,
      }),
  );
  // Without this subscription, changes inside the object would not redraw the screen, since its
  // reference stays the same.
  useGozlenebilir(durum);
  // Loading starts after the first draw. The cleanup lets the object go when the screen is left,
  // which also covers leaving with a photo picked but not saved.
  useEffect(() => {
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);

  // Rebuilt when the reference data changes and not on each keystroke. The list is empty until
  // that data arrives, and the selector is not drawn in that time.
  const secimler = useMemo(
    () => (durum.referans ? sehirSecimleri(durum.referans.iller) : []),
    [durum.referans],
  );

  // Asks for the source first and for the photo second. A dismissed sheet gives no source and ends
  // it there; the second test is needed because the screen may have been left while the sheet was
  // open.
  const fotoSec = async () => {
    const kaynak = await fotoKaynagiSor(gezgin);
    if (kaynak && halaGosteriliyor()) await durum.fotoSec(kaynak);
  };

  const f = durum.form;
  // Takes just the changed fields, for example { ad: "Deniz" }, and the state object merges them
  // into the form. Nothing is sent to the service here.
  const degistir = (degisen: Partial<ProfilFormu>) => durum.degistir(degisen);
  const profil = durum.profil;

  let govde: ReactNode = null;
  // Three cases: no profile and no error leaves the body empty under the frame's busy sign; no
  // profile with an error offers the retry; a loaded profile shows the form. The profile is tested
  // first, so once it is there a loading error cannot replace the form and what was typed.
  if (!profil) {
    if (durum.yuklemeHatasi !== null) {
      govde = (
        <Box sx={{ textAlign: "center", py: 6, display: "grid", gap: 2, justifyItems: "center" }}>
          <Typography>{durum.yuklemeHatasi}</Typography>
          <Button variant="outlined" disabled={durum.yukleniyor} onClick={() => void durum.yukle()}>
            Tekrar dene
          </Button>
        </Box>
      );
    }
  } else {
    // The city selector works with numbers, so "no city" is 0 there and null in the form: null is
    // passed in as 0, and a chosen 0 is stored as null. It takes its value as a starting value,
    // hence the key: a new formSurumu mounts it afresh with the form's current city. The counter
    // under "Hakkımda" uses the string's length, the same UTF-16 units that maxLength counts, so
    // the two agree at 500. The notification switch below the save button acts at once through its
    // own service.
    govde = (
      <Box sx={{ display: "grid", gap: 2, pt: 2 }}>
        <Box sx={{ textAlign: "center" }}>
          <ProfilResmi yeniFoto={durum.yeniFoto} foto={profil.foto} />
          <Button startIcon={<CameraAltOutlined />} onClick={() => void fotoSec()} sx={{ mt: 1 }}>
            Fotoğrafı değiştir
          </Button>
          {durum.yeniFoto ? (
            <Typography variant="body2" color="textSecondary">
              Yeni fotoğraf Kaydet’e basınca yüklenir.
            </Typography>
          ) : null}
        </Box>

        <TextField
          label="Ad"
          value={f.ad}
          onChange={(olay) => degistir({ ad: olay.target.value })}
          autoComplete="given-name"
          slotProps={{ htmlInput: { maxLength: 75, autoCapitalize: "words" } }}
        />
        <TextField
          label="Soyad"
          value={f.soyad}
          onChange={(olay) => degistir({ soyad: olay.target.value })}
          autoComplete="family-name"
          slotProps={{ htmlInput: { maxLength: 75, autoCapitalize: "words" } }}
        />
        <TextField
          label="Kullanıcı adı"
          value={f.kullaniciAdi}
          onChange={(olay) => degistir({ kullaniciAdi: olay.target.value })}
          disabled={!durum.kullaniciAdiDuzenlenebilir}
          helperText={
            durum.kullaniciAdiDuzenlenebilir
              ? "Bir kez belirlenir, sonra değiştirilemez."
              : "Değiştirilemez."
          }
          autoComplete="username"
          slotProps={{
            htmlInput: {
              maxLength: 50,
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
            },
          }}
        />
        <TextField label="E-posta" value={f.eposta} disabled />
        <TextField
          label="Telefon (isteğe bağlı)"
          type="tel"
          value={f.telefon}
          onChange={(olay) => degistir({ telefon: olay.target.value })}
          autoComplete="tel"
          slotProps={{ htmlInput: { inputMode: "tel" } }}
        />
        {durum.referans ? (
          <AramaliSecici<number>
            key={`${durum.formSurumu}`}
            etiket="Yaşadığı şehir"
            secenekler={secimler}
            ilkDeger={f.ilId ?? 0}
            degisti={(ilId) => degistir({ ilId: ilId === 0 ? null : ilId })}
          />
        ) : (
          <Typography variant="body2" color="textSecondary">
            Şehir listesi için internet gerekir.
          </Typography>
        )}
        <TextField
          label="Hakkımda"
          value={f.hakkimda}
          onChange={(olay) => degistir({ hakkimda: olay.target.value })}
          multiline
          minRows={3}
          maxRows={6}
          helperText={`${f.hakkimda.length}/500`}
          slotProps={{
            htmlInput: { maxLength: 500, autoCapitalize: "sentences" },
            formHelperText: { sx: { textAlign: "right" } },
          }}
        />

        <Box>
          <BolumBasligi metin="Gizlilik" />
          {GIZLILIK.map((g) => (
            <Anahtar
              key={g.bayrak}
              etiket={g.etiket}
              acik={f[g.bayrak]}
              degisti={(acik) => degistir({ [g.bayrak]: acik })}
            />
          ))}
          <BolumBasligi metin="Bildirimler" />
          <Anahtar
            etiket="Onay, red ve yanıt bildirimlerini e-postayla da al"
            acik={f.bildirimEposta}
            degisti={(acik) => degistir({ bildirimEposta: acik })}
          />
        </Box>

        {durum.kayitHatasi !== null ? <HataKutusu metin={durum.kayitHatasi} /> : null}
        <Button
          variant="contained"
          size="large"
          disabled={durum.kaydediliyor}
          startIcon={
            durum.kaydediliyor ? <MesgulDonencesi etiket="Kaydediliyor" /> : <SaveOutlined />
          }
          onClick={() => void durum.kaydet()}
        >
          Kaydet
        </Button>

        <BildirimAnahtari />

        <Button
          variant="outlined"
          startIcon={<LockOutlined />}
          onClick={() => void gezgin.push(<SifreEkrani />)}
        >
          Şifreyi değiştir
        </Button>
        <Button
          variant="outlined"
          startIcon={<PrivacyTipOutlined />}
          onClick={() => void gezgin.push(<HakkindaEkrani />)}
        >
          Hakkında, gizlilik ve izinler
        </Button>

        <Card>
          <CardContent sx={{ display: "grid", gap: 1.5 }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Hesabı silme
            </Typography>
            <Typography variant="body2" color="textSecondary">
              Güvenlik nedeniyle hesap silme yalnızca web sitesinden yapılır (Profil &gt; Bilgilerim
              &gt; Hesabımı sil).
            </Typography>
            <Box>
              <Button
                variant="outlined"
                startIcon={<OpenInNew />}
                onClick={() => void webSayfasiAc(baglam, "/Profil/Duzenle#hesabi-sil")}
              >
                Web sitesinde aç
              </Button>
            </Box>
          </CardContent>
        </Card>
      </Box>
    );
  }

  // The frame is drawn in every case, even with an empty body, and its busy sign follows the first
  // load as well as a retry.
  return (
    <HesapCercevesi baslik="Profilim" mesgul={durum.yukleniyor}>
      {govde}
    </HesapCercevesi>
  );
}
