/*
 * Lists the user's conversations and leads into one of them or, for staff, into a member search
 * first. The paged list object from the message store holds the rows; the filter bar and the list
 * view both work on it, and the screen reloads it on opening and after a conversation closes.
 * Child screens are awaited through the navigator, so code after a push runs when that screen has
 * returned, and checks that this one is still shown. KonusmaSatiri draws one row from its props
 * alone.
 */
import Edit from "@mui/icons-material/Edit";
import { Box, Card, CardActionArea, Fab, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { personelMi } from "../../api/oturum";
import { An } from "../../ortak/zaman";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { MesajDeposu } from "../../veri/mesaj/mesajDeposu";
import type { Konusma, MesajAdayi } from "../../veri/mesaj/mesajModelleri";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { ListeSuzgecCubugu } from "../ortak/liste/ListeSuzgecCubugu";
import { SayfaliListeGorunumu } from "../ortak/liste/SayfaliListeGorunumu";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { konusmaOnizlemesi, mesajZamani } from "./mesajMetinleri";
import { UyeAvatari } from "./UyeAvatari";

/**
 * The import() sits inside a function, so loading this module does not load the conversation
 * screen with it; then() picks out the named export.
 */
const KonusmaEkrani = tembel(() => import("./KonusmaEkrani").then((m) => m.KonusmaEkrani));
const KisiAraEkrani = tembel(() => import("./KisiAraEkrani").then((m) => m.KisiAraEkrani));

/**
 * The two empty texts follow the role: this one names the button that staff see, while the other
 * tells members they can answer what they receive.
 */
export const PERSONEL_BOS_METNI = 'Henüz mesaj yok. "Yeni mesaj" ile bir üyeye yazabilirsiniz.';
export const UYE_BOS_METNI =
  "Henüz mesajınız yok. Site yönetiminden ve diğer üyelerden gelen mesajlar burada görünür; gelen mesajı yanıtlayabilirsiniz.";

/** The user's conversations, one per member, with a name filter; staff may start a new one. */
export function MesajlarEkrani() {
  const oturum = useServis(OturumDurumu);
  const depo = useServis(MesajDeposu);
  const gezgin = useGezgin();
  const halaGosteriliyor = useHalaGosteriliyor();
  // The initializer runs on mount and the same list is kept across renders. Calling the store
  // directly in the body would make a new list on each render, and the effect below, which depends
  // on it, would release and reload without end.
  const [liste] = useState(() => depo.sayfaliKonusmalar());
  useGozlenebilir(liste);
  useEffect(() => {
    void liste.yenile();
    // Late answers are dropped once the screen has gone.
    return () => liste.birak();
  }, [liste]);
  const personel = personelMi(oturum.kullanici);

  // Opening a row and starting a new message both end here, so both reload the list on return. The
  // check after the await keeps a screen that has gone from reloading a released list.
  const konusmaAc = async (kisiId: string, ad: string) => {
    await gezgin.push(<KonusmaEkrani kisiId={kisiId} ad={ad} />);
    // Read marks and last messages changed in there.
    if (halaGosteriliyor()) void liste.yenile();
  };

  const yeniMesaj = async () => {
    // The search screen's result is the chosen member, or nothing when the user leaves without
    // choosing; in that case no conversation opens.
    const aday = await gezgin.push<MesajAdayi>(<KisiAraEkrani />);
    if (aday && halaGosteriliyor()) await konusmaAc(aday.id, aday.ad);
  };

  // Read once per render, so the rows of one drawing measure their times against the same instant.
  const simdi = An.simdi();
  // The title bar's busy line needs rows already on screen: a reload with 12 rows shows it, a
  // first load with 0 rows does not.
  return (
    <EkranCercevesi
      baslik="Mesajlarım"
      mesgul={liste.yukleniyor && liste.ogeler.length > 0}
      sabitYukseklik
    >
      <ListeSuzgecCubugu ipucu="Kişi adı" suzgecDegisti={(s) => void liste.suzgecAyarla(s)} />
      <SayfaliListeGorunumu
        liste={liste}
        ogeOlustur={(k) => (
          <KonusmaSatiri
            konusma={k}
            simdi={simdi}
            ac={() => void konusmaAc(k.kisi.id, k.kisi.ad)}
          />
        )}
        birimAdi="konuşma"
        bosMetin={personel ? PERSONEL_BOS_METNI : UYE_BOS_METNI}
        altBosluk={96}
      />
      {personel ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void yeniMesaj()}
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
            gap: 1,
          }}
        >
          <Edit />
          Yeni mesaj
        </Fab>
      ) : null}
    </EkranCercevesi>
  );
}

/** One conversation: avatar, name, the last message and its time, unread ones marked. */
export function KonusmaSatiri(props: { konusma: Konusma; simdi: An; ac: () => void }) {
  const k = props.konusma;
  // One flag drives the whole unread look. With 3 unread the name has weight 700, the preview
  // weight 600 in the primary text colour, and a badge shows 3; with 0 the weights are 500 and 400
  // and there is no badge.
  const okunmamis = k.okunmamis > 0;
  // minWidth 0 lets the middle column become narrower than its text, so a long name is cut on one
  // line and the preview after two, while flexShrink 0 keeps the time and badge at full width.
  return (
    <Card>
      <CardActionArea
        onClick={props.ac}
        sx={{ display: "flex", alignItems: "flex-start", gap: 1.5, px: 2, py: 1.5 }}
      >
        <UyeAvatari ad={k.kisi.ad} foto={k.kisi.foto} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: okunmamis ? 700 : 500 }}>
            {k.kisi.ad}
          </Typography>
          <Typography
            variant="body2"
            sx={{
              color: okunmamis ? "text.primary" : "text.secondary",
              fontWeight: okunmamis ? 600 : 400,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {konusmaOnizlemesi(k)}
          </Typography>
        </Box>
        <Box
          sx={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: 0.5,
            flexShrink: 0,
          }}
        >
          <Typography variant="caption" color="textSecondary">
            {mesajZamani(k.zaman, props.simdi)}
          </Typography>
          {okunmamis ? (
            <Box
              component="span"
              sx={{
                minWidth: 22,
                height: 22,
                px: 0.75,
                borderRadius: 11,
                bgcolor: "primary.main",
                color: "primary.contrastText",
                fontSize: 12,
                fontWeight: 700,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {k.okunmamis}
            </Box>
          ) : null}
        </Box>
      </CardActionArea>
    </Card>
  );
}
