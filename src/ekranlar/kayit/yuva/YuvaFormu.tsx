/*
 * Draws the nest form's screen and connects it to one long-lived state object, YuvaFormuDurumu,
 * which holds the field values, error texts, map data and busy flags. The page component creates
 * that object from the app's services, gives it the dialogs, messages and closing it may ask for,
 * starts loading, and shuts it down on unmount. The parts below it keep no form data of their own:
 * they read from the state object while rendering and pass user input back to its methods.
 * Rendering therefore depends on the page component observing the object, and the location, map
 * and nest card parts appear only once loading has ended with reference data present.
 */
import AddIcon from "@mui/icons-material/Add";
import DownloadIcon from "@mui/icons-material/Download";
import LinkIcon from "@mui/icons-material/Link";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import RemoveIcon from "@mui/icons-material/Remove";
import ReportOutlined from "@mui/icons-material/ReportOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import {
  Box,
  Button,
  Card,
  Checkbox,
  Chip,
  CircularProgress,
  FormControl,
  FormControlLabel,
  FormHelperText,
  IconButton,
  InputLabel,
  LinearProgress,
  MenuItem,
  Select,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { OturumDurumu } from "../../../oturum/oturumDurumu";
import { HaritaKontrolcusu } from "../../../platform/harita";
import { sayfaYuksekligi, sayfayiKaydir } from "../../../platform/sayfa";
import { yasamDongusuDinle } from "../../../platform/yasamDongusu";
import { HARITA_RENKLERI, UYARI_NOTU_RENKLERI } from "../../../tema";
import { BolgeDeposu, konumIlcesiBul } from "../../../veri/cografya/bolgeDeposu";
import { KonumServisi } from "../../../veri/cografya/konumServisi";
import { FotoDeposu } from "../../../veri/fotoDeposu";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { Gonderimler } from "../../../veri/gonderim/gonderimler";
import { SenkronServisi } from "../../../veri/gonderim/senkronServisi";
import { YuvalarimDeposu } from "../../../veri/kayitlarim/yuvalarimDeposu";
import { ReferansDeposu } from "../../../veri/referans/referansDeposu";
import { AramaliSecici } from "../../ortak/AramaliSecici";
import { BolumBasligi } from "../../ortak/BolumBasligi";
import { EkranCercevesi } from "../../ortak/EkranCercevesi";
import { FotoSecici } from "../../ortak/foto/FotoSecici";
import { useGezgin, useGiris } from "../../ortak/gezgin/baglam";
import { KonumHaritasi } from "../../ortak/harita/KonumHaritasi";
import { mapsBaglantisiSor } from "../../ortak/harita/MapsBaglantisiDialogu";
import { onaySor } from "../../ortak/OnayDiyalogu";
import { SecimSatiri } from "../../ortak/SecimSatiri";
import { useSnackbar } from "../../ortak/SnackbarYeri";
import { useServis } from "../../ortak/servisler";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../../ortak/useHalaGosteriliyor";
import { formKutusu } from "../formKutusu";
import { geriSecimiSor, TaslakSar } from "../TaslakSar";
import {
  EN_FAZLA_FOTO,
  EN_FAZLA_YUVA,
  type YuvaFormuArayuzu,
  YuvaFormuDurumu,
  type YuvaGirdisi,
} from "./yuvaFormuDurumu";

/**
 * Takes the place of the whole form when loading has ended without reference data, because the
 * province, district and structure pickers would have nothing to offer.
 */
const REFERANS_YOK =
  'Yuva eklemek için il, ilçe ve yapı listeleri gerekli. İnternet varken ana ekrandan "Verileri indir"e basın; sonra internetsiz de yuva ekleyebilirsiniz.';
const KONUM_YARDIMI =
  'İl ve ilçeyi seçebilir ya da doğrudan iğneyi koyabilirsiniz: iğne ilk kez konunca il/ilçe bulunup size sorulur. Yuvanın yanındaysanız "Konumumu al"a basın; yuvadan uzaktaysanız Google Maps\'ten kopyaladığınız bağlantıyı kullanın. GPS yuvanın tam yanında olmayabilir, haritayı kaydırarak kırmızı iğnenin ucunu yuvanın üzerine getirin.';

