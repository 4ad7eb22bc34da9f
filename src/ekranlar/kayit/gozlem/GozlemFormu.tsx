/*
 * Draws the form for one observation of a nest and passes every touch on to a GozlemFormuDurumu,
 * which holds the values, the rules and the save. GozlemFormu creates that state object once, ties
 * it to the dialogs, messages and page closing, and ends it when the page goes away. The parts
 * below it keep no form values of their own: they show what the state object holds and call its
 * methods, and the next render shows the result. Follow-up questions appear only after the answers
 * that call for them, while season dates and rings sit in a folding section.
 */
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import EditCalendarOutlined from "@mui/icons-material/EditCalendarOutlined";
import EventOutlined from "@mui/icons-material/EventOutlined";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  ButtonBase,
  Card,
  FormControl,
  FormControlLabel,
  IconButton,
  InputLabel,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useId, useState } from "react";
import type { TakvimGunu } from "../../../ortak/zaman";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { SEZON_ETIKETLERI } from "../../../veri/gozlem/gozlemKurallari";
import { GozlemlerimDeposu } from "../../../veri/kayitlarim/gozlemlerimDeposu";
import { EkranCercevesi } from "../../ortak/EkranCercevesi";
import { FotoSecici } from "../../ortak/foto/FotoSecici";
import { useGezgin, useGiris } from "../../ortak/gezgin/baglam";
import { HataKutusu } from "../../ortak/HataKutusu";
import { useSnackbar } from "../../ortak/SnackbarYeri";
import { useServis } from "../../ortak/servisler";
import { gunSor, saatSor } from "../../ortak/tarih/tarihSecimi";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../../ortak/useHalaGosteriliyor";
import { FormDugmesi, useKayitFormuServisleri, YuvaKarti } from "../formParcalari";
import { geriSecimiSor, TaslakSar } from "../TaslakSar";
import {
  ANA_DURUMLAR,
  EN_FAZLA_GOZLEM_FOTO,
  EN_FAZLA_HALKA,
  type GozlemFormuArayuzu,
  GozlemFormuDurumu,
  HALKA_ROLLERI,
  type Halka,
  type Secenek,
  UREME_DURUMLARI,
} from "./gozlemFormuDurumu";

/**
 * The observation form for one nest: new, or on an outbox row to continue
 * or correct. Closes with true when it saved the observation.
 */
export function GozlemFormu(props: {
  yuvaId: number;
  yuvaEtiketi: string;
  /**
   * Left out or null means a new observation; otherwise the form continues or corrects this outbox
   * row.
   */
  gonderim?: Gonderim | null;
}) {
  const gezgin = useGezgin();
  const giris = useGiris<boolean>();
  const halaGosteriliyor = useHalaGosteriliyor();
  const snackbar = useSnackbar();
  // Hooks have to run during render, so the services are gathered here and handed to the state
  // object below.
  const servisler = useKayitFormuServisleri();
  const gozlemlerimDeposu = useServis(GozlemlerimDeposu);

  // The initializer runs on the first render only, so what the user has entered survives
  // re-renders. It also means that later changes of yuvaId or gonderim do not reach an open form;
  // another record needs a newly mounted one.
  const [durum] = useState(
    () =>
      new GozlemFormuDurumu({
        yuvaId: props.yuvaId,
        yuvaEtiketi: props.yuvaEtiketi,
        kaynak: props.gonderim ?? null,
        ...servisler,
        gozlemlerimOku: (id) => gozlemlerimDeposu.oku(id),
      }),
  );
  // The state object stays the same while its contents change, so React sees no new value by
  // itself; this hook brings its changes to the screen.
  useGozlenebilir(durum);

  // Binds the view's side to the state object. Unlike useKayitFormuBagla it also supplies the date
  // and time pickers, and it calls no first-show setup. If a dependency changed identity, kapanis
  // would run on the state object still in use before it was bound again, so all of them need to
  // be stable between renders.
  useEffect(() => {
    const arayuz: GozlemFormuArayuzu = {
      mesaj: (metin, secenek) => {
        // A message marked `sirada` waits its turn behind the one on screen. Any other message
        // hides the current one first, so the newest news shows at once.
        if (secenek?.sirada) {
          snackbar.goster(metin, { sirada: true });
          return;
        }
        snackbar.gizle();
        snackbar.goster(metin);
      },
      // The title stands before the spread, so a title in `p` would replace it. The same holds for
      // the time picker.
      gunSor: (p) => gunSor(gezgin, { baslik: "Tarih seçin", ...p }),
      saatSor: (p) => saatSor(gezgin, { baslik: "Saat seçin", ...p }),
      geriSor: (yazildi) => geriSecimiSor(gezgin, yazildi),
      // The boolean becomes the page's result, which tells the opener whether an observation was
      // saved.
      kapat: (kaydedildi) => giris.kapat(kaydedildi),
      halaGosteriliyor,
    };
    durum.arayuzBagla(arayuz);
    return () => {
      // A clean-up cannot wait for a promise, so kapanis finishes on its own after the page is
      // gone and has to manage without the view.
      void durum.kapanis();
    };
  }, [durum, gezgin, giris, halaGosteriliyor, snackbar]);

  // TaslakSar wraps the whole screen so that a back request goes through durum.geriIstendi, which
  // can ask about the draft before the page closes.
  return (
    <TaslakSar destek={durum.taslak} geriIstendi={() => void durum.geriIstendi()}>
      <EkranCercevesi baslik={durum.yeniKayit ? "Gözlem ekle" : "Gözlemi düzenle"}>
        <FormIcerigi durum={durum} />
      </EkranCercevesi>
    </TaslakSar>
  );
}

