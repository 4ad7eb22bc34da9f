/*
 * Lets the user change one observation: its time, counts, breeding state, season dates, rings,
 * notes and photos. The screen component builds one state object, loads it in an effect and
 * redraws when it notifies. The form and its rows read their values straight from that object and
 * report each edit by calling its methods, so no component here has a copy of a field. Only the
 * screen subscribes, so the form parts must stay beneath it to be redrawn. Until the observation
 * is loaded, the load failure view stands in the form's place.
 */
import Add from "@mui/icons-material/Add";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import Close from "@mui/icons-material/Close";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditCalendarOutlined from "@mui/icons-material/EditCalendarOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  FormControl,
  IconButton,
  InputAdornment,
  InputLabel,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  MenuItem,
  Select,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { HALKA_ROLLERI, SEZON_ETIKETLERI } from "../../veri/gozlem/gozlemKurallari";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGezgin, useGiris } from "../ortak/gezgin/baglam";
import { HataKutusu } from "../ortak/HataKutusu";
import { onaySor } from "../ortak/OnayDiyalogu";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { gunSor, saatSor } from "../ortak/tarih/tarihSecimi";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { YuvaWebDugmesi } from "../ortak/YuvaWebDugmesi";
import { KaydetDugmesi, KayitBasligi, UzunMetinAlani, YuklemeHatasi } from "./DuzenlemeParcalari";
import { FotoBolumu } from "./FotoBolumu";
import { FOTO_BOLUMU_AYARLARI } from "./fotoBolumu";
import {
  EN_FAZLA_HALKA,
  GozlemDuzenleEkraniDurumu,
  type HalkaSatiri,
  UREME_DURUMLARI,
} from "./gozlemDuzenleEkraniDurumu";

/**
 * The values are numbers because the toggle group compares them strictly with `durum.yetiskin`; a
 * "1" would never appear selected. Pressing the chosen option again makes an exclusive group
 * report null, which is why `yetiskinSec` is also given null.
 */
const YETISKIN_SECENEKLERI = [
  { deger: 0, ad: "Yok" },
  { deger: 1, ad: "1" },
  { deger: 2, ad: "2 (çift)" },
] as const;

/**
 * `sira` indexes both the labels and the dates, so the two lists must keep the same order. A set
 * date gets a clear button, which passes null for that index; otherwise a plain icon stands there.
 * The clear button sits beside the row's own button and not inside it, so clearing does not also
 * open the date picker.
 */