/** The nest form: a new nest, or an outbox record to continue or correct. Closes with true when saved. */
export function YuvaFormu(props: { gonderim?: Gonderim | null }) {
  const gezgin = useGezgin();
  // The type argument is the page's result: the boolean that `kapat` hands to `giris.kapat` below
  // is what the opener receives.
  const giris = useGiris<boolean>();
  // Passed on as a function, not as a value, so code that resumes after an await can ask again
  // whether the page is still there.
  const halaGosteriliyor = useHalaGosteriliyor();
  const snackbar = useSnackbar();
  const gonderimler = useServis(Gonderimler);
  const fotoDeposu = useServis(FotoDeposu);
  const oturum = useServis(OturumDurumu);
  const referansDeposu = useServis(ReferansDeposu);
  const bolgeDeposu = useServis(BolgeDeposu);
  const yuvalarimDeposu = useServis(YuvalarimDeposu);
  const konumServisi = useServis(KonumServisi);
  const senkron = useServis(SenkronServisi);
  // Created here although the element sits in FormIcerigi, because the scroll callback in the
  // effect below needs it.
  const ilSeciciRef = useRef<HTMLDivElement>(null);

  // The lazy initialiser runs once per mount, so typed values survive every render. It also means
  // a later change of the `gonderim` prop is not picked up; opening another record needs a new
  // mount, for example through a different key.
  const [durum] = useState(
    () =>
      new YuvaFormuDurumu({
        kaynak: props.gonderim ?? null,
        kutu: formKutusu(gonderimler),
        fotoDeposu,
        oturum,
        // The repository and service methods are wrapped in arrow functions so that each is called
        // on its own object; handing over the bare method would lose its `this`.
        referansOku: () => referansDeposu.oku(),
        bolgeDeposu,
        // Fills in the region repository, so the state object only has to supply the remaining
        // arguments.
        konumIlcesiBul: (p) => konumIlcesiBul({ depo: bolgeDeposu, ...p }),
        yuvalarimOku: (id) => yuvalarimDeposu.oku(id),
        konumAl: () => konumServisi.mevcutKonum(),
        senkronGonder: (id) => senkron.gonder(id),
        yasamDongusu: yasamDongusuDinle,
      }),
  );
  // The state object changes in place and its reference stays the same, so React sees no change by
  // itself. This subscription re-renders the page, and the children re-render with it. Wrapping a
  // child that gets only `durum` in React.memo would leave it showing old values.
  useGozlenebilir(durum);

  // Besides unmounting, a change in any dependency runs the cleanup, which calls `kapanis` on a
  // state object that the page would go on using. All five values must therefore keep their
  // identity from one render to the next.
  useEffect(() => {
    const arayuz: YuvaFormuArayuzu = {
      // A message with `sirada` is queued behind the one on screen. Any other message replaces it,
      // which is why the function returns early in the queued case and never reaches the hide
      // call.
      mesaj: (metin, secenek) => {
        if (secenek?.sirada) {
          snackbar.goster(metin, { sirada: true });
          return;
        }
        // Hiding comes first so that the new message does not have to wait for the old one to run
        // out.
        snackbar.gizle();
        snackbar.goster(metin);
      },
      ilceOnerisiSor: (metin) =>
        onaySor(gezgin, {
          baslik: "Konumun ilçesi",
          metin,
          vazgec: "Hayır, elle seçeceğim",
          dugme: "Evet",
          disaDokununcaKalir: true,
        }),
      yakinOnayiSor: (metin) =>
        onaySor(gezgin, {
          simge: <WarningAmberRounded sx={{ fontSize: 32, color: UYARI_NOTU_RENKLERI.metin }} />,
          baslik: "Yakında kayıtlı yuva var",
          metin,
          vazgec: "Vazgeç",
          dugme: "Yine de ekle",
        }),
      // Turns an undefined answer into null, so the state object has a single value to test for
      // "no link given".
      haritaBaglantisiSor: async () => (await mapsBaglantisiSor(gezgin)) ?? null,
      geriSor: (yazildi) => geriSecimiSor(gezgin, yazildi),
      ilSeciciyeKaydir: () => {
        // Read at call time because the element exists only while FormIcerigi is mounted. During
        // loading, or without reference data, the ref is null and the request does nothing.
        const alan = ilSeciciRef.current;
        if (!alan) return;
        // This is measured from the top edge of the viewport, not of the page, so it already
        // reflects how far the user has scrolled.
        const ust = alan.getBoundingClientRect().top;
        // Aims to leave the picker a fifth of the page height below the top edge. With a height of
        // 800 and the picker at 500, the amount is 500 - 160 = 340; with the picker at 100 it is
        // -60, a move in the other direction.
        sayfayiKaydir(ust - sayfaYuksekligi() * 0.2);
      },
      kapat: (kaydedildi) => giris.kapat(kaydedildi),
      halaGosteriliyor,
    };
    // The view is bound before loading starts, so that a message or question raised during `yukle`
    // already has somewhere to go.
    durum.arayuzBagla(arayuz);
    // An effect callback cannot be async, so the promise is left to run. Progress reaches the
    // screen through `yukleniyor` and the subscription above.
    void durum.yukle();
    return () => {
      // React does not wait for a cleanup, so whatever `kapanis` does asynchronously finishes
      // after the page is gone and must not count on mounted elements.
      void durum.kapanis();
    };
  }, [durum, gezgin, giris, halaGosteriliyor, snackbar]);

  const baslik = durum.yeniKayit ? "Yuva ekle" : "Kaydı düzenle";
  // `yukleniyor` is tested before `referans`; in the other order the "lists are missing" note
  // could appear while the lists are still being read. TaslakSar stays outside this choice, so
  // back requests go through the state object in all three cases, loading included.
  return (
    <TaslakSar destek={durum.taslak} geriIstendi={() => void durum.geriIstendi()}>
      <EkranCercevesi baslik={baslik} mesgul={durum.yukleniyor}>
        {durum.yukleniyor ? null : durum.referans === null ? (
          <Typography sx={{ p: 3, textAlign: "center", m: "auto" }}>{REFERANS_YOK}</Typography>
        ) : (
          <FormIcerigi durum={durum} ilSeciciRef={ilSeciciRef} />
        )}
      </EkranCercevesi>
    </TaslakSar>
  );
}