/**
 * Every input is controlled: its value comes from `durum` and its change goes straight back there,
 * so a value the state object does not take also does not stay on screen.
 */
function FormIcerigi(props: { durum: GozlemFormuDurumu }) {
  const { durum } = props;
  // Gates both follow-ups. With "CiftVar" the breeding question shows, and the chick count joins
  // it once the answer is "YavruVar". Choosing another main state hides both, even if uremeDurumu
  // still holds a value, because the count tests `cift` as well.
  const cift = durum.anaDurum === "CiftVar";
  // Submitting is cancelled because Enter in a text field could otherwise make the browser send
  // the form and reload the page. Saving goes only through the button's onClick. The maxLength
  // limits count characters, not amounts: the chick field for 1-10 accepts three characters, and
  // the text reaches `durum` as typed.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: 2, pb: 4 }}>
      <Stack spacing={2} sx={{ mt: 2 }}>
        {durum.redMesaji ? (
          <Card sx={{ p: 1.5, bgcolor: "error.main", color: "error.contrastText" }} role="alert">
            <Typography>Sunucu bu kaydı kabul etmedi: {durum.redMesaji}</Typography>
          </Card>
        ) : null}
        <YuvaKarti
          simge={<PlaceOutlined />}
          etiket={durum.yuvaEtiketi}
          satir="Gözlem yapılan yuva"
        />
        <TarihSatiri
          baslik="Gözlem tarihi ve saati"
          deger={durum.zaman.bicimle("d MMMM yyyy, HH:mm")}
          tikla={() => void durum.zamanSec()}
          son={<EditCalendarOutlined color="action" />}
        />
        <SecenekGrubu
          baslik="Yuvadaki durum nedir?"
          secenekler={ANA_DURUMLAR}
          deger={durum.anaDurum}
          sec={(d) => durum.anaDurumSec(d)}
        />
        {cift ? (
          <SecenekGrubu
            baslik="Çiftin üreme / yavru durumu nedir?"
            secenekler={UREME_DURUMLARI}
            deger={durum.uremeDurumu}
            sec={(d) => durum.uremeDurumuSec(d)}
          />
        ) : null}
        {cift && durum.uremeDurumu === "YavruVar" ? (
          <TextField
            label="Yavru sayısı (1-10)"
            value={durum.yavruSayisi}
            onChange={(e) => durum.yavruSayisiDegistir(e.target.value)}
            slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 3 } }}
          />
        ) : null}
        <TextField
          label="Gözlem süresi (dakika, isteğe bağlı)"
          value={durum.sure}
          onChange={(e) => durum.sureDegistir(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 5 } }}
        />
        <TextField
          label="Notlar (isteğe bağlı)"
          value={durum.notlar}
          onChange={(e) => durum.notlarDegistir(e.target.value)}
          multiline
          minRows={4}
          slotProps={{ htmlInput: { maxLength: 2000, autoCapitalize: "sentences" } }}
        />
        <Box>
          <Typography variant="body2" sx={{ mb: 1 }}>
            Fotoğraflar (en fazla {EN_FAZLA_GOZLEM_FOTO})
          </Typography>
          <FotoSecici
            kayitId={durum.id}
            yollar={durum.fotoYollari}
            eklendi={(yol) => durum.fotoEklendi(yol)}
            cikarildi={(yol) => durum.fotoCikarildi(yol)}
            enFazla={EN_FAZLA_GOZLEM_FOTO}
            onek="gozlem"
          />
        </Box>
        <AyrintiBolumu durum={durum} />
        {durum.hata ? <HataKutusu metin={durum.hata} /> : null}
      </Stack>
      <FormDugmesi
        metin="Kaydet"
        simge={<SaveOutlined />}
        mesgul={durum.kaydediliyor}
        onClick={() => void durum.kaydet()}
      />
      <Typography variant="body2" color="textSecondary" sx={{ mt: 1.5 }}>
        {durum.altBilgi}
      </Typography>
    </Box>
  );
}

