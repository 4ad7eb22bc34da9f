/*
 * Draws the phone notification row: a switch bound to the notification service's flag, with a
 * battery note and two buttons while it is on, or a plain line without a switch when the login was
 * not remembered. A pure function picks the texts from the two flags and the component lays them
 * out. A tap goes to the service, and the new position comes back through the observed service, so
 * no second copy of the on/off state is kept here.
 */
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import NotificationsOffOutlined from "@mui/icons-material/NotificationsOffOutlined";
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Switch,
  Typography,
} from "@mui/material";
import { type ReactNode, useId, useRef, useState } from "react";
import { HatirlamaliJetonDeposu } from "../../api/jetonDeposu";
import { BildirimServisi } from "../../bildirim/bildirimServisi";
import { useGezgin, useGiris } from "../ortak/gezgin/baglam";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";

/**
 * Shown when the service's ac() resolves to false; a thrown error gets a different message.
 */
export const IZIN_VERILMEDI =
  "Bildirim izni verilmedi. Telefonun ayarlarından uygulamaya bildirim izni verebilirsiniz.";

/** The lines the switch shows, by the remember flag and the service's on/off flag. */
export function anahtarSatirlari({ hatirla, acik }: { hatirla: boolean; acik: boolean }): {
  baslik: string;
  alt: string;
  /**
   * Whether a switch is drawn at all, not its position; the position is read from the service's
   * flag.
   */
  anahtar: boolean;
  /** The battery note, shown with the two buttons while notifications are on. */
  not: string | null;
} {
  // This flag wins over acik: with hatirla false and acik true the result still has no switch and
  // no note.
  if (!hatirla) {
    return {
      baslik: "Telefon bildirimleri kapalı",
      alt: 'Girişte "Beni hatırla" kapalıydı. Bildirimler için çıkış yapıp "Beni hatırla" açıkken yeniden girin.',
      anahtar: false,
      not: null,
    };
  }
  return {
    baslik: "Telefon bildirimleri",
    alt: "Uygulama kapalıyken de yeni mesaj, onay/red ve ihbar gelişmelerini bildirir.",
    anahtar: true,
    not: acik
      ? 'Telefon, arka plandaki uygulamaları pil tasarrufu için kısıtlayabilir; bildirimler bu durumda gecikir (yaklaşık 15 dakikada bir kontrol edilir). Gecikme olursa uygulamanın pil ayarında "Kısıtlama yok" seçin.'
      : null,
  };
}

/**
 * A browser cannot open the app's settings page of the system: this says
 * where the permission is changed instead.
 */
function UygulamaAyarlariDiyalogu() {
  const giris = useGiris();
  return (
    <>
      <DialogTitle>Uygulama ayarları</DialogTitle>
      <DialogContent>
        <Typography>Bildirim iznini tarayıcının site ayarlarından değiştirebilirsiniz.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => giris.kapat()}>Tamam</Button>
      </DialogActions>
    </>
  );
}

function Satir(props: {
  simge: ReactNode;
  baslikId: string;
  baslik: string;
  alt: string;
  /**
   * Drawn after the texts. A control passed here can take its accessible name from the title,
   * since baslikId is set as the title's id.
   */
  son?: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
      <Box aria-hidden sx={{ display: "flex", color: "primary.main" }}>
        {props.simge}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={props.baslikId} sx={{ fontWeight: 700 }}>
          {props.baslik}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {props.alt}
        </Typography>
      </Box>
      {props.son}
    </Box>
  );
}

/**
 * Phone notifications on and off. The switch always shows the service's
 * flag, which only the service changes: a refused permission leaves it off.
 */
export function BildirimAnahtari() {
  const bildirim = useGozlenebilir(useServis(BildirimServisi));
  // Read on every build, not listened to: it changes only with a new login.
  const hatirla = useServis(HatirlamaliJetonDeposu).hatirla;
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  const baslikId = useId();
  const [mesgul, setMesgul] = useState(false);
  // Guards against a second tap before the next render. The state value seen by both handlers
  // would still be false then, while the ref changes at once; the state is there to grey out the
  // switch.
  const mesgulRef = useRef(false);

  const satirlar = anahtarSatirlari({ hatirla, acik: bildirim.acik });

  // Gets the wanted position from the switch and does not set it: until the service's own flag
  // changes, the controlled switch keeps showing the old one.
  const degistir = async (ac: boolean) => {
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      if (ac) {
        // Straight from the tap: the permission prompt needs the user's activation.
        if (!(await bildirim.ac())) snackbar.goster(IZIN_VERILMEDI);
      } else {
        await bildirim.kapat();
      }
    } catch {
      snackbar.goster("İşlem yapılamadı; yeniden deneyin.");
    } finally {
      // The ref is released on success, refusal and error alike, or the switch would ignore later
      // taps. The state is touched just while the component is still shown, as the permission
      // prompt can outlast it.
      mesgulRef.current = false;
      if (halaGosteriliyor()) setMesgul(false);
    }
  };

  const simdiKontrolEt = async () => {
    try {
      // Whatever it answered, the message is the same.
      await bildirim.simdiKontrolEt();
      snackbar.gizle();
      snackbar.goster(
        "Kontrol ediliyor; yeni bir gelişme varsa birkaç saniye içinde bildirim gelir.",
      );
    } catch {
      snackbar.goster("Kontrol başlatılamadı; yeniden deneyin.");
    }
  };

  // The hooks all run above this return, so their order stays the same whichever branch is drawn.
  if (!satirlar.anahtar) {
    return (
      <Satir
        simge={<NotificationsOffOutlined />}
        baslikId={baslikId}
        baslik={satirlar.baslik}
        alt={satirlar.alt}
      />
    );
  }
  return (
    <Box>
      <Satir
        simge={<NotificationsActiveOutlined />}
        baslikId={baslikId}
        baslik={satirlar.baslik}
        alt={satirlar.alt}
        son={
          <Switch
            checked={bildirim.acik}
            disabled={mesgul}
            onChange={(olay) => void degistir(olay.target.checked)}
            slotProps={{ input: { "aria-labelledby": baslikId } }}
          />
        }
      />
      {satirlar.not ? (
        <>
          <Typography variant="body2" color="textSecondary" sx={{ mt: 0.5 }}>
            {satirlar.not}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1 }}>
            <Button onClick={() => void simdiKontrolEt()}>Şimdi kontrol et</Button>
            <Button
              onClick={() => void gezgin.push(<UygulamaAyarlariDiyalogu />, { tur: "diyalog" })}
            >
              Uygulama ayarlarını aç
            </Button>
          </Box>
        </>
      ) : null}
    </Box>
  );
}
