/*
 * Draws the edit screen for one nest around a single YuvaDuzenleEkraniDurumu, which is created on
 * mount, loaded once and released on unmount. Until that object holds a nest, the load error part
 * with its retry is shown; after that the form takes its place. The form and the map keep no
 * copies of field values: they read them from the state object and send each change straight back
 * to it. Location and nest details are saved by two separate calls, while photo actions run
 * through the state's isle step with the reload kind "fotograf". The frame, both save buttons and
 * the photo section are given the same busy flag.
 */
import {
  Box,
  Checkbox,
  Chip,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { HaritaKontrolcusu } from "../../platform/harita";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { ReferansDeposu } from "../../veri/referans/referansDeposu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { BolumBasligi } from "../ortak/BolumBasligi";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { HataKutusu } from "../ortak/HataKutusu";
import { KonumHaritasi } from "../ortak/harita/KonumHaritasi";
import { SecimSatiri } from "../ortak/SecimSatiri";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { YuvaWebDugmesi } from "../ortak/YuvaWebDugmesi";
import { KaydetDugmesi, KayitBasligi, UzunMetinAlani, YuklemeHatasi } from "./DuzenlemeParcalari";
import { FotoBolumu } from "./FotoBolumu";
import { FOTO_BOLUMU_AYARLARI } from "./fotoBolumu";
import { ilceDisiMetni, koordinatSatiri, YuvaDuzenleEkraniDurumu } from "./yuvaDuzenleEkraniDurumu";

/**
 * Cuts a long name in a menu item to one line ending in an ellipsis. The three properties depend
 * on each other: the ellipsis appears only when the text may not wrap and its overflow is hidden.
 * The const assertion keeps the literal types that the sx prop expects.
 */
const KESIK = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The location map; made anew (centred on the loaded position) with each map generation. */
function DuzenlemeHaritasi(props: { durum: YuvaDuzenleEkraniDurumu }) {
  const { durum } = props;
  // The initializer runs once per mount and the setter is dropped, so the map keeps one controller
  // through redraws. A new controller comes only with a remount, which the form triggers by
  // changing this component's key.
  const [kontrolcu] = useState(() => new HaritaKontrolcusu());
  // Moving the map reports the new point to the state, and the same point comes back as the centre
  // on the next draw. Tapping a surrounding nest does nothing on this screen. The comparison with
  // exactly false matters: a null or undefined answer would not mark the point as outside the
  // district.
  return (
    <KonumHaritasi
      kontrolcu={kontrolcu}
      merkez={durum.nokta}
      yakinlik={17}
      hazir={() => {}}
      hareket={(nokta) => durum.haritaHareket(nokta)}
      yuvaDokunuldu={() => {}}
      uydu={durum.uydu}
      gorunumDegistir={() => durum.gorunumDegistir()}
      yuvalar={durum.cevreYuvalari}
      ilceSiniri={durum.ilceSiniri}
      ilceDisinda={durum.icinde === false}
    />
  );
}

/**
 * Takes the same state object on every draw, so its fresh values appear only because the parent's
 * redraw runs this function again. Wrapping it in React.memo would freeze the fields, as the
 * prop's identity does not change.
 */
function Form(props: { durum: YuvaDuzenleEkraniDurumu }) {
  const { durum } = props;
  const yuva = durum.yuva;
  // The screen mounts the form only with a nest present; the check also narrows the type, so the
  // code below can read yuva without further tests.
  if (!yuva) return null;
  const degerler = durum.degerler;
  const altTipler = durum.altTipler;
  // Turns off the risk checkbox, the natural/artificial choice and the physical condition, and
  // shows the notes on where those are managed. Subtype, features, description and the whole
  // location section stay editable.
  const kilitli = durum.kilitli;
  // The select works with strings while the ids are numbers. An id missing from the list becomes
  // "", which MUI accepts as no selection, whereas it warns about a value without a matching item.
  // With types 3 and 7 in the list, an id of 7 gives "7" and an id of 9 gives "". Only the display
  // is affected; the id in the state is left as it is.
  const yapiDegeri = degerler.yapiTipleri.some((t) => t.id === durum.yapiTipiId)
    ? String(durum.yapiTipiId)
    : "";
  // The same fallback against the current subtype list: a stored subtype that this list does not
  // contain shows as no selection. With an empty list the field is not drawn at all.
  const altTipDegeri = altTipler.some((t) => t.id === durum.altTipId) ? String(durum.altTipId) : "";
  // Each save button has its own error text above it, so a failed location save does not show up
  // under the nest details. The box for a point outside the district is only a notice here: the
  // button below it receives nothing but the busy flag. The save promises are dropped with void
  // because their outcome is read back from the state.
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      <KayitBasligi
        baslik={`${yuva.kod} · ${yuva.ad}`}
        altBaslik={`${yuva.ilce}, ${yuva.il}`}
        onay={yuva.onay}
        redNotu={yuva.redNotu}
      >
        <Box sx={{ mt: 1.5 }}>
          <YuvaWebDugmesi
            yuvaId={yuva.id}
            etiket="Web sitesinde aç (galeri, gözlemler, yorumlar)"
          />
        </Box>
      </KayitBasligi>

      <BolumBasligi metin="Konum ve yapı" />
      <Typography variant="body2" color="textSecondary" sx={{ mb: 2 }}>
        Bu bilgiler aynı yapıdaki (aynı konumdaki) tüm yuvalarınızı etkiler.
      </Typography>
      <Stack spacing={2}>
        <TextField
          label="Yuva adı"
          value={durum.ad}
          onChange={(e) => durum.degistir({ ad: e.target.value })}
          slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: "sentences" } }}
        />
        <TextField
          label="Mahalle / mevkii"
          value={durum.mahalle}
          onChange={(e) => durum.degistir({ mahalle: e.target.value })}
          slotProps={{ htmlInput: { maxLength: 150, autoCapitalize: "words" } }}
        />
        <TextField
          label="Adres / mevki bilgisi (isteğe bağlı)"
          value={durum.adres}
          onChange={(e) => durum.degistir({ adres: e.target.value })}
          multiline
          minRows={1}
          maxRows={3}
          helperText="Zorunlu değildir. Mahalle / mevkii yukarıda yazıldı; yalnızca ek tarif (yol, sokak, işaret) varsa yazın."
          slotProps={{
            htmlInput: { maxLength: 500, autoCapitalize: "sentences" },
            formHelperText: {
              sx: {
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              },
            },
          }}
        />
        <FormControl fullWidth>
          <InputLabel id="yapi-tipi-etiketi">Yapı tipi</InputLabel>
          <Select<string>
            labelId="yapi-tipi-etiketi"
            label="Yapı tipi"
            value={yapiDegeri}
            onChange={(e) => {
              // Number("") is 0, so without this check an empty value would be stored as structure
              // type 0.
              if (e.target.value !== "") durum.degistir({ yapiTipiId: Number(e.target.value) });
            }}
          >
            {degerler.yapiTipleri.map((t) => (
              <MenuItem key={t.id} value={String(t.id)} sx={{ minHeight: 48 }}>
                <Typography sx={KESIK}>{t.ad}</Typography>
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Stack>
      <Typography variant="body2" color="textSecondary" sx={{ mt: 2, mb: 1 }}>
        Yuvanın yeri: kırmızı iğne yuvanın tam yerinde olacak şekilde haritayı kaydırın.
      </Typography>
      <DuzenlemeHaritasi key={`harita-${durum.haritaNesli}`} durum={durum} />
      {durum.icinde === false ? <HataKutusu metin={ilceDisiMetni(yuva.ilce)} /> : null}
      <Typography variant="body2" sx={{ mt: 1 }}>
        {koordinatSatiri(durum.nokta)}
      </Typography>
      {durum.konumHatasi ? <HataKutusu metin={durum.konumHatasi} /> : null}
      <KaydetDugmesi
        metin="Konum ve yapıyı kaydet"
        mesgul={durum.mesgul}
        tikla={() => void durum.konumKaydet()}
      />

      <BolumBasligi metin="Yuva bilgileri" />
      <Stack spacing={2}>
        {altTipler.length > 0 ? (
          <FormControl fullWidth>
            <InputLabel id="alt-tip-etiketi">Yapı alt tipi (isteğe bağlı)</InputLabel>
            <Select<string>
              labelId="alt-tip-etiketi"
              label="Yapı alt tipi (isteğe bağlı)"
              value={altTipDegeri}
              onChange={(e) => {
                // Guards against the same conversion of "" to 0. A choice of "12" is stored as the
                // number 12, the form that the strict comparison with the list's ids needs.
                if (e.target.value !== "") durum.degistir({ altTipId: Number(e.target.value) });
              }}
            >
              {altTipler.map((t) => (
                <MenuItem key={t.id} value={String(t.id)} sx={{ minHeight: 48 }}>
                  <Typography sx={KESIK}>{t.ad}</Typography>
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        ) : null}
        <FormControlLabel
          disabled={kilitli}
          control={
            <Checkbox
              checked={durum.elektrikRiski}
              onChange={(e) => durum.degistir({ elektrikRiski: e.target.checked })}
            />
          }
          label={
            <Box>
              <Typography>Elektrik hattına yakın / risk var</Typography>
              {kilitli ? (
                <Typography variant="body2" color="textSecondary">
                  Yıllık durum kartından yönetilir.
                </Typography>
              ) : null}
            </Box>
          }
        />
        <SecimSatiri
          etiket="Doğal / yapay"
          deger={durum.tur}
          secenekler={degerler.yuvaTurleri}
          sec={(tur) => durum.degistir({ tur })}
          kapali={kilitli}
        />
        <SecimSatiri
          etiket="Fiziksel durum"
          deger={durum.durum}
          secenekler={degerler.fizikselDurumlar}
          sec={(d) => durum.degistir({ durum: d })}
          kapali={kilitli}
        />
        {kilitli ? (
          <Typography variant="body2" color="textSecondary">
            Doğal / yapay, fiziksel durum ve elektrik riski yıllık durum kartından yönetilir.
          </Typography>
        ) : null}
        {degerler.ozellikler.length > 0 ? (
          <Box>
            <Typography variant="body2" sx={{ mb: 0.5 }}>
              Özellikler
            </Typography>
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
              {degerler.ozellikler.map((o) => {
                // The chip's look comes from membership in the state's set, and a click sends the
                // opposite: a selected feature 4 calls ozellikDegistir(4, false). The aria-pressed
                // value gives screen readers the on/off state that is otherwise shown by colour
                // and outline alone.
                const secili = durum.ozellikler.has(o.id);
                return (
                  <Chip
                    key={o.id}
                    label={o.ad}
                    color={secili ? "primary" : "default"}
                    variant={secili ? "filled" : "outlined"}
                    aria-pressed={secili}
                    onClick={() => durum.ozellikDegistir(o.id, !secili)}
                    sx={{ minHeight: 48 }}
                  />
                );
              })}
            </Box>
          </Box>
        ) : null}
        <UzunMetinAlani
          etiket="Açıklama"
          deger={durum.aciklama}
          degisti={(aciklama) => durum.degistir({ aciklama })}
        />
      </Stack>
      {durum.bilgiHatasi ? <HataKutusu metin={durum.bilgiHatasi} /> : null}
      <KaydetDugmesi
        metin="Yuva bilgilerini kaydet"
        mesgul={durum.mesgul}
        tikla={() => void durum.bilgiKaydet()}
      />

      <FotoBolumu
        ayar={FOTO_BOLUMU_AYARLARI.yuva}
        kayitId={yuva.id}
        fotograflar={yuva.fotograflar}
        enFazlaFoto={yuva.enFazlaFoto}
        mesgul={durum.mesgul}
        isle={(cagri, mesaj) => durum.isle(cagri, mesaj, "fotograf")}
      />
    </Box>
  );
}

/**
 * "Yuvayı düzenle": one of the user's nests on the service, changed online
 * in three sections, each with its own save; it returns nothing.
 */
export function YuvaDuzenleEkrani(props: { id: number }) {
  // The services are fetched at the top level of the component because hooks may not be called
  // inside the useState initializer below.
  const depo = useServis(DuzenleDeposu);
  const veri = useServis(VeriGuncelleyici);
  const referansDeposu = useServis(ReferansDeposu);
  const bolge = useServis(BolgeDeposu);
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  // Built on the first render only, so the id and the services of that render stay in use. Showing
  // a different nest needs a remount; a changed id prop alone would leave the old one on screen.
  const [durum] = useState(
    () =>
      new YuvaDuzenleEkraniDurumu({
        id: props.id,
        servisler: {
          depo,
          // A function rather than a value, so the state reads the reference data current at the
          // time of the call and not the one from the first render.
          referans: () => veri.referans,
          referansOku: () => referansDeposu.oku(),
          bolge,
          snackbar,
          // The arrow keeps the call bound to the session object; passing the bare method would
          // lose its this.
          oturumBitti: () => oturum.oturumBitti(),
        },
      }),
  );
  // The state object changes in place and keeps its identity, so React sees its changes only
  // through this subscription.
  useGozlenebilir(durum);
  // Loads everything once after mounting. The cleanup releases the state, so work that finishes
  // after the screen has closed no longer touches its flags.
  useEffect(() => {
    void durum.yukle("tumu");
    return () => durum.birak();
  }, [durum]);

  // The nest alone decides which part is drawn, not the loading flag, so the form stays mounted
  // during a reload as long as the state keeps its nest. The frame shows itself busy for loads and
  // edit calls alike.
  return (
    <EkranCercevesi baslik="Yuvayı düzenle" mesgul={durum.yukleniyor || durum.mesgul}>
      {durum.yuva ? (
        <Form durum={durum} />
      ) : (
        <YuklemeHatasi
          hata={durum.yuklemeHatasi}
          yukleniyor={durum.yukleniyor}
          tekrarDene={() => durum.tekrarDene()}
        />
      )}
    </EkranCercevesi>
  );
}