/** A tappable row of a date: its title, its value, and what ends it. */
function TarihSatiri(props: { baslik: string; deger: string; tikla: () => void; son: ReactNode }) {
  // `son` is drawn inside the button, so it may be an icon but not another button: nested buttons
  // are invalid HTML and a tap would reach both. A second action belongs beside this row, as
  // SezonTarihi does it.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
      <ButtonBase
        onClick={props.tikla}
        sx={{
          flex: 1,
          minHeight: 56,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          border: 1,
          borderColor: "divider",
          justifyContent: "flex-start",
          textAlign: "left",
          gap: 1.5,
        }}
      >
        <EventOutlined color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" color="textSecondary">
            {props.baslik}
          </Typography>
          <Typography sx={{ fontWeight: 700 }}>{props.deger}</Typography>
        </Box>
        {props.son}
      </ButtonBase>
    </Box>
  );
}

/**
 * One question with a single answer. The highlight and the radio mark both follow `deger`, not the
 * last tap, so they cannot disagree. While `deger` is null no option is highlighted.
 */
function SecenekGrubu(props: {
  baslik: string;
  secenekler: readonly Secenek[];
  deger: string | null;
  /**
   * Receives the option's `deger` as a string, since that is what a radio input reports.
   */
  sec: (deger: string) => void;
}) {
  // Two of these groups can be on screen together, so each needs its own id to tie its heading to
  // its options for screen readers.
  const baslikId = useId();
  return (
    <Box>
      <Typography
        id={baslikId}
        variant="subtitle1"
        component="h2"
        sx={{ fontWeight: 800, mb: 0.5 }}
      >
        {props.baslik}
      </Typography>
      <RadioGroup
        aria-labelledby={baslikId}
        value={props.deger ?? ""}
        onChange={(e) => props.sec(e.target.value)}
      >
        {props.secenekler.map((s) => (
          <FormControlLabel
            key={s.deger}
            value={s.deger}
            control={<Radio sx={{ p: 1.5 }} />}
            sx={(t) => ({
              mx: 0,
              mb: 1,
              minHeight: 48,
              pr: 1.5,
              borderRadius: 2,
              border: 1,
              borderColor: props.deger === s.deger ? "primary.main" : "divider",
              bgcolor: props.deger === s.deger ? t.palette.action.selected : "transparent",
            })}
            label={
              <Box sx={{ py: 0.75 }}>
                <Typography>{s.baslik}</Typography>
                {s.altBaslik ? (
                  <Typography variant="body2" color="textSecondary">
                    {s.altBaslik}
                  </Typography>
                ) : null}
              </Box>
            }
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/**
 * The season dates are matched by position: the label at index i belongs to sezonTarihleri[i], and
 * the same i goes to the picker and to the clearing call. Reordering SEZON_ETIKETLERI would
 * therefore put dates under the wrong labels.
 */
function AyrintiBolumu(props: { durum: GozlemFormuDurumu }) {
  const { durum } = props;
  // Ring rows are keyed by `anahtar` rather than by position. When the first of two rings is
  // removed, the second keeps its own fields and focus and only its spoken number changes from 2
  // to 1. The add button is disabled once the list reaches EN_FAZLA_HALKA.
  return (
    <Accordion disableGutters sx={{ borderRadius: 2, "&::before": { display: "none" } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
        <Box>
          <Typography sx={{ fontWeight: 800 }}>İsteğe bağlı ayrıntılar</Typography>
          <Typography variant="body2" color="textSecondary">
            Tarihler ve halka bilgisi
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Stack spacing={1.5}>
          {SEZON_ETIKETLERI.map((baslik, i) => (
            <SezonTarihi
              key={baslik}
              baslik={baslik}
              deger={durum.sezonTarihleri[i] ?? null}
              sec={() => void durum.sezonTarihiSec(i)}
              temizle={() => durum.sezonTarihiDegistir(i, null)}
            />
          ))}
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 800, pt: 1 }}>
            Halka bilgisi
          </Typography>
          {durum.halkalar.map((h, i) => (
            <HalkaSatiri key={h.anahtar} durum={durum} halka={h} sira={i} />
          ))}
          <Button
            variant="outlined"
            startIcon={<AddIcon />}
            disabled={durum.halkalar.length >= EN_FAZLA_HALKA}
            onClick={() => durum.halkaEkle()}
            sx={{ minHeight: 48, alignSelf: "flex-start" }}
          >
            Halka ekle
          </Button>
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}

function SezonTarihi(props: {
  baslik: string;
  /**
   * null stands for a date not chosen; the row then reads "Seçilmedi" and offers nothing to clear.
   */
  deger: TakvimGunu | null;
  sec: () => void;
  temizle: () => void;
}) {
  const { deger } = props;
  // The clear button stands outside the tappable row, so clearing does not open the picker too. It
  // takes the place of the calendar icon: a row shows one or the other. Its label repeats the
  // title, since several rows can each have a "Temizle" button.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <TarihSatiri
          baslik={props.baslik}
          deger={deger ? deger.bicimle("d MMMM yyyy") : "Seçilmedi"}
          tikla={props.sec}
          son={deger ? null : <EditCalendarOutlined color="action" />}
        />
      </Box>
      {deger ? (
        <IconButton
          aria-label={`Temizle: ${props.baslik}`}
          title="Temizle"
          onClick={props.temizle}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * Edits name the ring by `anahtar` and send only the field that changed, so a change of role
 * leaves the number alone. `sira` counts from 0 and serves the labels alone: the ring at 0 is
 * announced as "1. halka no".
 */
function HalkaSatiri(props: { durum: GozlemFormuDurumu; halka: Halka; sira: number }) {
  const { durum, halka, sira } = props;
  // Joins the "Rol" label to its own select; a fixed id would repeat with every ring added.
  const etiketId = useId();
  // The role is turned back into a number before it is stored, so that it keeps matching the
  // numeric values in HALKA_ROLLERI. The ring number stays text as typed, up to 50 characters.
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
      <FormControl sx={{ width: 120, flexShrink: 0 }}>
        <InputLabel id={etiketId}>Rol</InputLabel>
        <Select
          labelId={etiketId}
          label="Rol"
          value={halka.rol}
          onChange={(e) => durum.halkaDegistir(halka.anahtar, { rol: Number(e.target.value) })}
          inputProps={{ "aria-label": `${sira + 1}. halkanın rolü` }}
        >
          {HALKA_ROLLERI.map((r) => (
            <MenuItem key={r.deger} value={r.deger} sx={{ minHeight: 48 }}>
              {r.ad}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <TextField
        label="Halka no"
        value={halka.no}
        onChange={(e) => durum.halkaDegistir(halka.anahtar, { no: e.target.value })}
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{ htmlInput: { maxLength: 50, "aria-label": `${sira + 1}. halka no` } }}
      />
      <IconButton
        aria-label={`${sira + 1}. halkayı kaldır`}
        title="Kaldır"
        onClick={() => durum.halkaKaldir(halka.anahtar)}
        sx={{ width: 48, height: 48 }}
      >
        <DeleteOutline />
      </IconButton>
    </Box>
  );
}