/**
 * Mounted only when reference data is present, so the lists it reads can be used without a loading
 * case. Text fields are controlled by `durum`: each keystroke goes to a setter, and the new value
 * comes back with the next render.
 */
function FormIcerigi(props: {
  durum: YuvaFormuDurumu;
  ilSeciciRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { durum } = props;
  // A field without an error has undefined here, and the red marking tests for exactly that. An
  // empty string would mark a field red without telling the user why, so a cleared error has to be
  // undefined.
  const h = durum.hatalar;
  const degerler = durum.degerler;
  // The two searchable pickers receive only a starting value, so a change made from outside
  // reaches them through a new `key`, which remounts them. With `ilId` 6 and `secimNesli` 2 the
  // district key is "ilce-6-2"; choosing province 35 makes it "ilce-35-2" and the old district's
  // picker is discarded. Native submission is suppressed, which leaves the Kaydet button as the
  // form's way to save. The structure select shows "" for null, since an undefined value would
  // make it uncontrolled.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 4 }}>
      {durum.redMesaji ? (
        <Card
          sx={{ mt: 2, p: 1.5, bgcolor: "error.main", color: "error.contrastText" }}
          role="alert"
        >
          <Typography>Sunucu bu kaydı kabul etmedi: {durum.redMesaji}</Typography>
        </Card>
      ) : null}
      <BolumBasligi metin="Yuvanın yeri" />
      <Stack spacing={2}>
        <TextField
          label="Yuva adı"
          value={durum.ad}
          onChange={(e) => durum.adDegistir(e.target.value)}
          error={h.ad !== undefined}
          helperText={
            <Box component="span" sx={{ display: "flex", gap: 1 }}>
              <Box component="span" sx={{ flex: 1 }}>
                {h.ad ?? "Örn. Köy camii minaresi"}
              </Box>
              <Box component="span">{`${durum.ad.length}/200`}</Box>
            </Box>
          }
          slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: "sentences" } }}
        />
        <Box ref={props.ilSeciciRef}>
          <AramaliSecici<number>
            key={`il-${durum.secimNesli}`}
            ilkDeger={durum.ilId}
            degisti={(id) => durum.ilSec(id)}
            etiket="İl"
            secenekler={durum.ilSecenekleri}
            dogrula={(d) => (d === null ? "İl seçin." : null)}
            dogrulamaTuru={durum.dogrulamaTuru}
          />
        </Box>
        <AramaliSecici<number>
          key={`ilce-${durum.ilId ?? "yok"}-${durum.secimNesli}`}
          ilkDeger={durum.ilceId}
          degisti={(id) => durum.ilceSec(id)}
          etiket="İlçe"
          secenekler={durum.ilceSecenekleri}
          bos="Önce il seçin."
          etkin={durum.ilId !== null}
          dogrula={(d) => (d === null ? "İlçe seçin." : null)}
          dogrulamaTuru={durum.dogrulamaTuru}
        />
        <TextField
          label="Mahalle / mevkii"
          value={durum.mahalle}
          onChange={(e) => durum.mahalleDegistir(e.target.value)}
          error={h.mahalle !== undefined}
          helperText={h.mahalle}
          slotProps={{ htmlInput: { maxLength: 150, autoCapitalize: "words" } }}
        />
        <TextField
          label="Adres / tarif (isteğe bağlı)"
          value={durum.adres}
          onChange={(e) => durum.adresDegistir(e.target.value)}
          helperText="Zorunlu değildir. Mahalle / mevkii yukarıda yazıldı; yalnızca ek tarif (yol, sokak, işaret) varsa yazın."
          multiline
          minRows={2}
          // A text box is its own touch target: at least 48 px high.
          slotProps={{ htmlInput: { maxLength: 500, style: { minHeight: 48 } } }}
        />
      </Stack>
      <KonumBolumu durum={durum} />
      <BolumBasligi metin="Yapı" />
      <Stack spacing={2}>
        <FormControl error={h.yapi !== undefined} fullWidth>
          <InputLabel id="yapi-etiketi">Yuvanın bulunduğu yapı</InputLabel>
          <Select
            labelId="yapi-etiketi"
            label="Yuvanın bulunduğu yapı"
            value={durum.yapiTipiId ?? ""}
            onChange={(e) => durum.yapiTipiSec(Number(e.target.value))}
          >
            {degerler.yapiTipleri.map((t) => (
              <MenuItem key={t.id} value={t.id} sx={{ minHeight: 48 }}>
                <Typography noWrap>{t.ad}</Typography>
              </MenuItem>
            ))}
          </Select>
          {h.yapi ? <FormHelperText>{h.yapi}</FormHelperText> : null}
        </FormControl>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography sx={{ flex: 1 }}>Bu yapıdaki yuva sayısı</Typography>
          <IconButton
            aria-label="Yuva sayısını azalt"
            disabled={durum.yuvalar.length <= 1}
            onClick={() => durum.yuvaSayisiDegistir(durum.yuvalar.length - 1)}
            sx={{ width: 48, height: 48 }}
          >
            <RemoveIcon />
          </IconButton>
          <Typography
            aria-live="polite"
            sx={{ minWidth: 24, textAlign: "center", fontWeight: 800 }}
          >
            {durum.yuvalar.length}
          </Typography>
          <IconButton
            aria-label="Yuva sayısını artır"
            disabled={durum.yuvalar.length >= EN_FAZLA_YUVA}
            onClick={() => durum.yuvaSayisiDegistir(durum.yuvalar.length + 1)}
            sx={{ width: 48, height: 48 }}
          >
            <AddIcon />
          </IconButton>
        </Box>
        {durum.yuvalar.map((g, i) => (
          // Entries are only ever added or removed at the end, so the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <YuvaKarti key={i} durum={durum} girdi={g} sira={i} />
        ))}
      </Stack>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={durum.kaydediliyor}
        startIcon={
          durum.kaydediliyor ? <CircularProgress size={18} color="inherit" /> : <SaveOutlined />
        }
        onClick={() => void durum.kaydet()}
        sx={{ mt: 3, minHeight: 48 }}
      >
        Kaydet
      </Button>
      <Typography variant="body2" color="textSecondary" sx={{ mt: 1.5 }}>
        {durum.altBilgi}
      </Typography>
    </Box>
  );
}

