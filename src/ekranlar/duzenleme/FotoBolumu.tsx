/*
 * Draws a record's photos and supplies what the photo actions need from the screen. The steps of
 * adding, deleting and captioning are in `fotoEkle`, `fotoSil` and `fotoAciklama`; the component
 * hands them a context of dialogs, picker and messages. It holds no photo list of its own: the
 * cards come from the props, so a change shows once the parent passes a new list.
 */
import AddAPhotoOutlined from "@mui/icons-material/AddAPhotoOutlined";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import {
  Box,
  Button,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { ResimSecici } from "../../platform/resimSecici";
import type { DuzenlenenFoto } from "../../veri/duzenleme/duzenlenenKayitlar";
import { BolumBasligi } from "../ortak/BolumBasligi";
import { FotoSeridi, useFotoAdresleri } from "../ortak/FotoSeridi";
import { fotoKaynagiSor } from "../ortak/fotoKaynagi";
import { type UygulamaGezgini, useGezgin, useGiris } from "../ortak/gezgin/baglam";
import { onaySor } from "../ortak/OnayDiyalogu";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { useServis } from "../ortak/servisler";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import {
  type DuzenlemeCagrisi,
  type FotoBolumuAyari,
  type FotoBolumuBaglami,
  fotoAciklama,
  fotoEkle,
  fotoSil,
} from "./fotoBolumu";

/** The caption dialog: one field of up to 300 characters; closes with the trimmed text. */
function AciklamaDiyalogu(props: { baslangic: string; buyukHarf: "sentences" | "off" }) {
  // The navigation entry this dialog was pushed as; the value given to `kapat` becomes the result
  // of that push.
  const giris = useGiris<string>();
  // `baslangic` is only the first value. Each opening mounts a new dialog, so text from a
  // cancelled edit does not come back.
  const [metin, setMetin] = useState(props.baslangic);
  return (
    <>
      <DialogTitle>Fotoğraf açıklaması</DialogTitle>
      <DialogContent>
        <TextField
          label="Açıklama"
          value={metin}
          onChange={(e) => setMetin(e.target.value)}
          autoFocus
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          helperText={`${metin.length}/300`}
          slotProps={{
            htmlInput: { maxLength: 300, autoCapitalize: props.buyukHarf, enterKeyHint: "enter" },
            formHelperText: { sx: { textAlign: "right" } },
          }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => giris.kapat()} sx={{ minHeight: 48 }}>
          Vazgeç
        </Button>
        <Button
          variant="contained"
          onClick={() => giris.kapat(metin.trim())}
          sx={{ minHeight: 48 }}
        >
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Resolves to undefined when the dialog is cancelled and to a string when it is saved. An emptied
 * field, or one with only spaces, gives "", so a caller must compare with undefined and not test
 * for a falsy value, or clearing a caption would look like cancelling.
 */
function aciklamaSor(
  gezgin: UygulamaGezgini,
  s: { baslangic: string; buyukHarf: "sentences" | "off" },
): Promise<string | undefined> {
  return gezgin.push<string>(<AciklamaDiyalogu {...s} />, { tur: "diyalog" });
}

/**
 * One photo with its caption and two actions. The span around each button is there for the
 * tooltip: a disabled button fires no pointer events, so the tooltip needs an enabled element to
 * listen on.
 */
function FotoKarti(props: {
  foto: DuzenlenenFoto;
  /**
   * The position counted from 1, used only in the card's label; the actions work on the photo
   * itself.
   */
  sira: number;
  mesgul: boolean;
  duzenle: () => void;
  sil: () => void;
}) {
  const { foto } = props;
  // The strip and its hook work on lists, so a single photo is passed as a list of one.
  const adresler = useFotoAdresleri([foto.yol]);
  return (
    <Card sx={{ p: 1.5, mb: 1.5 }} aria-label={`Fotoğraf ${props.sira}`} component="section">
      <FotoSeridi adresler={adresler} yukseklik={180} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
        <Typography
          variant="body2"
          color={foto.aciklama ? "textPrimary" : "textSecondary"}
          sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
        >
          {foto.aciklama ?? "Açıklama yok"}
        </Typography>
        <Tooltip title="Açıklamayı düzenle">
          <span>
            <IconButton
              aria-label="Açıklamayı düzenle"
              disabled={props.mesgul}
              onClick={props.duzenle}
              sx={{ width: 48, height: 48 }}
            >
              <EditOutlined />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Fotoğrafı sil">
          <span>
            <IconButton
              aria-label="Fotoğrafı sil"
              disabled={props.mesgul}
              onClick={props.sil}
              color="error"
              sx={{ width: 48, height: 48 }}
            >
              <DeleteOutline />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Card>
  );
}

/**
 * The "Fotoğraflar" section of the two edit screens: the record's photos on
 * the service with their captions, adding one photo at a time up to the
 * record's limit, deleting and captioning. Every action is one call through
 * the screen's `isle`, which shows the outcome and reloads as its screen does.
 */
export function FotoBolumu(props: {
  ayar: FotoBolumuAyari;
  kayitId: number;
  fotograflar: readonly DuzenlenenFoto[];
  enFazlaFoto: number;
  mesgul: boolean;
  isle: (cagri: DuzenlemeCagrisi, mesaj: string) => Promise<string | null>;
}) {
  const gezgin = useGezgin();
  const resimSecici = useServis(ResimSecici);
  const snackbar = useSnackbar();
  const halaGosteriliyor = useHalaGosteriliyor();
  // Made anew on each render, so an action keeps the context it was started with, including its
  // record id, even if the section is redrawn while it runs.
  const baglam: FotoBolumuBaglami = {
    ayar: props.ayar,
    kayitId: props.kayitId,
    isle: props.isle,
    kaynakSor: () => fotoKaynagiSor(gezgin),
    // Called through the object, as passing the bare method would lose its `this`.
    resimSec: (istek, kullan) => resimSecici.secVeKullan(istek, kullan),
    silmeOnayi: () => onaySor(gezgin, { baslik: "Fotoğraf silinsin mi?", dugme: "Sil" }),
    // The dialog's capitalisation comes from the section's settings, so the two edit screens can
    // differ in it without a change here.
    aciklamaSor: (baslangic) => aciklamaSor(gezgin, { baslangic, buyukHarf: props.ayar.buyukHarf }),
    mesaj: (metin) => snackbar.goster(metin),
    sirali: (metin) => snackbar.goster(metin, { sirada: true }),
    halaGosteriliyor,
  };
  // The add button is there only below the limit: with a limit of 3 it shows for 2 photos and is
  // gone at 3. `mesgul` disables it together with both buttons of every card, so no second action
  // starts from here while one runs. Cards are keyed by photo id but numbered by position, so
  // after the first is deleted, the second keeps its card and becomes number 1.
  const { fotograflar, enFazlaFoto, mesgul } = props;
  return (
    <Box component="section" aria-label="Fotoğraflar">
      <BolumBasligi metin="Fotoğraflar" />
      {fotograflar.length === 0 ? (
        <Typography variant="body2" color="textSecondary" sx={{ mb: 1.5 }}>
          Henüz fotoğraf yok.
        </Typography>
      ) : null}
      {fotograflar.map((foto, i) => (
        <FotoKarti
          key={foto.id}
          foto={foto}
          sira={i + 1}
          mesgul={mesgul}
          duzenle={() => void fotoAciklama(baglam, foto)}
          sil={() => void fotoSil(baglam, foto)}
        />
      ))}
      {fotograflar.length < enFazlaFoto ? (
        <Button
          variant="outlined"
          startIcon={<AddAPhotoOutlined />}
          disabled={mesgul}
          onClick={() => void fotoEkle(baglam)}
          sx={{ minHeight: 48 }}
        >
          {`Fotoğraf ekle (en fazla ${enFazlaFoto})`}
        </Button>
      ) : null}
    </Box>
  );
}