function SezonSatiri(props: { durum: GozlemDuzenleEkraniDurumu; sira: number }) {
  const { durum, sira } = props;
  // An index without an entry is treated like a cleared date and shows "Seçilmedi".
  const gun = durum.sezonTarihleri[sira] ?? null;
  const etiket = SEZON_ETIKETLERI[sira];
  return (
    <ListItem
      disablePadding
      secondaryAction={
        gun ? (
          <Tooltip title="Temizle">
            <IconButton
              aria-label={`${etiket}: temizle`}
              onClick={() => durum.sezonTarihiSec(sira, null)}
              sx={{ width: 48, height: 48 }}
            >
              <Close />
            </IconButton>
          </Tooltip>
        ) : (
          <CalendarMonthOutlined color="action" aria-hidden sx={{ mr: 1.5 }} />
        )
      }
    >
      <ListItemButton onClick={() => void durum.sezonTarihiSor(sira)} sx={{ minHeight: 56 }}>
        <ListItemText primary={etiket} secondary={gun ? gun.bicimle("d MMMM yyyy") : "Seçilmedi"} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Edits and removal address the ring by `anahtar`, not by position, so they reach the right row
 * after one above it was removed. `sira` serves only the spoken label: with rings 1, 2 and 3,
 * removing the first turns "2. halka no" into "1. halka no".
 */
function HalkaSatiriGorunumu(props: {
  durum: GozlemDuzenleEkraniDurumu;
  satir: HalkaSatiri;
  sira: number;
}) {
  const { durum, satir } = props;
  // Built from the row's key, so that each label is tied to its own select; a shared id would name
  // every select after the first row.
  const rolEtiketi = `halka-rol-${satir.anahtar}`;
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center", mb: 1.5 }}>
      <FormControl sx={{ width: 128, flexShrink: 0 }}>
        <InputLabel id={rolEtiketi}>Rol</InputLabel>
        <Select<string>
          labelId={rolEtiketi}
          label="Rol"
          value={String(satir.rol)}
          onChange={(e) => {
            // The select works with strings and the state with numbers, hence the conversion.
            // Number("") is 0, so without this check an empty value would be stored as role 0.
            if (e.target.value !== "")
              durum.halkaDegistir(satir.anahtar, { rol: Number(e.target.value) });
          }}
        >
          {HALKA_ROLLERI.map((r) => (
            <MenuItem key={r.deger} value={String(r.deger)} sx={{ minHeight: 48 }}>
              {r.ad}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <TextField
        label="Halka no"
        value={satir.no}
        onChange={(e) => durum.halkaDegistir(satir.anahtar, { no: e.target.value })}
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{ htmlInput: { maxLength: 50, "aria-label": `${props.sira}. halka no` } }}
      />
      <Tooltip title="Kaldır">
        <IconButton
          aria-label="Kaldır"
          onClick={() => durum.halkaKaldir(satir.anahtar)}
          sx={{ width: 48, height: 48 }}
        >
          <DeleteOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The text fields pass `degistir` only the one field that changed. Duration and young count stay
 * text: `inputMode` merely picks the keyboard, so other characters can still arrive. The breeding
 * choice and the season part appear only when the state says so, and adding a ring is disabled
 * once `EN_FAZLA_HALKA` rows exist. Photos do not wait for the save button: each photo action goes
 * through `isle` by itself.
 */
function Form(props: { durum: GozlemDuzenleEkraniDurumu }) {
  const { durum } = props;
  const g = durum.gozlem;
  // The screen renders the form only with an observation; this check also lets the code below use
  // `g` without null tests.
  if (!g) return null;
  const uyari = durum.uyari;
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      <KayitBasligi
        baslik={`${g.yuvaKodu} · ${g.yuva}`}
        altBaslik={g.ilce}
        onay={g.onay}
        redNotu={g.redNotu}
      >
        <Box sx={{ mt: 1.5 }}>
          <YuvaWebDugmesi yuvaId={g.yuvaId} etiket="Yuvayı web sitesinde aç" />
        </Box>
        {uyari ? (
          <Typography variant="body2" color="error" sx={{ mt: 1.5 }}>
            {uyari}
          </Typography>
        ) : null}
      </KayitBasligi>
      <Stack spacing={2} sx={{ mt: 2.5 }}>
        <TextField
          label="Gözlem tarihi ve saati"
          value={durum.gozlemZamani.bicimle("d MMMM yyyy, HH:mm")}
          disabled={durum.mesgul}
          onClick={() => {
            // The handler is on the field's outer element, which still receives clicks when the
            // input is disabled, so the busy state has to be checked here too. The input is
            // read-only, so `zamanSec` is the way to change the time.
            if (!durum.mesgul) void durum.zamanSec();
          }}
          slotProps={{
            htmlInput: { readOnly: true, style: { cursor: "pointer" } },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <EditCalendarOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label="Gözlem süresi (dakika)"
          value={durum.sure}
          onChange={(e) => durum.degistir({ sure: e.target.value })}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <Box>
          <Typography variant="body2" sx={{ mb: 0.5 }}>
            Yuvadaki yetişkin leylek sayısı
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            aria-label="Yuvadaki yetişkin leylek sayısı"
            value={durum.yetiskin}
            onChange={(_e, yeni: number | null) => durum.yetiskinSec(yeni)}
          >
            {YETISKIN_SECENEKLERI.map((s) => (
              <ToggleButton key={s.deger} value={s.deger} sx={{ minHeight: 48 }}>
                {s.ad}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <TextField
          label="Yavru sayısı (isteğe bağlı)"
          value={durum.yavru}
          onChange={(e) => durum.degistir({ yavru: e.target.value })}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        {durum.uremeGorunur ? (
          <FormControl fullWidth>
            <InputLabel id="ureme-etiketi">Üreme durumu (çift var, yavru yok)</InputLabel>
            <Select<string>
              labelId="ureme-etiketi"
              label="Üreme durumu (çift var, yavru yok)"
              value={durum.ureme}
              onChange={(e) => {
                // An empty value is not one of the listed choices and must not replace the stored
                // one.
                if (e.target.value !== "") durum.degistir({ ureme: e.target.value });
              }}
            >
              {UREME_DURUMLARI.map((u) => (
                <MenuItem key={u.deger} value={u.deger} sx={{ minHeight: 48 }}>
                  {u.ad}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        ) : null}
        {durum.sezonVar ? (
          <Accordion disableGutters variant="outlined">
            <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
              <Typography sx={{ fontWeight: 700 }}>Sezon tarihleri ve halka bilgisi</Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ px: 1 }}>
              <List disablePadding>
                {SEZON_ETIKETLERI.map((etiket, i) => (
                  <SezonSatiri key={etiket} durum={durum} sira={i} />
                ))}
              </List>
              <Box sx={{ mt: 2 }}>
                {durum.halkalar.map((h, i) => (
                  <HalkaSatiriGorunumu key={h.anahtar} durum={durum} satir={h} sira={i + 1} />
                ))}
              </Box>
              <Button
                startIcon={<Add />}
                disabled={durum.halkalar.length >= EN_FAZLA_HALKA}
                onClick={() => durum.halkaEkle()}
                sx={{ minHeight: 48 }}
              >
                Halka ekle
              </Button>
            </AccordionDetails>
          </Accordion>
        ) : null}
        <UzunMetinAlani
          etiket="Notlar"
          deger={durum.notlar}
          degisti={(notlar) => durum.degistir({ notlar })}
        />
      </Stack>
      {durum.formHatasi ? <HataKutusu metin={durum.formHatasi} /> : null}
      <KaydetDugmesi metin="Kaydet" mesgul={durum.mesgul} tikla={() => void durum.kaydet()} />
      <FotoBolumu
        ayar={FOTO_BOLUMU_AYARLARI.gozlem}
        kayitId={g.id}
        fotograflar={g.fotograflar}
        enFazlaFoto={g.enFazlaFoto}
        mesgul={durum.mesgul}
        isle={(cagri, mesaj) => durum.isle(cagri, mesaj)}
      />
    </Box>
  );
}

/**
 * "Gözlemi düzenle": one of the user's observations on the service, changed
 * online with one save for every field; closes with true after a delete.
 */
export function GozlemDuzenleEkrani(props: { id: number }) {
  const depo = useServis(DuzenleDeposu);
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  // The entry this screen was opened as; closing it with a boolean gives that value to whoever
  // pushed the screen.
  const giris = useGiris<boolean>();
  // The initialiser counts only for the first render, so the record is fixed by the first `id`.
  // Showing another observation needs a newly mounted screen, not just a changed prop.
  const [durum] = useState(
    () =>
      new GozlemDuzenleEkraniDurumu({
        id: props.id,
        servisler: {
          depo,
          // A function, so that the state sees the user of the moment it asks and not the one at
          // construction.
          kullanici: () => oturum.kullanici,
          snackbar,
          oturumBitti: () => oturum.oturumBitti(),
          // `istek` is spread after the default title, so a request that brings its own `baslik`
          // wins over "Tarih seçin"; the time question below works the same way.
          gunSor: (istek) => gunSor(gezgin, { baslik: "Tarih seçin", ...istek }),
          saatSor: (istek) => saatSor(gezgin, { baslik: "Saat seçin", ...istek }),
          silmeOnayi: () =>
            onaySor(gezgin, {
              baslik: "Gözlem silinsin mi?",
              metin: "Bu gözlem ve fotoğrafları kalıcı olarak silinir.",
              dugme: "Sil",
            }),
          // Leaving the screen in another way does not pass true, so the opener can tell a deleted
          // record from a mere return.
          kapat: () => giris.kapat(true),
        },
      }),
  );
  // This one subscription redraws the form and all its rows; the child components have none of
  // their own.
  useGozlenebilir(durum);
  useEffect(() => {
    // The load is not awaited, because an effect has to return its clean-up function and not a
    // promise. `birak` then runs when the screen goes, even if the load is still under way.
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);

  // The presence of the record, not the loading flag, decides between form and load view, so a
  // reload that keeps `gozlem` set leaves the form in place. During the first load there is
  // neither a record nor an error, so the body is empty and only the frame's busy state shows. The
  // delete button needs a loaded record that is marked `silinebilir`, so it is absent until then.
  const g = durum.gozlem;
  return (
    <EkranCercevesi
      baslik="Gözlemi düzenle"
      mesgul={durum.yukleniyor || durum.mesgul}
      eylemler={
        g?.silinebilir ? (
          <Tooltip title="Gözlemi sil">
            <span>
              <IconButton
                aria-label="Gözlemi sil"
                color="inherit"
                disabled={durum.mesgul}
                onClick={() => void durum.sil()}
                sx={{ width: 48, height: 48 }}
              >
                <DeleteOutlined />
              </IconButton>
            </span>
          </Tooltip>
        ) : null
      }
    >
      {g ? (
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