/**
 * The GPS button, the pasted link, the map and the two coordinate fields all act on the same state
 * object, so a position set through one of them can show up in the others. The GPS button is
 * disabled while a reading is under way, which prevents a second request from here.
 */
function KonumBolumu(props: { durum: YuvaFormuDurumu }) {
  const { durum } = props;
  const h = durum.hatalar;
  // Null hides the line altogether. The limit is tested on the unrounded value: 30 counts as
  // acceptable, while 30.4 is printed as "30 m" and still marked as low.
  const dogruluk = durum.dogruluk;
  // Coordinate text is passed on exactly as typed and is not parsed here, so a half-typed number
  // such as "39." is not rewritten under the user's cursor by this component.
  return (
    <>
      <BolumBasligi metin="Konum" />
      <Typography variant="body2" color="textSecondary">
        {KONUM_YARDIMI}
      </Typography>
      <Stack direction="row" useFlexGap spacing={1} sx={{ mt: 1.5, flexWrap: "wrap" }}>
        <Button
          variant="outlined"
          disabled={durum.konumAliniyor}
          startIcon={
            durum.konumAliniyor ? (
              <CircularProgress size={16} color="inherit" />
            ) : (
              <MyLocationIcon />
            )
          }
          onClick={() => void durum.konumAl()}
          sx={{ minHeight: 48 }}
        >
          {durum.konumAliniyor ? "Konum alınıyor…" : "Konumumu al"}
        </Button>
        <Button
          variant="outlined"
          startIcon={<LinkIcon />}
          onClick={() => void durum.haritaBaglantisiIle()}
          sx={{ minHeight: 48 }}
        >
          Google Maps bağlantısıyla
        </Button>
      </Stack>
      {dogruluk !== null ? (
        <Typography
          variant="body2"
          color={dogruluk > 30 ? "error" : "textSecondary"}
          sx={{ mt: 1 }}
        >
          {`GPS doğruluğu: yaklaşık ${Math.round(dogruluk)} m${dogruluk > 30 ? " (düşük; açık alanda tekrar alın)" : ""}`}
        </Typography>
      ) : null}
      <HaritaBolumu durum={durum} harita={<FormHaritasi durum={durum} />} />
      <Stack direction="row" spacing={1.5} sx={{ mt: 2 }}>
        {(["enlem", "boylam"] as const).map((alan) => (
          <TextField
            key={alan}
            label={alan === "enlem" ? "Enlem" : "Boylam"}
            value={alan === "enlem" ? durum.enlem : durum.boylam}
            onChange={(e) => durum.koordinatMetniDegisti(alan, e.target.value)}
            error={h[alan] !== undefined}
            helperText={h[alan]}
            fullWidth
            slotProps={{ htmlInput: { inputMode: "decimal", autoComplete: "off" } }}
          />
        ))}
      </Stack>
    </>
  );
}

