import Close from "@mui/icons-material/Close";
import DateRange from "@mui/icons-material/DateRange";
import Place from "@mui/icons-material/Place";
import Search from "@mui/icons-material/Search";
import { Box, Chip, IconButton, InputAdornment, TextField, Tooltip } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { TakvimGunu } from "../../../ortak/zaman";
import type { Suzgec } from "../../../veri/liste/sayfaliListe";
import { VeriGuncelleyici } from "../../../veri/referans/veriGuncelleyici";
import { secimSheetiAc } from "../AramaliSecici";
import { useGezgin } from "../gezgin/baglam";
import { useServis } from "../servisler";
import { tembel } from "../tembel";
import { useHalaGosteriliyor } from "../useHalaGosteriliyor";
import {
  EN_ERKEN_GUN,
  type GunAraligi,
  konumEtiketi,
  konumSec,
  type SuzgecSecimi,
  suzgecDolu,
  suzgecHaritasi,
  tarihEtiketi,
} from "./suzgecHaritasi";

const TarihAraligiDiyalogu = tembel(() =>
  import("./TarihAraligiDiyalogu").then((m) => m.TarihAraligiDiyalogu),
);

/** The search is reported once the user has paused typing this long. */
export const ARAMA_GECIKMESI_MS = 450;

/** One option chip: its value in the filter (null for "all") and its label. */
export interface SuzgecSecenegi {
  readonly deger: string | null;
  readonly etiket: string;
}

export interface ListeSuzgecCubuguGirdileri {
  /** Receives the whole filter after each change; the list's `suzgecAyarla`. */
  suzgecDegisti: (suzgec: Suzgec) => unknown;
  /** The search field's hint; no search field without it. */
  ipucu?: string;
  /** The province and district chip. */
  konumCipi?: boolean;
  tarihCipi?: boolean;
  /** The filter key of the chosen option; no option entry without it. */
  secenekAnahtari?: string;
  secenekler?: readonly SuzgecSecenegi[];
  /** The option chosen at start and by "Temizle". */
  ilkSecenek?: string | null;
}

const BOS_SECIM = { arama: "", il: null, ilce: null, aralik: null } as const;

/**
 * The filter bar above a paged list: a search field, option chips, the
 * province and district chip, the date-range chip and "Temizle". It keeps
 * the choices itself and reports the whole filter after every change; it
 * reports nothing when it is made.
 */
