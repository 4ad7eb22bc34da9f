/*
 * Draws the form for reporting a problem at a nest and leaves the values, rules and saving to one
 * `IhbarFormuDurumu`, which is created on the first render and kept. Input handlers call its
 * methods, and the next render reads the values back from it, so the component holds no copy of a
 * field. Leaving goes through `TaslakSar` to `geriIstendi`, and saving goes through the button at
 * the bottom to `kaydet`.
 */
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import SendOutlined from "@mui/icons-material/SendOutlined";
import {
  Box,
  FormControl,
  InputLabel,
  MenuItem,
  Select,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useState } from "react";
import type { Gonderim } from "../../../veri/gonderim/gonderim";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { EkranCercevesi } from "../../ortak/EkranCercevesi";
import { FotoSecici } from "../../ortak/foto/FotoSecici";
import { HataKutusu } from "../../ortak/HataKutusu";
import { useServis } from "../../ortak/servisler";
import { useGozlenebilir } from "../../ortak/useGozlenebilir";
import {
  FormDugmesi,
  useKayitFormuBagla,
  useKayitFormuServisleri,
  YuvaKarti,
} from "../formParcalari";
import { TaslakSar } from "../TaslakSar";
import { EN_FAZLA_IHBAR_FOTOSU, IhbarFormuDurumu } from "./ihbarFormuDurumu";

const ALT_NOT =
  "İhbar önce telefona yazılır; internet varsa hemen, yoksa internet gelince gönderilir ve ilgili sorumlulara iletilir. Durumunu İhbarlarım ekranından takip edebilirsiniz.";

/** The report form for a nest: new, or an outbox record to continue or correct. Closes with true when saved. */
export function IhbarFormu(props: {
  /**
   * The props are read once, when the state object is built. Passing another nest or record to a
   * mounted form changes nothing; that takes a new mount, for example through a different `key`.
   */
  yuvaId: number;
  yuvaEtiketi: string;
  /**
   * Left out and null mean the same: there is no record to continue, so the form starts empty.
   */
  gonderim?: Gonderim | null;
}) {
  const servisler = useKayitFormuServisleri();
  const veri = useServis(VeriGuncelleyici);
  // The function form matters: React calls it for the initial state and not on later renders, so
  // typed text survives. The shared services are spread first, so the form's own fields win if a
  // name occurs in both.
  const [durum] = useState(
    () =>
      new IhbarFormuDurumu({
        ...servisler,
        yuvaId: props.yuvaId,
        yuvaEtiketi: props.yuvaEtiketi,
        kaynak: props.gonderim ?? null,
        veri,
      }),
  );
  // `durum` stays the same object while its fields change, which React cannot notice by itself.
  // The redraw after a change has to come from this subscription.
  useGozlenebilir(durum);
  useKayitFormuBagla(durum, () => durum.baslat());

  const kategoriler = durum.kategoriler;
  // Null when nothing is chosen, and also when the stored category is not in the list. In the
  // second case the field shows empty and the sub-category is disabled, although `durum.kategori`
  // still holds the stored number.
  const secili = durum.seciliKategori;
  const not = durum.kategoriNotu;
  // The sub-category list has a key made from the category, so going from 1 to 3 turns `alt-1`
  // into `alt-3` and mounts a new field; before a choice it is `alt-yok`. Submitting the form
  // element is suppressed, so Enter cannot reload the page, and `noValidate` leaves the messages
  // to `durum.hata`. The promises of `kaydet` and `geriIstendi` are not awaited here; progress and
  // errors come back through the fields of `durum`.
  return (
    <TaslakSar destek={durum.taslak} geriIstendi={() => void durum.geriIstendi()}>
      <EkranCercevesi baslik={durum.yeniKayit ? "İhbar ver" : "İhbarı düzelt"}>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: 2, pb: 4 }}>
          <Stack spacing={2}>
            <YuvaKarti
              simge={<PlaceOutlined />}
              etiket={durum.yuvaEtiketi}
              satir="İhbar edilen yuva"
            />
            {not ? (
              <Typography variant="body2" color="textSecondary" role="status">
                {not}
              </Typography>
            ) : null}
            <FormControl fullWidth>
              <InputLabel id="ihbar-kategori">Kategori</InputLabel>
              <Select<number | "">
                // Built anew when the categories arrive, starting on the stored choice.
                key={`kategori-${kategoriler.length}`}
                labelId="ihbar-kategori"
                label="Kategori"
                value={secili?.deger ?? ""}
                onChange={(e) => {
                  // The value type includes the empty string, and `Number("")` is 0, so without
                  // this check an empty value would be stored as category 0.
                  if (e.target.value !== "") durum.kategoriSec(Number(e.target.value));
                }}
              >
                {kategoriler.map((k) => (
                  <MenuItem key={k.deger} value={k.deger} sx={{ minHeight: 48 }}>
                    {k.ad}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            <FormControl fullWidth disabled={secili === null}>
              <InputLabel id="ihbar-alt-kategori">Alt kategori</InputLabel>
              <Select<string>
                key={`alt-${durum.kategori ?? "yok"}`}
                labelId="ihbar-alt-kategori"
                label="Alt kategori"
                value={durum.gosterilenAltKategori ?? ""}
                onChange={(e) => durum.altKategoriSec(e.target.value)}
              >
                {(secili?.altKategoriler ?? []).map((ad) => (
                  <MenuItem key={ad} value={ad} sx={{ minHeight: 48, maxWidth: "100vw" }}>
                    <Typography noWrap>{ad}</Typography>
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            <TextField
              label="Açıklama"
              value={durum.aciklama}
              onChange={(e) => durum.aciklamaDegistir(e.target.value)}
              multiline
              minRows={4}
              maxRows={8}
              slotProps={{ htmlInput: { maxLength: 2000, autoCapitalize: "sentences" } }}
            />
            <Box>
              <Typography variant="body2" color="textSecondary" sx={{ mb: 1 }}>
                Fotoğraflar (en fazla {EN_FAZLA_IHBAR_FOTOSU})
              </Typography>
              <FotoSecici
                kayitId={durum.taslakId}
                yollar={durum.fotolar.yollar}
                eklendi={(yol) => durum.fotoEklendi(yol)}
                cikarildi={(yol) => durum.fotoCikarildi(yol)}
                enFazla={EN_FAZLA_IHBAR_FOTOSU}
                onek="ihbar"
              />
            </Box>
          </Stack>
          {durum.hata ? <HataKutusu metin={durum.hata} /> : null}
          <FormDugmesi
            metin="İhbarı gönder"
            simge={<SendOutlined />}
            mesgul={durum.kaydediliyor}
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