/** The location map of the form; its first view is taken once, when it is first shown. */
function FormHaritasi(props: { durum: YuvaFormuDurumu }) {
  const { durum } = props;
  // One controller per mounted map, kept in state so that re-renders do not hand the map a new
  // one.
  const [kontrolcu] = useState(() => new HaritaKontrolcusu());
  // Frozen on purpose: reading the getter on every render could feed a changed centre and zoom
  // back into a map the user is already moving.
  const [ilk] = useState(() => durum.baslangicGorunumu);
  // The state object drives the map through this controller. Unbinding with null on unmount keeps
  // it from sending commands to a map that no longer exists.
  useEffect(() => {
    durum.haritaBagla(kontrolcu);
    return () => durum.haritaBagla(null);
  }, [durum, kontrolcu]);
  // Map events go up to the state object, and markers, border and GPS point come down from it.
  // `ilceIcinde` is compared with false, not merely tested for falsiness, so an undecided result
  // does not mark the pin as outside the district.
  return (
    <KonumHaritasi
      kontrolcu={kontrolcu}
      merkez={ilk.merkez}
      yakinlik={ilk.yakinlik}
      hazir={() => durum.haritaHazir()}
      hareket={(merkez) => durum.haritaHareket(merkez)}
      yuvaDokunuldu={(yuva) => durum.yuvaDokunuldu(yuva)}
      uydu={durum.uydu}
      gorunumDegistir={() => durum.gorunumDegistir()}
      yuvalar={durum.haritaYuvalari}
      ilceSiniri={durum.ilceSiniri}
      gpsKonumu={durum.gpsNoktasi}
      gpsDogrulugu={durum.dogruluk}
      ilceDisinda={durum.ilceIcinde === false}
      bilgi={durum.bilgi}
    />
  );
}

