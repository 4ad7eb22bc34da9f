/*
 * Lays out the home tab from a single props object; the components here keep no state and report
 * each tap through a callback. AnaSayfaSekmesi passes the whole object on to the header, the
 * drafts and the quick actions, while the smaller cards get only the values they use. Optional
 * callbacks double as switches: a missing one removes its button or tile, or leaves a draft's body
 * untappable. The flags and counts then choose between the variants of what remains, so the caller
 * changes the tab by rendering it with new props.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import CloudDone from "@mui/icons-material/CloudDone";
import CloudUpload from "@mui/icons-material/CloudUpload";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import FactCheck from "@mui/icons-material/FactCheck";
import MailOutlined from "@mui/icons-material/MailOutlined";
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
} from "@mui/material";
import type { KullaniciBilgisi } from "../../../api/oturum";
import { renkRolleri } from "../../../tema";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { ekleyebilirMi, type GonderimTuru } from "../../../veri/gonderim/gonderimTuru";
import type { SiteIstatistigi } from "../../../veri/istatistik/siteIstatistigi";
import type { Il } from "../../../veri/referans/referansVerisi";
import { BolumBasligi } from "../../ortak/BolumBasligi";
import { IslemKutusu } from "../../ortak/IslemKutusu";
import { KorvelaLogosu } from "../../ortak/KorvelaLogosu";
import { kacZamanOnce } from "../../ortak/kacZamanOnce";
import { KAYIT_TURU_ETIKETLERI, KAYIT_TURU_SIMGELERI } from "../../ortak/kayitTurleri";
import { IlOnerisiKarti } from "./IlOnerisiKarti";
import { SayacModulu } from "./SayacModulu";
import { SimgeDairesi } from "./SimgeDairesi";
import { ilkAd } from "./sekmeMetinleri";

/**
 * Cap on the draft cards shown. Further drafts are only counted in a line of text below the cards.
 */
const GOSTERILEN_TASLAK = 3;

/**
 * Everything the home tab shows, all from the main screen. An action that is
 * not given leaves its entry out (its screen is not there to open).
 */
export interface AnaSayfaSekmesiGirdileri {
  kullanici: KullaniciBilgisi | null;
  /**
   * Needed for the staff queue card, and passed to ekleyebilirMi to decide on each quick action.
   */
  personel: boolean;
  bekleyen: number;
  gonderiliyor: boolean;
  /**
   * While false, a note about the data is shown and the nest tile loses its action; the other
   * tiles keep theirs.
   */
  veriHazir: boolean;
  /**
   * Has an effect only while veriHazir is false, where it picks the wording of the note and its
   * progress bar.
   */
  veriGuncelleniyor: boolean;
  okunmamis: number;
  /**
   * Null, zero and negative values read the same on the queue card: nothing is waiting for a
   * decision.
   */
  panelSayisi: number | null;
  istatistik: SiteIstatistigi | null;
  taslaklar: readonly Gonderim[];
  /**
   * Null hides the offer card, and the other oneri values are then not used.
   */
  oneriIl: Il | null;
  oneriBoyutu: number | null;
  oneriIndiriliyor: boolean;
  /**
   * Without it a draft is still listed, but its card is plain content and not a button.
   */
  onTaslakAc?: (gonderim: Gonderim) => void;
  onTaslakSil?: (gonderim: Gonderim) => void;
  onOneriIndir: () => void;
  onOneriReddet: () => void;
  onYuvaEkle?: () => void;
  onGozlemEkle?: () => void;
  onIhbarVer?: () => void;
  onDuzeltmeOner?: () => void;
  /**
   * Opens the staff queue. The card needs both this and personel, so passing it for a member shows
   * nothing.
   */
  onPanel?: () => void;
  onMesajlar?: () => void;
  onSimdiGonder: () => void;
}

