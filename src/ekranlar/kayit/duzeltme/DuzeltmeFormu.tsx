/*
 * Renders the correction form of one nest as a view over a DuzeltmeFormuDurumu object, which holds
 * the values, flags and messages. Each control reads its value from that object and hands changes
 * back to it, while the choices come from the reference data. Back requests pass through
 * TaslakSar, which consults the draft flags and may call the object's geriIstendi; the send button
 * calls its kaydet. Values managed by the yearly status card are shown but locked.
 */
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import SendOutlined from "@mui/icons-material/SendOutlined";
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
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { DuzeltmeDeposu } from "../../../veri/duzeltme/duzeltmeDeposu";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { degerListeleri, type SayiliDeger } from "../../../veri/referans/referansVerisi";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { EkranCercevesi } from "../../ortak/EkranCercevesi";
import { HataKutusu } from "../../ortak/HataKutusu";
import { useServis } from "../../ortak/servisler";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import { YuvaWebDugmesi } from "../../ortak/YuvaWebDugmesi";
import {
  FormDugmesi,
  useKayitFormuBagla,
  useKayitFormuServisleri,
  YuvaKarti,
} from "../formParcalari";
import { TaslakSar } from "../TaslakSar";
import { DuzeltmeFormuDurumu } from "./duzeltmeFormuDurumu";

/**
 * Shown under the send button whatever the form's state, so the user knows that sending may wait
 * for a connection and that a second pending suggestion for the same nest is refused.
 */
const ALT_NOT =
  "Öneri önce telefona yazılır; internet varsa hemen, yoksa internet gelince gönderilir. Yönetici onaylayınca yuva bilgilerine yansır; sonucu Önerilerim ekranından görürsünüz. Aynı yuva için bekleyen bir öneriniz varken ikincisi gönderilemez.";
/**
 * Shown below the two segment groups only while the card manages these values; it explains why
 * they and the risk box are disabled.
 */
const KARTTAN_NOTU =
  "Doğal / yapay, fiziksel durum ve elektrik riski yıllık durum kartından yönetilir.";

