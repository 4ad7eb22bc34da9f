// What the registration, verification and password reset screens share: the
// title bar, the eye button of a password field and the resend cool-down.
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import {
  Box,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
} from "@mui/material";
import { type FormEvent, type ReactNode, useCallback, useEffect, useState } from "react";
import { monotonSaat } from "../../platform/saat";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { enterIleSonrakiAlan } from "../ortak/sonrakiAlan";

/**
 * A screen of the account flow: a title bar (with a back arrow unless
 * `geriYok`, with the busy bar under it while `mesgul`) over a scrolling column.
 */
export function HesapCercevesi(props: {
  baslik: string;
  geriYok?: boolean;
  mesgul?: boolean;
  children: ReactNode;
}) {
  return (
    <EkranCercevesi baslik={props.baslik} geriYok={props.geriYok} mesgul={props.mesgul}>
      <Box sx={{ width: "100%", maxWidth: 480, mx: "auto", px: 2.5, pt: 1, pb: 4 }}>
        {props.children}
      </Box>
    </EkranCercevesi>
  );
}

/**
 * The form of an account screen: a column of fields that the browser does
 * not validate; the keyboard's next walks through the fields and the last
 * one sends.
 */
export function HesapFormu(props: { gonder: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(olay: FormEvent) => {
        olay.preventDefault();
        props.gonder();
      }}
      onKeyDown={enterIleSonrakiAlan}
      sx={{ display: "grid", gap: 2, pt: 1 }}
    >
      {props.children}
    </Box>
  );
}

/** The eye button at the end of a password field; its label names the field's content by default. */
export function SifreGozu(props: {
  gizli: boolean;
  degistir: () => void;
  /** Its labels while hidden and while shown, where one eye serves several fields. */
  etiketler?: { gizliyken: string; acikken: string };
}) {
  const { gizliyken, acikken } = props.etiketler ?? {
    gizliyken: "Şifreyi göster",
    acikken: "Şifreyi gizle",
  };
  const metin = props.gizli ? gizliyken : acikken;
  return (
    <InputAdornment position="end">
      <Tooltip title={metin}>
        <IconButton edge="end" aria-label={metin} onClick={props.degistir}>
          {props.gizli ? <Visibility /> : <VisibilityOff />}
        </IconButton>
      </Tooltip>
    </InputAdornment>
  );
}

/**
 * A new password and its repeat, hidden together until the eye on the first
 * shows both. No autocorrection, no suggestions; the values stay as typed.
 */
export function YeniSifreAlanlari(props: {
  etiket: string;
  sifre: string;
  tekrar: string;
  sifreDegisti: (deger: string) => void;
  tekrarDegisti: (deger: string) => void;
  sifreHatasi?: string;
  tekrarHatasi?: string;
  /** The hint under the first input while it has no message. */
  ipucu?: string;
}) {
  const [gizli, setGizli] = useState(true);
  const ortak = {
    type: gizli ? "password" : "text",
    fullWidth: true,
    autoComplete: "new-password",
  } as const;
  const girdi = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;
  return (
    <>
      <TextField
        {...ortak}
        label={props.etiket}
        value={props.sifre}
        onChange={(olay) => props.sifreDegisti(olay.target.value)}
        error={props.sifreHatasi !== undefined}
        helperText={props.sifreHatasi ?? props.ipucu}
        slotProps={{
          htmlInput: girdi,
          input: { endAdornment: <SifreGozu gizli={gizli} degistir={() => setGizli((g) => !g)} /> },
        }}
      />
      <TextField
        {...ortak}
        label={`${props.etiket} (tekrar)`}
        value={props.tekrar}
        onChange={(olay) => props.tekrarDegisti(olay.target.value)}
        error={props.tekrarHatasi !== undefined}
        helperText={props.tekrarHatasi}
        slotProps={{ htmlInput: girdi }}
      />
    </>
  );
}

/** The small spinner that stands in for a busy button's label or icon. */
export function MesgulDonencesi(props: { etiket: string }) {
  return <CircularProgress size={20} color="inherit" aria-label={props.etiket} />;
}

/**
 * A resend cool-down in whole seconds. It counts from its end time on the
 * monotonic clock, so a hidden page whose timers the browser slows down does
 * not stretch it; it stops at 0 and when the view goes away.
 */
export function useGeriSayim(): { kalan: number; baslat: (saniye: number) => void } {
  const [bitis, setBitis] = useState<{ ms: number } | null>(null);
  const [kalan, setKalan] = useState(0);

  useEffect(() => {
    if (!bitis) return;
    let zamanlayici: ReturnType<typeof setTimeout> | null = null;
    const tik = () => {
      const kalanMs = bitis.ms - monotonSaat();
      const saniye = Math.max(0, Math.ceil(kalanMs / 1000));
      setKalan(saniye);
      // Wake up when the shown number next drops.
      if (saniye > 0) zamanlayici = setTimeout(tik, kalanMs - (saniye - 1) * 1000);
    };
    tik();
    return () => {
      if (zamanlayici !== null) clearTimeout(zamanlayici);
    };
  }, [bitis]);

  const baslat = useCallback((saniye: number) => {
    setKalan(saniye);
    setBitis({ ms: monotonSaat() + saniye * 1000 });
  }, []);

  return { kalan, baslat };
}