/**
 * Has three states, and a zero count is decided first: with bekleyen 0 the strip says everything
 * is sent, even if gonderiliyor is still true. With bekleyen 4 it shows the count and the send
 * button. Once gonderiliyor turns true, a spinner takes the button's place, so a second send
 * cannot be started from here while one is running.
 */
function GonderimSeridi(props: { bekleyen: number; gonderiliyor: boolean; onGonder: () => void }) {
  const { bekleyen } = props;
  return (
    <Box
      sx={{
        mt: 2,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        minHeight: 48,
        px: 1.5,
        py: 0.5,
        borderRadius: "14px",
        bgcolor: "rgba(255, 255, 255, 0.16)",
      }}
    >
      {bekleyen === 0 ? <CloudDone aria-hidden /> : <CloudUpload aria-hidden />}
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: "inherit" }}>
        {bekleyen === 0 ? "Her şey gönderildi" : `${bekleyen} kayıt gönderilmeyi bekliyor`}
      </Typography>
      {bekleyen === 0 ? null : props.gonderiliyor ? (
        <CircularProgress size={20} sx={{ color: "#fff", mr: 1 }} aria-label="Gönderiliyor" />
      ) : (
        <Button
          size="small"
          onClick={props.onGonder}
          sx={{ color: "#fff", fontWeight: 700, minHeight: 48 }}
        >
          Şimdi gönder
        </Button>
      )}
    </Box>
  );
}

/**
 * Greets by first name, or with the bare greeting when ilkAd returns an empty string. The top
 * padding adds the device's safe area to 8px, so that the gradient reaches the screen's edge while
 * the text stays below a notch. The unread badge is hidden below 1, and the whole mail button is
 * left out without onMesajlar.
 */
function Baslik(props: AnaSayfaSekmesiGirdileri) {
  const ad = ilkAd(props.kullanici);
  return (
    <Box
      component="header"
      sx={{
        // Written as a function so that the gradient comes from the theme in force when the styles
        // are computed.
        background: (t) => renkRolleri(t).baslikGradyani,
        color: "#fff",
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        px: 2,
        pt: "calc(env(safe-area-inset-top, 0px) + 8px)",
        pb: 2,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minHeight: 48 }}>
        <KorvelaLogosu boyut={40} kutulu />
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800, color: "inherit" }}
        >
          {ad === "" ? "Merhaba" : `Merhaba, ${ad}`}
        </Typography>
        {props.onMesajlar ? (
          <Tooltip title="Mesajlar">
            <IconButton
              aria-label="Mesajlar"
              onClick={props.onMesajlar}
              sx={{ color: "#fff", bgcolor: "rgba(255, 255, 255, 0.16)" }}
            >
              <Badge badgeContent={props.okunmamis} color="error" invisible={props.okunmamis < 1}>
                <MailOutlined />
              </Badge>
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      <GonderimSeridi
        bekleyen={props.bekleyen}
        gonderiliyor={props.gonderiliyor}
        onGonder={props.onSimdiGonder}
      />
    </Box>
  );
}

/**
 * Shown only while the data for adding nests is not ready. The two texts separate a download in
 * progress from one that still waits for a connection.
 */
function VeriNotu(props: { guncelleniyor: boolean }) {
  return (
    <Card>
      {props.guncelleniyor ? <LinearProgress aria-label="Veriler indiriliyor" /> : null}
      <Typography variant="body2" sx={{ p: 2 }}>
        {props.guncelleniyor
          ? "Yuva ekleme verileri hazırlanıyor…"
          : "İlk kullanımda internet gerekir; bağlanınca yuva ekleme verileri kendiliğinden indirilecek."}
      </Typography>
    </Card>
  );
}

/**
 * One draft with up to two separate actions: the card's body opens it and the bin deletes it. Both
 * callbacks get the whole draft, so the caller does not have to look it up again.
 */