/**
 * Pairs of colour and label, shown in this order. The label doubles as the React key, so no two
 * entries may share the same text.
 */
const LEJANT: readonly [string, string][] = [
  [HARITA_RENKLERI.pin, "Seçtiğiniz konum (iğne)"],
  [HARITA_RENKLERI.kayitli, "Kayıtlı yuva"],
  [HARITA_RENKLERI.elektrikRiski, "Elektrik riski var"],
  [HARITA_RENKLERI.yikilmis, "Yıkılmış yuva"],
  [HARITA_RENKLERI.onayBekleyen, "Onay bekleyen (sizin)"],
  [HARITA_RENKLERI.telefonda, "Telefonda"],
  [HARITA_RENKLERI.gps, "GPS konumu"],
];

function HaritaBolumu(props: { durum: YuvaFormuDurumu; harita?: ReactNode }) {
  const { durum } = props;
  // May be missing, in which case the download note falls back to "Bu il".
  const il = durum.seciliIl;
  // The download offer is hidden while region data is loading, so the progress bar and the İndir
  // button are never shown together. The outside-the-district warning needs an explicit false; an
  // unknown result shows nothing. The nearby-nest box appears when `yakinlar` has entries but
  // prints `yakinSatirlari`, so the two must stay in step. None of these notes blocks saving by
  // itself.
  return (
    <Box sx={{ mt: 2 }}>
      {props.harita}
      <Box
        component="ul"
        aria-label="Harita açıklaması"
        sx={{
          display: "flex",
          flexWrap: "wrap",
          gap: "4px 12px",
          p: 0,
          m: 0,
          mt: 1,
          listStyle: "none",
        }}
      >
        {LEJANT.map(([renk, metin]) => (
          <Box component="li" key={metin} sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: renk }} />
            <Typography variant="caption">{metin}</Typography>
          </Box>
        ))}
      </Box>
      {durum.bolgeYukleniyor ? (
        <LinearProgress sx={{ mt: 1 }} aria-label="İl verisi yükleniyor" />
      ) : null}
      {durum.bolgeMesaji ? (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {durum.bolgeMesaji}
        </Typography>
      ) : null}
      {durum.bolgeYok && !durum.bolgeYukleniyor ? (
        <Box sx={{ mt: 1, display: "flex", alignItems: "center", gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {`${il?.ad ?? "Bu il"} için harita verisi (ilçe sınırı, kayıtlı yuvalar) telefonda yok. İndirmeden de yuva ekleyebilirsiniz; konum kontrolü sunucuda yapılır.`}
          </Typography>
          <Button
            startIcon={<DownloadIcon />}
            onClick={() => void durum.bolgeyiIndir()}
            sx={{ minHeight: 48, flexShrink: 0 }}
          >
            İndir
          </Button>
        </Box>
      ) : null}
      {durum.ilceIcinde === false ? (
        <NotKutusu
          simge={<ReportOutlined sx={{ fontSize: 20 }} />}
          renk="error.main"
          zemin={(t) => `color-mix(in srgb, ${t.palette.error.main} 10%, transparent)`}
        >
          <Typography variant="body2" color="inherit">
            {`İğne ${durum.seciliIlce?.ad ?? "seçili"} ilçesinin sınırları (çizgi) dışında. İğneyi ilçe içine taşıyın ya da ilçeyi değiştirin.`}
          </Typography>
        </NotKutusu>
      ) : null}
      {durum.yakinlar.length > 0 ? (
        <NotKutusu
          simge={<WarningAmberRounded sx={{ fontSize: 20 }} />}
          renk={UYARI_NOTU_RENKLERI.metin}
          zemin={() => UYARI_NOTU_RENKLERI.zemin}
        >
          <Box role="status">
            <Typography variant="subtitle2" color="inherit">
              Bu noktanın hemen yanında kayıtlı yuva var:
            </Typography>
            {durum.yakinSatirlari.map((s) => (
              <Typography key={s} variant="body2" color="inherit">
                {s}
              </Typography>
            ))}
            <Typography variant="body2" color="inherit">
              Aynı yuvaysa tekrar eklemeyin. Aynı yapıda birden fazla yuva varsa aşağıdan yuva
              sayısını artırın.
            </Typography>
          </Box>
        </NotKutusu>
      ) : null}
    </Box>
  );
}

