// The panel's dialogs: the reason of a rejection, a report's status and a
// note. Each is an entry of the navigator, so Android's back dismisses it.
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  Switch,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { type UygulamaGezgini, useGiris } from "../ortak/gezgin/baglam";
import type { DurumSonucu, NotSonucu } from "./panelIhbarAyrintiDurumu";
import { durumKaydedilebilir, notEklenebilir, TAKIP_DURUMLARI } from "./panelMetinleri";

/** The longest rejection reason and report note, as the service takes them. */
export const EN_UZUN_GEREKCE = 500;
export const EN_UZUN_NOT = 2000;

// A note field takes the dialog's full width on a phone, not just its label's.
const ALAN_KUTUSU = { pt: 1, width: "calc(100vw - 112px)", maxWidth: 480 } as const;

/** A multi-line note field that shows how much of its limit is used and stops at it. */
function NotAlani(props: {
  etiket: string;
  deger: string;
  degisti: (metin: string) => void;
  enCok: number;
  satir: [number, number];
  odak?: boolean;
  yardim?: string;
}) {
  const sayac = `${props.deger.length} / ${props.enCok}`;
  return (
    <TextField
      fullWidth
      multiline
      autoFocus={props.odak}
      minRows={props.satir[0]}
      maxRows={props.satir[1]}
      label={props.etiket}
      value={props.deger}
      onChange={(e) => props.degisti(e.target.value.slice(0, props.enCok))}
      helperText={
        <Box component="span" sx={{ display: "flex", gap: 1 }}>
          <Box component="span" sx={{ flex: 1 }}>
            {props.yardim}
          </Box>
          <span>{sayac}</span>
        </Box>
      }
      slotProps={{ htmlInput: { maxLength: props.enCok, autoCapitalize: "sentences" } }}
    />
  );
}

/** The internal-note switch of the report dialogs. */
function IcNotAnahtari(props: { acik: boolean; degisti: (acik: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ mt: 1, minHeight: 48, mr: 0 }}
      control={<Switch checked={props.acik} onChange={(e) => props.degisti(e.target.checked)} />}
      label="İç not (bildirene gösterilmez)"
    />
  );
}

/** "Vazgeç", which closes with nothing, and the filled button that answers. */
function DiyalogDugmeleri(props: {
  vazgec: () => void;
  dugme: string;
  tamam: () => void;
  etkin?: boolean;
  renk?: "primary" | "error";
}) {
  return (
    <DialogActions>
      <Button onClick={props.vazgec} sx={{ minHeight: 48 }}>
        Vazgeç
      </Button>
      <Button
        variant="contained"
        color={props.renk ?? "primary"}
        disabled={props.etkin === false}
        onClick={props.tamam}
        sx={{ minHeight: 48 }}
      >
        {props.dugme}
      </Button>
    </DialogActions>
  );
}

function RedNotuDiyalogu() {
  const giris = useGiris<string>();
  const [neden, setNeden] = useState("");
  return (
    <>
      <DialogTitle>Reddedilsin mi?</DialogTitle>
      <DialogContent>
        <Box sx={ALAN_KUTUSU}>
          <NotAlani
            etiket="Gerekçe (isteğe bağlı)"
            deger={neden}
            degisti={setNeden}
            enCok={EN_UZUN_GEREKCE}
            satir={[2, 4]}
            odak
            yardim="Ekleyen üyeye iletilir."
          />
        </Box>
      </DialogContent>
      <DiyalogDugmeleri
        vazgec={() => giris.kapat()}
        dugme="Reddet"
        renk="error"
        tamam={() => giris.kapat(neden.trim())}
      />
    </>
  );
}

/** Asks for the optional reason of a rejection: the trimmed text (maybe empty), or none when cancelled. */
export function redNotuSor(gezgin: UygulamaGezgini): Promise<string | undefined> {
  return gezgin.push<string>(<RedNotuDiyalogu />, { tur: "diyalog" });
}

function DurumDiyalogu(props: { takip: number }) {
  const giris = useGiris<DurumSonucu>();
  const [durum, setDurum] = useState(props.takip);
  const [not, setNot] = useState("");
  const [icNot, setIcNot] = useState(false);
  const kaydedilebilir = durumKaydedilebilir({ durum, takip: props.takip, not });
  // A status outside the table selects no row.
  const secili = TAKIP_DURUMLARI.some((d) => d.kod === durum) ? String(durum) : null;
  return (
    <>
      <DialogTitle>Takip durumu</DialogTitle>
      <DialogContent>
        <RadioGroup
          aria-label="Takip durumu"
          value={secili}
          onChange={(e) => setDurum(Number(e.target.value))}
        >
          {TAKIP_DURUMLARI.map((d) => (
            <FormControlLabel
              key={d.kod}
              value={String(d.kod)}
              control={<Radio size="small" sx={{ width: 48, height: 48 }} />}
              label={d.ad}
              sx={{ minHeight: 48, mr: 0 }}
            />
          ))}
        </RadioGroup>
        <Box sx={ALAN_KUTUSU}>
          <NotAlani
            etiket="Not (isteğe bağlı)"
            deger={not}
            degisti={setNot}
            enCok={EN_UZUN_NOT}
            satir={[2, 4]}
          />
        </Box>
        <IcNotAnahtari acik={icNot} degisti={setIcNot} />
      </DialogContent>
      <DiyalogDugmeleri
        vazgec={() => giris.kapat()}
        dugme="Kaydet"
        etkin={kaydedilebilir}
        tamam={() => giris.kapat({ durum, not: not.trim(), icNot })}
      />
    </>
  );
}

/** Asks for a report's new status with an optional note; none when cancelled. */
export function durumSor(gezgin: UygulamaGezgini, takip: number): Promise<DurumSonucu | undefined> {
  return gezgin.push<DurumSonucu>(<DurumDiyalogu takip={takip} />, { tur: "diyalog" });
}

function NotDiyalogu() {
  const giris = useGiris<NotSonucu>();
  const [not, setNot] = useState("");
  const [icNot, setIcNot] = useState(false);
  return (
    <>
      <DialogTitle>Not ekle</DialogTitle>
      <DialogContent>
        <Box sx={ALAN_KUTUSU}>
          <NotAlani
            etiket="Not"
            deger={not}
            degisti={setNot}
            enCok={EN_UZUN_NOT}
            satir={[3, 6]}
            odak
          />
        </Box>
        <IcNotAnahtari acik={icNot} degisti={setIcNot} />
      </DialogContent>
      <DiyalogDugmeleri
        vazgec={() => giris.kapat()}
        dugme="Ekle"
        etkin={notEklenebilir(not)}
        tamam={() => giris.kapat({ not: not.trim(), icNot })}
      />
    </>
  );
}

/** Asks for a note to add to a report; none when cancelled. */
export function notSor(gezgin: UygulamaGezgini): Promise<NotSonucu | undefined> {
  return gezgin.push<NotSonucu>(<NotDiyalogu />, { tur: "diyalog" });
}