export function ListeSuzgecCubugu(props: ListeSuzgecCubuguGirdileri) {
  const ilkSecenek = props.ilkSecenek ?? null;
  const secenekAnahtari = props.secenekAnahtari ?? null;
  const gezgin = useGezgin();
  const veri = useServis(VeriGuncelleyici);
  const halaGosteriliyor = useHalaGosteriliyor();
  // The text in the field; `secim.arama` is the text as of the last report.
  const [girdi, setGirdi] = useState("");
  const [secim, setSecim] = useState<SuzgecSecimi>({ ...BOS_SECIM, durum: ilkSecenek });
  const secimRef = useRef(secim);
  const zamanlayici = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bildirRef = useRef(props.suzgecDegisti);
  bildirRef.current = props.suzgecDegisti;

  const zamanlayiciDurdur = () => {
    if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    zamanlayici.current = null;
  };
  useEffect(
    () => () => {
      if (zamanlayici.current !== null) clearTimeout(zamanlayici.current);
    },
    [],
  );

  const uygula = (degisiklik: Partial<SuzgecSecimi>) => {
    const yeni = { ...secimRef.current, ...degisiklik };
    secimRef.current = yeni;
    setSecim(yeni);
    bildirRef.current(suzgecHaritasi(yeni, secenekAnahtari));
  };

  const aramaDegisti = (metin: string) => {
    setGirdi(metin);
    zamanlayiciDurdur();
    zamanlayici.current = setTimeout(() => {
      zamanlayici.current = null;
      if (halaGosteriliyor()) uygula({ arama: metin });
    }, ARAMA_GECIKMESI_MS);
  };

  const aramayiTemizle = () => {
    zamanlayiciDurdur();
    setGirdi("");
    uygula({ arama: "" });
  };

  const temizle = () => {
    zamanlayiciDurdur();
    setGirdi("");
    uygula({ ...BOS_SECIM, durum: ilkSecenek });
  };

  const konumuSec = async () => {
    const referans = veri.referans;
    const sonuc = await konumSec({
      referans: referans && {
        iller: referans.iller,
        ilceleri: (ilId) => referans.ilceleri(ilId),
      },
      secim: secimRef.current,
      sor: async ({ baslik, ogeler, mevcut }) =>
        (await secimSheetiAc(gezgin, {
          etiket: baslik,
          secimler: ogeler.map(([deger, etiket]) => ({ deger, etiket })),
          deger: mevcut,
        })) ?? null,
      halaGosteriliyor,
    });
    if (sonuc) uygula(sonuc);
  };

  const tarihSec = async () => {
    const aralik = await gezgin.push<GunAraligi>(
      <TarihAraligiDiyalogu
        aralik={secimRef.current.aralik}
        enErken={EN_ERKEN_GUN}
        enGec={TakvimGunu.bugun()}
      />,
      { tur: "diyalog" },
    );
    if (aralik && halaGosteriliyor()) uygula({ aralik });
  };

  const dolu = suzgecDolu(secim, ilkSecenek);
  const temizleCipi = dolu ? (
    <CubukCipi etiket="Temizle" simge={<Close />} tikla={temizle} />
  ) : null;
  const altSatirVar = props.konumCipi === true || props.tarihCipi === true;
  const secenekler = props.secenekler ?? [];

  return (
    <Box sx={{ px: 2, pt: 1 }}>
      {props.ipucu !== undefined ? (
        <TextField
          fullWidth
          placeholder={props.ipucu}
          value={girdi}
          onChange={(olay) => aramaDegisti(olay.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: "search", inputMode: "search", "aria-label": props.ipucu },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                secim.arama !== "" ? (
                  <InputAdornment position="end">
                    <Tooltip title="Temizle">
                      <IconButton edge="end" aria-label="Temizle" onClick={aramayiTemizle}>
                        <Close />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{
            mb: 0.5,
            "& .MuiInputBase-input": { minHeight: 48, boxSizing: "border-box" },
          }}
        />
      ) : null}
      {secenekler.length > 0 || (!altSatirVar && temizleCipi) ? (
        <CipSatiri>
          {secenekler.map((s) => (
            <CubukCipi
              key={s.deger ?? ""}
              etiket={s.etiket}
              secili={secim.durum === s.deger}
              tikla={() => uygula({ durum: s.deger })}
            />
          ))}
          {altSatirVar ? null : temizleCipi}
        </CipSatiri>
      ) : null}
      {altSatirVar ? (
        <CipSatiri>
          {props.konumCipi ? (
            <CubukCipi
              etiket={konumEtiketi(secim)}
              simge={<Place />}
              tikla={() => void konumuSec()}
            />
          ) : null}
          {props.tarihCipi ? (
            <CubukCipi
              etiket={tarihEtiketi(secim.aralik)}
              simge={<DateRange />}
              tikla={() => void tarihSec()}
            />
          ) : null}
          {temizleCipi}
        </CipSatiri>
      ) : null}
    </Box>
  );
}

/** A row of chips that scrolls sideways when wider than the screen. */
function CipSatiri(props: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1,
        overflowX: "auto",
        py: 0.5,
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {props.children}
    </Box>
  );
}

/** A chip of the bar, as high as a touch target. */
function CubukCipi(props: {
  etiket: string;
  tikla: () => void;
  simge?: React.ReactElement;
  secili?: boolean;
}) {
  return (
    <Chip
      label={props.etiket}
      icon={props.simge}
      onClick={props.tikla}
      aria-pressed={props.secili === undefined ? undefined : props.secili}
      // The whole chip is the 48 px touch target.
      sx={{ height: 48, flexShrink: 0 }}
    />
  );
}