function NotKutusu(props: {
  simge: ReactNode;
  /**
   * Goes through `sx`, so both a palette path such as "error.main" and a plain CSS colour work.
   * The icon and the texts set to "inherit" take it over.
   */
  renk: string;
  /**
   * A function, because the red variant mixes its background from the current theme's palette; the
   * other caller ignores the theme and returns a fixed colour.
   */
  zemin: (t: import("@mui/material").Theme) => string;
  children: ReactNode;
}) {
  // `minWidth: 0` lets the text column shrink below its content's natural width, so long words
  // cannot push the box wider than the screen.
  return (
    <Box
      sx={(t) => ({
        mt: 1,
        p: "10px",
        borderRadius: "8px",
        display: "flex",
        gap: 1,
        alignItems: "flex-start",
        color: props.renk,
        bgcolor: props.zemin(t),
      })}
    >
      {props.simge}
      <Box sx={{ flex: 1, minWidth: 0 }}>{props.children}</Box>
    </Box>
  );
}

/**
 * Shows one entry of `durum.yuvalar` and never changes `girdi` itself. Each edit names the entry
 * by its zero-based `sira` and sends just the changed field, so `sira` must be the entry's current
 * position in that list.
 */
function YuvaKarti(props: { durum: YuvaFormuDurumu; girdi: YuvaGirdisi; sira: number }) {
  const { durum, girdi, sira } = props;
  const degerler = durum.degerler;
  // Comes from the form, not from the entry, so all cards offer the same sub-types. When the list
  // is empty the select is left out.
  const altTipler = durum.altTipler;
  // A single nest gets a general heading; numbering starts with the second. With two cards, `sira`
  // 0 and 1 read "1. yuva" and "2. yuva".
  const tek = durum.yuvalar.length === 1;
  // The sub-type select works with strings: 7 is shown as "7" and turned back into 7, and null is
  // shown as "". The empty choice is checked before conversion because Number("") is 0, which
  // would be stored as an id. Photos of all cards belong to the same record id, and the `foto-0`,
  // `foto-1` prefixes tell the cards apart. The "2" in the photo caption is fixed text, so it has
  // to be changed together with EN_FAZLA_FOTO.
  return (
    <Card
      sx={{ p: 2 }}
      component="section"
      aria-label={tek ? "Yuva bilgileri" : `${sira + 1}. yuva`}
    >
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 800, mb: 1 }}>
        {tek ? "Yuva bilgileri" : `${sira + 1}. yuva`}
      </Typography>
      <Stack spacing={1.5}>
        {altTipler.length > 0 ? (
          <FormControl fullWidth>
            <InputLabel id={`alt-tip-${sira}`}>Yapı alt tipi (isteğe bağlı)</InputLabel>
            <Select<string>
              labelId={`alt-tip-${sira}`}
              label="Yapı alt tipi (isteğe bağlı)"
              value={girdi.altTipId === null ? "" : String(girdi.altTipId)}
              onChange={(e) =>
                durum.girdiDegistir(sira, {
                  altTipId: e.target.value === "" ? null : Number(e.target.value),
                })
              }
            >
              <MenuItem value="" sx={{ minHeight: 48 }}>
                <em>Seçilmedi</em>
              </MenuItem>
              {altTipler.map((a) => (
                <MenuItem key={a.id} value={String(a.id)} sx={{ minHeight: 48 }}>
                  {a.ad}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        ) : null}
        <FormControlLabel
          control={
            <Checkbox
              checked={girdi.elektrikRiski}
              onChange={(e) => durum.girdiDegistir(sira, { elektrikRiski: e.target.checked })}
            />
          }
          label="Elektrik hattına yakın / risk var"
        />
        <SecimSatiri
          etiket="Doğal / yapay"
          deger={girdi.tur}
          secenekler={degerler.yuvaTurleri}
          sec={(tur) => durum.girdiDegistir(sira, { tur })}
        />
        <SecimSatiri
          etiket="Fiziksel durumu"
          deger={girdi.durum}
          secenekler={degerler.fizikselDurumlar}
          sec={(d) => durum.girdiDegistir(sira, { durum: d })}
        />
        {degerler.ozellikler.length > 0 ? (
          <Box>
            <Typography variant="body2" sx={{ mb: 0.5 }}>
              Özellikler
            </Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {degerler.ozellikler.map((o) => {
                // Looked up in the entry's own set, so the same feature can be chosen for one nest
                // and not for another. The click sends the feature's id without a target state;
                // the state object works out the result.
                const secili = girdi.ozellikIdleri.has(o.id);
                return (
                  <Chip
                    key={o.id}
                    label={o.ad}
                    aria-pressed={secili}
                    onClick={() => durum.ozellikDegistir(sira, o.id)}
                    sx={{ minHeight: 48 }}
                  />
                );
              })}
            </Box>
          </Box>
        ) : null}
        <TextField
          label="Açıklama (isteğe bağlı)"
          value={girdi.aciklama}
          onChange={(e) => durum.girdiDegistir(sira, { aciklama: e.target.value })}
          multiline
          minRows={3}
          slotProps={{ htmlInput: { maxLength: 2000, autoCapitalize: "sentences" } }}
        />
        <Box>
          <Typography variant="body2" sx={{ mb: 1 }}>
            Fotoğraflar (en fazla 2)
          </Typography>
          <FotoSecici
            kayitId={durum.id}
            yollar={girdi.fotolar}
            eklendi={(yol) => durum.fotoEklendi(sira, yol)}
            cikarildi={(yol) => durum.fotoCikar(sira, yol)}
            enFazla={EN_FAZLA_FOTO}
            onek={`foto-${sira}`}
            fotoAdi={(j) => `${sira + 1}. yuvanın ${j + 1}. fotoğrafı`}
          />
        </Box>
      </Stack>
    </Card>
  );
}