function TaslakKarti(props: {
  taslak: Gonderim;
  onAc?: (gonderim: Gonderim) => void;
  onSil?: (gonderim: Gonderim) => void;
}) {
  const { taslak, onAc, onSil } = props;
  // The capital letter matters: JSX would take a lowercase name for an HTML tag instead of the
  // component held in the variable.
  const Simge = KAYIT_TURU_SIMGELERI[taslak.tur];
  // Built once because it is used either inside the tappable area or bare. With onSil the right
  // padding grows from 1.5 to 7 spacing units, which keeps long names from running under the
  // delete button.
  const icerik = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5, pr: onSil ? 7 : 1.5 }}>
      <SimgeDairesi boyut={40}>
        <Simge />
      </SimgeDairesi>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {taslak.ad === "" ? "(adsız yuva)" : taslak.ad}
        </Typography>
        <Typography variant="body2" color="textSecondary" noWrap>
          {KAYIT_TURU_ETIKETLERI[taslak.tur]} taslağı · {kacZamanOnce(taslak.olusturma)}
        </Typography>
      </Box>
    </Box>
  );
  // The relative position anchors the delete button, which is placed absolutely. That button is a
  // sibling of CardActionArea and not its child: a button inside a button is invalid HTML, and a
  // tap on the bin would bubble up and open the draft as well.
  return (
    <Card sx={{ position: "relative" }}>
      {onAc ? <CardActionArea onClick={() => onAc(taslak)}>{icerik}</CardActionArea> : icerik}
      {onSil ? (
        <Tooltip title="Taslağı sil">
          <IconButton
            aria-label="Taslağı sil"
            onClick={() => onSil(taslak)}
            sx={{ position: "absolute", right: 8, top: "50%", transform: "translateY(-50%)" }}
          >
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  );
}

/**
 * Takes the drafts in the order given, without sorting, so the caller decides which ones make it
 * into the visible few.
 */
function Taslaklar(props: AnaSayfaSekmesiGirdileri) {
  const { taslaklar } = props;
  // Drafts beyond the cap: 5 drafts give 5 - 3 = 2 and the line about two more, while 2 drafts
  // give -1 and no line.
  const fazlasi = taslaklar.length - GOSTERILEN_TASLAK;
  return (
    <>
      <BolumBasligi metin="Yarım kalanlar" />
      {taslaklar.slice(0, GOSTERILEN_TASLAK).map((taslak) => (
        <TaslakKarti
          key={taslak.id}
          taslak={taslak}
          onAc={props.onTaslakAc}
          onSil={props.onTaslakSil}
        />
      ))}
      {fazlasi > 0 ? (
        <Typography variant="body2" color="textSecondary" sx={{ px: 0.5 }}>
          {fazlasi} taslak daha var; Kayıtlarım sekmesindeki listelerde görünür.
        </Typography>
      ) : null}
    </>
  );
}

/**
 * Here onPanel is required; the caller renders the card only when it has one. The card stays
 * tappable when nothing is waiting, so staff can still open the panel.
 */
function PanelKarti(props: { panelSayisi: number | null; onPanel: () => void }) {
  const sayi = props.panelSayisi;
  return (
    <>
      <BolumBasligi metin="Onay bekleyenler" />
      <ButtonBase
        onClick={props.onPanel}
        sx={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          p: 2,
          borderRadius: "20px",
          textAlign: "start",
          bgcolor: "primary.main",
          color: "#fff",
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            display: "grid",
            placeItems: "center",
            borderRadius: "50%",
            bgcolor: "rgba(255, 255, 255, 0.2)",
          }}
        >
          <FactCheck />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: "inherit" }}>
            {sayi === null || sayi < 1
              ? "Karar bekleyen kayıt yok"
              : `${sayi} kayıt karar bekliyor`}
          </Typography>
          <Typography variant="body2" sx={{ color: "inherit", opacity: 0.9 }}>
            Yuva, gözlem, yorum, talep ve ihbarlar
          </Typography>
        </Box>
        <ChevronRight aria-hidden />
      </ButtonBase>
    </>
  );
}

