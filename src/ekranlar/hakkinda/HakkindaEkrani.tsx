/*
 * Draws the about screen: mostly fixed texts, plus a live section for the error log. The log
 * section is driven by a state object that reads the log after mount and supplies the status line,
 * the text to copy and whether the buttons are enabled. Clearing goes through that object, while
 * copying is done here because it needs the clipboard and the message bar. Page links go through
 * the shared web page helper, which takes a path and reports a blocked browser itself.
 */
import CameraAltOutlined from "@mui/icons-material/CameraAltOutlined";
import ContentCopy from "@mui/icons-material/ContentCopy";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import WifiOutlined from "@mui/icons-material/WifiOutlined";
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { Pano } from "../../platform/pano";
import { HataGunlugu } from "../../veri/hataGunlugu";
import { HesapCercevesi } from "../hesap/HesapCercevesi";
import { BolumBasligi } from "../ortak/BolumBasligi";
import { webSayfasiAc } from "../ortak/baglantilar";
import { KorvelaLogosu } from "../ortak/KorvelaLogosu";
import { useServis } from "../ortak/servisler";
import { useBaglantiBaglami } from "../ortak/useBaglantiBaglami";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { HakkindaEkraniDurumu, hataKaydiKopyasi, SURUM_SATIRI } from "./hakkindaEkraniDurumu";

/** The legal texts and the site: each line opens the page under the service's base address. */
const YASAL_METINLER: readonly { baslik: string; alt?: string; yol: string }[] = [
  { baslik: "Üyelik sözleşmesi", yol: "/sayfa/uyelik-sozlesmesi" },
  { baslik: "KVKK aydınlatma metni", yol: "/sayfa/kvkk-aydinlatma-metni" },
  { baslik: "Web sitesi", yol: "/" },
  {
    baslik: "Hesabımı silmek istiyorum",
    alt: "Hesap silme web sitesinde yapılır (Profil > Bilgilerim > Hesabımı sil).",
    yol: "/Profil/Duzenle#hesabi-sil",
  },
];

/**
 * Explanations only: nothing here requests a permission or reads whether it was granted. The texts
 * make statements about behaviour elsewhere, such as the check about every 15 minutes, so a change
 * to that behaviour needs a matching change here. Each title doubles as the React key of its row
 * and must stay distinct.
 */
const IZINLER: readonly { simge: ReactNode; baslik: string; metin: string }[] = [
  {
    simge: <LocationOnOutlined />,
    baslik: "Konum",
    metin:
      'Yalnızca siz "konumumu al" ya da "bana en yakın yuvalar" dediğinizde, yuvanın yerini belirlemek ve yakındaki yuvaları sıralamak için kullanılır. Arka planda konum izlenmez.',
  },
  {
    simge: <CameraAltOutlined />,
    baslik: "Kamera ve fotoğraflar",
    metin:
      "Yalnızca yuva, gözlem, ihbar ya da profil fotoğrafı eklerken, sizin çektiğiniz ya da seçtiğiniz fotoğraflara erişilir. Galeriniz taranmaz.",
  },
  {
    simge: <WifiOutlined />,
    baslik: "İnternet",
    metin:
      "Kayıtlarınızı göndermek, onay durumlarını ve mesajlarınızı almak için. İnternet yokken kayıtlar telefonda bekler.",
  },
  {
    simge: <NotificationsOutlined />,
    baslik: "Bildirimler",
    metin:
      "İsteğe bağlı. Açıksa uygulama kapalıyken bile yaklaşık 15 dakikada bir sunucumuza yeni mesaj, onay/red ve ihbar gelişmelerini sorar ve telefonunuza bildirim gösterir (Google/Firebase bildirim hizmeti kullanılmaz). İzin vermezseniz uygulama yine çalışır.",
  },
];

/**
 * Tells the user what stays on the phone and what goes when the app is removed. It is fixed text,
 * not derived from the storage code, so a new kind of stored data has to be added by hand.
 */
const SAKLANANLAR =
  "Oturum anahtarınız telefonun şifreli deposunda tutulur; şifreniz saklanmaz. Henüz gönderilmemiş yuva, gözlem, ihbar kayıtları ve fotoğrafları, indirdiğiniz harita verisi ve son indirilen listeleriniz uygulamanın kendi klasöründe durur; uygulamayı silerseniz hepsi silinir. Kişisel verilerinizin web sitesindeki işlenme şekli KVKK aydınlatma metninde anlatılmıştır; uygulama aynı hesabı ve aynı verileri kullanır.";

/**
 * Promises that the log is not sent anywhere by itself. The copy button on this screen keeps to
 * that: it puts the text on the clipboard and leaves passing it on to the user.
 */
const HATA_KAYDI_ACIKLAMASI =
  "Uygulama beklenmedik bir hatayla karşılaşırsa bunu yalnızca bu telefona yazar; hiçbir yere kendiliğinden göndermez. Sorun yaşarsanız kaydı kopyalayıp bize iletebilirsiniz.";