/** One choice of a value list as segments, which may also be emptied. */
function Segmentler(props: {
  /**
   * Serves twice: as the visible heading and as the group's accessible name, since the heading is
   * not linked to the group.
   */
  baslik: string;
  /**
   * Each entry's deger is both the React key and the button's value, so it must be unique within
   * the list.
   */
  degerler: readonly SayiliDeger[];
  /**
   * Null leaves every segment unpressed.
   */
  secili: number | null;
  devreDisi: boolean;
  /**
   * Gets null when the pressed segment is pressed again: an exclusive toggle group reports null
   * for that. With 2 selected, pressing 2 calls sec(null) and pressing 3 calls sec(3).
   */
  sec: (deger: number | null) => void;
}) {
  return (
    <Box>
      <Typography variant="body2" color="textSecondary" sx={{ mb: 0.5 }}>
        {props.baslik}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={props.secili}
        disabled={props.devreDisi}
        onChange={(_e, deger: number | null) => props.sec(deger)}
        aria-label={props.baslik}
      >
        {props.degerler.map((d) => (
          <ToggleButton
            key={d.deger}
            value={d.deger}
            sx={{ minHeight: 48, px: 1, textTransform: "none", lineHeight: 1.2 }}
          >
            {d.ad}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/** The correction form for a nest: new, or an outbox record to continue or correct. Closes with true when saved. */
export function DuzeltmeFormu(props: {
  yuvaId: number;
  yuvaEtiketi: string;
  /**
   * Leaving it out and passing null mean the same, a new suggestion: both reach the state object
   * as a null kaynak.
   */
  gonderim?: Gonderim | null;
}) {
  const servisler = useKayitFormuServisleri();
  const depo = useServis(DuzeltmeDeposu);
  // Observed as well as looked up, because the value lists below are derived from its referans at
  // each render.
  const veri = useGozlenebilir(useServis(VeriGuncelleyici));
  // The initializer runs once per mounted form, so what the user typed survives re-renders. It
  // also means that later changes to yuvaId, yuvaEtiketi or gonderim do not reach an open form;
  // another nest or record needs a new mount.
  const [durum] = useState(
    () =>
      new DuzeltmeFormuDurumu({
        ...servisler,
        yuvaId: props.yuvaId,
        yuvaEtiketi: props.yuvaEtiketi,
        kaynak: props.gonderim ?? null,
        // Wrapped in an arrow so that yuva is called as a method of depo and keeps its "this".
        yuvaBilgisi: (id) => depo.yuva(id),
      }),
  );
  // The return value is not needed: durum keeps its identity while its fields change, so React
  // would not notice a change without this subscription.
  useGozlenebilir(durum);
  // The start is handed over as a callback instead of being called here, since a call in the
  // render body would run again at each render.
  useKayitFormuBagla(durum, () => void durum.baslat());

  const listeler = degerListeleri(veri.referans);
  // The chosen id is resolved against the current lists. If the state holds 7 and no structure
  // type has that id, this is null: the select shows empty instead of a value that matches no
  // item, and the sub-type box is left out. The id inside the state is not touched. The sub-type
  // select applies the same test to its own id.
  const yapiTipi = listeler.yapiTipleri.find((t) => t.id === durum.yapiTipiId) ?? null;
  // Locks the electricity risk box and both segment groups together; structure type, sub-type,
  // features and description stay editable.
  const kilitli = durum.karttanYonetilir;
  // The native submit is cancelled, so pressing Enter in the form cannot reload the page; saving
  // starts from the button's onClick. While the state is loading, the frame gets the busy flag and
  // the button is disabled, so a half-filled form cannot be sent from it.
  return (
    <TaslakSar destek={durum.taslak} geriIstendi={() => void durum.geriIstendi()}>
      <EkranCercevesi
        baslik={durum.yeniKayit ? "Düzeltme öner" : "Öneriyi düzelt"}
        mesgul={durum.yukleniyor}
      >
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2, pb: 4 }}>
          <Stack spacing={2}>
            <YuvaKarti
              simge={<LocationOnOutlined />}
              etiket={durum.yuvaEtiketi}
              satir="Bilgisi düzeltilecek yuva"
            />
            <YuvaWebDugmesi
              yuvaId={durum.yuvaId}
              etiket="Yuvayı web sitesinde aç (fotoğraf, gözlemler)"
            />
            {durum.bilgi ? (
              <Typography variant="body2" color="textSecondary" role="status">
                {durum.bilgi}
              </Typography>
            ) : null}
            <FormControl fullWidth>
              <InputLabel id="duzeltme-yapi">Yapı tipi</InputLabel>
              <Select<number | "">
                labelId="duzeltme-yapi"
                label="Yapı tipi"
                value={yapiTipi ? (durum.yapiTipiId ?? "") : ""}
                onChange={(e) => {
                  // The empty text stands for "no choice" and must not reach the conversion:
                  // Number("") is 0, which would be stored as if it were an id. The sub-type
                  // select below turns the same empty text into null, because a sub-type is
                  // optional.
                  if (e.target.value !== "") durum.yapiTipiSec(Number(e.target.value));
                }}
              >
                {listeler.yapiTipleri.map((t) => (
                  <MenuItem key={t.id} value={t.id} sx={{ minHeight: 48 }}>
                    <Typography noWrap>{t.ad}</Typography>
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            {yapiTipi && yapiTipi.altTipler.length > 0 ? (
              <FormControl fullWidth>
                <InputLabel id="duzeltme-alt-tip">Yapı alt tipi (isteğe bağlı)</InputLabel>
                <Select<number | "">
                  labelId="duzeltme-alt-tip"
                  label="Yapı alt tipi (isteğe bağlı)"
                  value={
                    yapiTipi.altTipler.some((a) => a.id === durum.altTipId)
                      ? (durum.altTipId ?? "")
                      : ""
                  }
                  onChange={(e) =>
                    durum.altTipSec(e.target.value === "" ? null : Number(e.target.value))
                  }
                >
                  {yapiTipi.altTipler.map((a) => (
                    <MenuItem key={a.id} value={a.id} sx={{ minHeight: 48 }}>
                      <Typography noWrap>{a.ad}</Typography>
                    </MenuItem>
                  ))}
                </Select>
              </FormControl>
            ) : null}
            <Box>
              <FormControlLabel
                disabled={kilitli}
                control={
                  <Checkbox
                    checked={durum.elektrikRiski}
                    onChange={(e) => durum.elektrikRiskiDegistir(e.target.checked)}
                  />
                }
                label="Elektrik hattına yakın / risk var"
                sx={{ minHeight: 48 }}
              />
              {kilitli ? (
                // Not greyed with the box: the line must stay readable.
                <Typography variant="body2" color="textSecondary" sx={{ pl: 4 }}>
                  Yıllık durum kartından yönetilir.
                </Typography>
              ) : null}
            </Box>
            <Segmentler
              baslik="Doğal / yapay"
              degerler={listeler.yuvaTurleri}
              secili={durum.tur}
              devreDisi={kilitli}
              sec={(d) => durum.turSec(d)}
            />
            <Segmentler
              baslik="Fiziksel durum"
              degerler={listeler.fizikselDurumlar}
              secili={durum.durum}
              devreDisi={kilitli}
              sec={(d) => durum.durumSec(d)}
            />
            {kilitli ? (
              <Typography variant="body2" color="textSecondary">
                {KARTTAN_NOTU}
              </Typography>
            ) : null}
            {listeler.ozellikler.length > 0 ? (
              <Box>
                <Typography variant="body2" color="textSecondary" sx={{ mb: 0.5 }}>
                  Özellikler
                </Typography>
                <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
                  {listeler.ozellikler.map((o) => {
                    // Membership in a set, so several features can be on at once, unlike the
                    // segments above.
                    const secili = durum.ozellikIdleri.has(o.id);
                    // The click passes the wanted state rather than a bare toggle: a chip that is
                    // off sends true, one that is on sends false. aria-pressed repeats the state
                    // for screen readers, which cannot see the filled or outlined look.
                    return (
                      <Chip
                        key={o.id}
                        label={o.ad}
                        color={secili ? "primary" : "default"}
                        variant={secili ? "filled" : "outlined"}
                        onClick={() => durum.ozellikDegistir(o.id, !secili)}
                        aria-pressed={secili}
                        sx={{ minHeight: 48, borderRadius: 6 }}
                      />
                    );
                  })}
                </Box>
              </Box>
            ) : null}
            <TextField
              label="Açıklama (isteğe bağlı)"
              value={durum.aciklama}
              onChange={(e) => durum.aciklamaDegistir(e.target.value)}
              multiline
              minRows={3}
              maxRows={8}
              helperText={`${durum.aciklama.length}/2000`}
              slotProps={{
                htmlInput: { maxLength: 2000, autoCapitalize: "sentences" },
                formHelperText: { sx: { textAlign: "right" } },
              }}
            />
          </Stack>
          {durum.hata ? <HataKutusu metin={durum.hata} /> : null}
          <FormDugmesi
            metin="Öneriyi gönder"
            simge={<SendOutlined />}
            mesgul={durum.kaydediliyor}
            devreDisi={durum.yukleniyor}
            onClick={() => void durum.kaydet()}
          />
          <Typography variant="body2" color="textSecondary" sx={{ mt: 1.5 }}>
            {ALT_NOT}
          </Typography>
        </Box>
      </EkranCercevesi>
    </TaslakSar>
  );
}