/**
 * Builds the tiles in two stages: kutu drops the actions that are unavailable, then the nest tile
 * may lose its action for want of data. A tile's kind serves as its React key and is taken off
 * before the rest is spread into IslemKutusu.
 */
function HizliIslemler(props: AnaSayfaSekmesiGirdileri) {
  const personel = props.personel;
  // Returns a tile's data, or null when the tile should not appear. The kind also picks the icon,
  // so icons match those on the draft cards.
  const kutu = (
    tur: GonderimTuru,
    eylem: (() => void) | undefined,
    metinler: { baslik: string; altBaslik: string },
  ) => {
    // Both conditions must hold: the screen can be opened, and this user may add this kind of
    // record.
    if (!eylem || !ekleyebilirMi({ tur, personel })) return null;
    const Simge = KAYIT_TURU_SIMGELERI[tur];
    return { anahtar: tur, simge: <Simge />, ...metinler, eylem };
  };
  // The array's order is the order in the two-column grid. Nulls are filtered out first because
  // the following step reads anahtar from each entry. Without reference data a nest tile that
  // passed the filter gets eylem undefined, while one without onYuvaEkle is already gone and is
  // not shown dimmed either.
  const kutular = [
    kutu("yuva", props.onYuvaEkle, {
      baslik: "Yuva ekle",
      altBaslik: "Yeni bir yuvayı haritada işaretleyin",
    }),
    kutu("gozlem", props.onGozlemEkle, {
      baslik: "Gözlem ekle",
      altBaslik: "Yuvada gördüklerinizi kaydedin",
    }),
    kutu("ihbar", props.onIhbarVer, {
      baslik: "İhbar ver",
      altBaslik: "Yaralı leylek, hasarlı yuva",
    }),
    kutu("duzeltme", props.onDuzeltmeOner, {
      baslik: "Düzeltme öner",
      altBaslik: "Yuva bilgisini düzeltin",
    }),
  ]
    .filter((k) => k !== null)
    // Without reference data the nest tile stays, dimmed and inert.
    .map((k) => (k.anahtar === "yuva" && !props.veriHazir ? { ...k, eylem: undefined } : k));
  // Keeps the section heading from standing above an empty grid.
  if (kutular.length === 0) return null;
  return (
    <>
      <BolumBasligi metin="Hızlı işlemler" />
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "12px" }}>
        {kutular.map(({ anahtar, ...kutu }) => (
          <Box key={anahtar} sx={{ aspectRatio: "1.25", minWidth: 0 }}>
            <IslemKutusu {...kutu} />
          </Box>
        ))}
      </Box>
    </>
  );
}

/** The first tab: greeting, sending, drafts, the province offer, staff's queue, quick actions, the site's numbers. */
export function AnaSayfaSekmesi(props: AnaSayfaSekmesiGirdileri) {
  // Sections are stacked in reading order, and each condition also guards the heading that belongs
  // to its section. Testing onPanel beside personel narrows its type as well, which PanelKarti
  // relies on.
  return (
    <Box sx={{ pb: 3 }}>
      <Baslik {...props} />
      <Box sx={{ px: 2, pt: 2 }}>
        {props.veriHazir ? null : <VeriNotu guncelleniyor={props.veriGuncelleniyor} />}
        {props.taslaklar.length > 0 ? <Taslaklar {...props} /> : null}
        {props.oneriIl ? (
          <IlOnerisiKarti
            il={props.oneriIl}
            boyut={props.oneriBoyutu}
            indiriliyor={props.oneriIndiriliyor}
            onIndir={props.onOneriIndir}
            onReddet={props.onOneriReddet}
          />
        ) : null}
        {props.personel && props.onPanel ? (
          <PanelKarti panelSayisi={props.panelSayisi} onPanel={props.onPanel} />
        ) : null}
        <HizliIslemler {...props} />
        {props.istatistik ? (
          <>
            <BolumBasligi metin="Sayılarla Korvela" />
            <SayacModulu istatistik={props.istatistik} />
          </>
        ) : null}
      </Box>
    </Box>
  );
}