/** A line that opens a web page: title, optional subtitle, the open-in-new mark at its end. */
function BaglantiSatiri(props: { baslik: string; alt?: string; ac: () => void }) {
  // The whole row is one button, so its accessible name joins title and subtitle; the trailing
  // icon is hidden from assistive technology and adds nothing to it. The minimum height of 48
  // pixels keeps single-line rows easy to tap. With no subtitle the second line is left out
  // entirely instead of taking up empty space.
  return (
    <ButtonBase
      onClick={props.ac}
      sx={{
        width: "100%",
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        gap: 2,
        py: 1,
        textAlign: "left",
        borderRadius: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{props.baslik}</Typography>
        {props.alt ? (
          <Typography variant="body2" color="textSecondary">
            {props.alt}
          </Typography>
        ) : null}
      </Box>
      <OpenInNew fontSize="small" aria-hidden sx={{ color: "text.secondary" }} />
    </ButtonBase>
  );
}

function IzinSatiri(props: { simge: ReactNode; baslik: string; metin: string }) {
  // The icon is decorative and hidden from screen readers, since the heading beside it already
  // names the permission. The zero minimum width lets long text wrap inside the flex row instead
  // of widening it.
  return (
    <Box sx={{ display: "flex", gap: 2, py: 1 }}>
      <Box aria-hidden sx={{ display: "flex", color: "primary.main", pt: 0.25 }}>
        {props.simge}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {props.baslik}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {props.metin}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Which version runs, the legal texts and the site, the permissions the app
 * uses, what it keeps on the phone, and the error log with its copy and
 * clearing.
 */
export function HakkindaEkrani() {
  const gunluk = useServis(HataGunlugu);
  const pano = useServis(Pano);
  const baglam = useBaglantiBaglami();
  // The initializer form creates the state object once per mount; building it directly in the body
  // would make a new one on every render and lose the log already read.
  const [durum] = useState(() => new HakkindaEkraniDurumu({ gunluk }));
  // Redraws the screen when the state object reports a change, for instance when the log has been
  // read or cleared.
  useGozlenebilir(durum);
  // The object stays the same between renders, so the read starts with the mount and the release
  // comes with the unmount. The first render therefore happens before the log's content is known.
  useEffect(() => {
    void durum.oku();
    return () => durum.birak();
  }, [durum]);

  // Copies the text the state object already holds. Reading the log here first would put an await
  // before the clipboard write and could move it out of the tap. The copy starts with a line for
  // product and version, for example "Korvela 1.0.14", followed by the log.
  const kopyala = async () => {
    try {
      // Within the tap: the browser writes to the clipboard only then.
      await pano.yaz(hataKaydiKopyasi(durum.metin));
    } catch {
      // Shown without hiding the current message, so it waits behind one that is still visible.
      // The return keeps the success message from following a failed write.
      baglam.snackbar.goster("Hata kaydı panoya kopyalanamadı.");
      return;
    }
    // Messages queue, so the current one is removed first; otherwise repeated copies would line up
    // confirmations behind each other.
    baglam.snackbar.gizle();
    baglam.snackbar.goster("Hata kaydı panoya kopyalandı.");
  };

  // Both log buttons depend on the same flag, so an empty log disables them together; with two
  // entries the line reads "2 hata kaydı var." and both work. Clearing starts at once, without a
  // confirmation dialog. The status role lets assistive technology announce the line when it
  // changes after a read or a clear. The link rows use their path as key, so two rows must not
  // share one.
  return (
    <HesapCercevesi baslik="Hakkında, gizlilik ve izinler">
      <Box sx={{ pt: 1 }}>
        <KorvelaLogosu boyut={96} sx={{ mx: "auto", mt: 1 }} />
        <Typography
          component="p"
          variant="h4"
          sx={{ fontWeight: 700, textAlign: "center", mt: 1.5 }}
        >
          Korvela
        </Typography>
        <Typography variant="body2" color="textSecondary" sx={{ textAlign: "center" }}>
          {SURUM_SATIRI}
        </Typography>

        <BolumBasligi metin="Yasal metinler" />
        {YASAL_METINLER.map((m) => (
          <BaglantiSatiri
            key={m.yol}
            baslik={m.baslik}
            alt={m.alt}
            ac={() => void webSayfasiAc(baglam, m.yol)}
          />
        ))}

        <BolumBasligi metin="Uygulamanın kullandığı izinler" />
        {IZINLER.map((izin) => (
          <IzinSatiri key={izin.baslik} {...izin} />
        ))}

        <BolumBasligi metin="Telefonda saklananlar" />
        <Typography variant="body2">{SAKLANANLAR}</Typography>

        <BolumBasligi metin="Hata kaydı" />
        <Typography variant="body2" color="textSecondary">
          {HATA_KAYDI_ACIKLAMASI}
        </Typography>
        <Typography role="status" sx={{ mt: 1.5, fontWeight: 700 }}>
          {durum.durumSatiri}
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
          <Button
            variant="outlined"
            startIcon={<ContentCopy />}
            disabled={!durum.islemVar}
            onClick={() => void kopyala()}
          >
            Kopyala
          </Button>
          <Button disabled={!durum.islemVar} onClick={() => void durum.temizle()}>
            Temizle
          </Button>
        </Box>
      </Box>
    </HesapCercevesi>
  );
}
