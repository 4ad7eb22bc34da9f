/*
 * Shows the queue of pending records of one kind and takes out those that get decided. A paged
 * list object, created on mount for that kind, holds the rows and is observed by the screen; the
 * filter bar feeds it. A tap pushes the detail screen, whose closing value says whether a decision
 * was made: with one, the row is removed locally and a message shown, without one the list stays
 * as it is. The kind also chooses the title, the search hint and whether the location chip
 * appears.
 */
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import { Avatar, Box, Card, CardActionArea, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { renkRolleri } from "../../tema";
import { PanelDeposu } from "../../veri/panel/panelDeposu";
import type { PanelKaydi } from "../../veri/panel/panelKaydi";
import { PanelTuru } from "../../veri/panel/panelTuru";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { ListeSuzgecCubugu } from "../ortak/liste/ListeSuzgecCubugu";
import { SayfaliListeGorunumu } from "../ortak/liste/SayfaliListeGorunumu";
import { useSnackbar } from "../ortak/SnackbarYeri";
import { IKI_SATIR } from "../ortak/satirKirpma";
import { useServis } from "../ortak/servisler";
import { sunucuAdresi } from "../ortak/sunucuAdresi";
import { tembel } from "../ortak/tembel";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { TurSimgesi } from "./PanelParcalari";
import type { KararSonucu } from "./panelAyrintiDurumu";
import { kararMesaji } from "./panelMetinleri";

/**
 * Loaded through a dynamic import, so the detail screen is not among this module's static imports.
 */
const PanelAyrinti = tembel(() => import("./PanelAyrinti").then((m) => m.PanelAyrinti));

/** The search hint of each kind's queue. */
export function aramaIpucu(tur: PanelTuru): string {
  if (tur === PanelTuru.yorum) return "Yorum metni veya yazar";
  if (tur === PanelTuru.talep) return "Yuva veya isteyen";
  return "Yuva adı, kodu veya ekleyen";
}

/** The 48 px preview: the cover, a broken-image box when it fails, the kind's icon without one. */
function Onizleme(props: { kayit: PanelKaydi }) {
  const tabanAdres = useServis(ApiIstemci).tabanAdres;
  // Set when the browser fails to load the cover and not set back, so the placeholder stays for as
  // long as this row is mounted.
  const [bozuk, setBozuk] = useState(false);
  const yol = props.kayit.kapakYolu;
  // Null has two causes here: the record has no cover, or sunucuAdresi gives no address for its
  // path. The branches below tell them apart by testing yol first.
  const adres = yol === "" ? null : sunucuAdresi({ tabanAdres, yol });
  const kutu = {
    width: 48,
    height: 48,
    borderRadius: "8px",
    flexShrink: 0,
  } as const;
  if (yol === "") {
    return (
      <Avatar aria-hidden sx={{ width: 48, height: 48, bgcolor: "primary.main" }}>
        <TurSimgesi tur={props.kayit.tur} />
      </Avatar>
    );
  }
  // A cover exists but cannot be shown. The box has the same 48 px size as the picture, so the row
  // does not shift when a load fails.
  if (adres === null || bozuk) {
    return (
      <Box
        aria-hidden
        sx={(t) => ({
          ...kutu,
          display: "grid",
          placeItems: "center",
          bgcolor: renkRolleri(t).yuzeyEnUst,
          color: "text.secondary",
        })}
      >
        <BrokenImageOutlined />
      </Box>
    );
  }
  // The alt text is empty because the record's title stands beside the picture. Lazy loading
  // spares requests for rows that are far from view.
  return (
    <Box
      component="img"
      src={adres}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setBozuk(true)}
      sx={{ ...kutu, objectFit: "cover" }}
    />
  );
}

/** One pending record of the queue. */
export function PanelKaydiSatiri(props: { kayit: PanelKaydi; ac: () => void }) {
  const k = props.kayit;
  // A count of 0 leaves out the camera block. Otherwise its icon and number are hidden from screen
  // readers in favour of the label, for example "3 fotoğraf".
  return (
    <Card sx={{ mb: 1 }}>
      <CardActionArea
        onClick={props.ac}
        sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.5 }}
      >
        <Onizleme kayit={k} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, ...IKI_SATIR }}>{k.baslik}</Typography>
          <Typography variant="body2" color="textSecondary" sx={IKI_SATIR}>
            {k.altBaslik}
          </Typography>
        </Box>
        {k.fotoSayisi > 0 ? (
          <Box
            sx={{ display: "flex", alignItems: "center", gap: "2px", color: "text.secondary" }}
            aria-label={`${k.fotoSayisi} fotoğraf`}
          >
            <PhotoCameraOutlined sx={{ fontSize: 16 }} aria-hidden />
            <Typography variant="body2" component="span" aria-hidden>
              {k.fotoSayisi}
            </Typography>
          </Box>
        ) : null}
      </CardActionArea>
    </Card>
  );
}

/** The pending records of one kind inside the staff member's scope; a decided one leaves the list. */
export function PanelListesi(props: { tur: PanelTuru }) {
  const depo = useServis(PanelDeposu);
  const oturum = useServis(OturumDurumu);
  const snackbar = useSnackbar();
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The kind is read once, at the first render. Showing another kind's queue needs a new mount,
  // since later props do not replace the list.
  const [liste] = useState(() => depo.sayfaliListe(props.tur, () => oturum.oturumBitti()));
  useGozlenebilir(liste);
  useEffect(() => {
    void liste.yenile();
    // Late answers are dropped once the screen has gone.
    return () => liste.birak();
  }, [liste]);

  const ac = async (kayit: PanelKaydi) => {
    // Settles when the detail screen closes, with the decision word or with undefined when it
    // closed without one.
    const sonuc = await gezgin.push<KararSonucu>(<PanelAyrinti kayit={kayit} />);
    // Without a decision the record is still pending and its row must stay. The second test stops
    // work on a list whose screen has gone.
    if (sonuc === undefined || !halaGosteriliyor()) return;
    // Matched by id, not by object. Removing the row locally spares a reload.
    liste.kaldir((k) => k.id === kayit.id);
    snackbar.goster(kararMesaji({ ad: kayit.ad, sonuc }));
  };

  const tur = props.tur;
  // The location chip is offered for nests and observations alone.
  const konum = tur === PanelTuru.yuva || tur === PanelTuru.gozlem;
  // The total joins the title once the list has loaded, so a count of 12 reads as the kind's
  // plural name followed by "(12)"; before that the name stands alone. The busy flag needs rows on
  // show, as a first load has none to keep.
  return (
    <EkranCercevesi
      baslik={liste.yuklendi ? `${tur.cogulAd} (${liste.toplam})` : tur.cogulAd}
      mesgul={liste.yukleniyor && liste.ogeler.length > 0}
      sabitYukseklik
    >
      <ListeSuzgecCubugu
        ipucu={aramaIpucu(tur)}
        konumCipi={konum}
        suzgecDegisti={(s) => void liste.suzgecAyarla(s)}
      />
      <SayfaliListeGorunumu
        liste={liste}
        ogeOlustur={(k) => <PanelKaydiSatiri kayit={k} ac={() => void ac(k)} />}
        birimAdi="kayıt"
        bosMetin="Onay bekleyen kayıt yok."
        altBosluk={24}
      />
    </EkranCercevesi>
  );
}
