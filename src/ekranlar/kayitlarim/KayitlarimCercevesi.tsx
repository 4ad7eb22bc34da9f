/*
 * Lays out a screen that joins two sources: the outbox rows held by the state object and the paged
 * list of server records. The frame starts and releases the state, redraws as it changes, and
 * places the outbox sections as leading items of the server list so that both scroll as one. Row
 * actions go to the state, filter changes go straight to the list, and the sync button and the
 * list's own refresh share one call. What differs between kinds comes in through the props.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Sync from "@mui/icons-material/Sync";
import { Box, Button, Card, Fab, IconButton, Tooltip, Typography } from "@mui/material";
import { Fragment, type ReactNode, useEffect } from "react";
import { renkRolleri } from "../../tema";
import type { Gonderim } from "../../veri/gonderim/gonderim";
import type { SayfaliListe } from "../../veri/liste/sayfaliListe";
import { BolumBasligi } from "../ortak/BolumBasligi";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { GonderimKarti } from "../ortak/GonderimKarti";
import { useGezgin } from "../ortak/gezgin/baglam";
import { gonderimSilOnayi } from "../ortak/gonderimSorulari";
import {
  ListeSuzgecCubugu,
  type ListeSuzgecCubuguGirdileri,
} from "../ortak/liste/ListeSuzgecCubugu";
import { SayfaliListeGorunumu } from "../ortak/liste/SayfaliListeGorunumu";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import type { KayitlarimEkraniDurumu } from "./kayitlarimEkraniDurumu";

/** The floating button: the kind's form or flow. */
export interface EkleDugmesi {
  etiket: string;
  simge: ReactNode;
  tikla: () => void;
}

/**
 * T is the server record of the kind; outbox rows are Gonderim whatever the kind.
 */
export interface KayitlarimCercevesiGirdileri<T> {
  baslik: string;
  durum: KayitlarimEkraniDurumu<T>;
  /**
   * Expected to be the list that belongs to durum, as both screens pass it; with another one, a
   * refresh and a filter change would act on different rows.
   */
  liste: SayfaliListe<T>;
  /**
   * The change handler is left out because the frame supplies it and ties it to liste.
   */
  suzgec: Omit<ListeSuzgecCubuguGirdileri, "suzgecDegisti">;
  sunucuBasligi: string;
  birimAdi: string;
  bosMetin: string;
  sunucuKarti: (oge: T) => ReactNode;
  /**
   * The frame wraps the result in a keyed Fragment, so the card needs no key of its own.
   */
  gonderilenKarti: (gonderim: Gonderim) => ReactNode;
  /** Reopens an outbox row in its form; absent while the kind has no form. */
  duzenle?: (gonderim: Gonderim) => void;
  /**
   * Without it no floating button is drawn.
   */
  ekle?: EkleDugmesi;
}

/**
 * The frame of a list of the user's own records of one kind: the sync
 * button, the filter bar over the paged server list, and above the server
 * rows the outbox part in its three sections. The filters change only the
 * server part.
 */
export function KayitlarimCercevesi<T>(props: KayitlarimCercevesiGirdileri<T>) {
  const durum = useGozlenebilir(props.durum);
  const gezgin = useGezgin();
  // Tied to the state object: if a screen hands in another one, the old is released before the new
  // is started.
  useEffect(() => {
    void durum.baslat();
    return () => durum.birak();
  }, [durum]);

  // Card for drafts and waiting rows. Without props.duzenle it passes undefined, not an empty
  // function, so the card can tell that there is no form to open. Deleting hands the state the
  // question as a function, which leaves it to the state when to ask.
  const kart = (g: Gonderim) => (
    <GonderimKarti
      key={g.id}
      gonderim={g}
      duzenle={props.duzenle && (() => props.duzenle?.(g))}
      sil={() => void durum.sil(g, () => gonderimSilOnayi(gezgin))}
      yenidenDene={() => void durum.yenidenDene(g)}
    />
  );
  const { taslaklar, bekleyenler, gonderilenler } = durum.bolumler;
  // Title, rows and the function that draws a row. Just-sent rows use the kind's own card because
  // what happens next differs by kind.
  const bolumler: [string, readonly Gonderim[], (g: Gonderim) => ReactNode][] = [
    ["Taslaklar (yarım kalanlar)", taslaklar, kart],
    ["Telefonda (gönderilmedi)", bekleyenler, kart],
    [
      "Az önce gönderilenler",
      gonderilenler,
      (g) => <Fragment key={g.id}>{props.gonderilenKarti(g)}</Fragment>,
    ],
  ];
  // Empty sections become null, so their titles vanish with them. With no message, no drafts, two
  // waiting rows and nothing sent, the five entries are null, null, the waiting box, null and the
  // server heading. That heading is always last, right above the server rows.
  const ustOgeler = [
    durum.mesaj !== null ? (
      <Typography key="mesaj" variant="body2" sx={{ mt: 1 }} role="status">
        {durum.mesaj}
      </Typography>
    ) : null,
    ...bolumler.map(([baslik, satirlar, yap]) =>
      satirlar.length === 0 ? null : (
        <Box key={baslik} sx={{ mb: 1 }}>
          <BolumBasligi metin={baslik} />
          {satirlar.map(yap)}
        </Box>
      ),
    ),
    <BolumBasligi key="sunucu" metin={props.sunucuBasligi} />,
  ];

  // The span around the sync button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip needs an enabled element to listen on. The bottom space given to the
  // list keeps its last row clear of the floating button, which is fixed over it.
  return (
    <EkranCercevesi
      baslik={props.baslik}
      mesgul={durum.ilerliyor}
      sabitYukseklik
      eylemler={
        <Tooltip title="Yenile / gönder">
          <span>
            <IconButton
              aria-label="Yenile / gönder"
              color="inherit"
              disabled={durum.mesgul}
              onClick={() => void durum.yenile()}
              sx={{ width: 48, height: 48 }}
            >
              <Sync />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      <ListeSuzgecCubugu
        {...props.suzgec}
        suzgecDegisti={(s) => void props.liste.suzgecAyarla(s)}
      />
      <SayfaliListeGorunumu
        liste={props.liste}
        ogeOlustur={props.sunucuKarti}
        ustOgeler={ustOgeler}
        birimAdi={props.birimAdi}
        bosMetin={props.bosMetin}
        yenilemeIslevi={() => durum.yenile()}
        altBosluk={96}
      />
      {props.ekle ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={props.ekle.tikla}
          sx={{
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom, 0px))",
            gap: 1,
          }}
        >
          {props.ekle.simge}
          {props.ekle.etiket}
        </Fab>
      ) : null}
    </EkranCercevesi>
  );
}

/** A record sent a moment ago: a green tick, its name and what happens to it now. */
export function GonderilenKarti(props: {
  gonderim: Gonderim;
  /**
   * Line breaks in this text are kept on screen.
   */
  altMetin: string;
  /** A second part under the subtitle, cut to its lines (warnings). */
  uyari?: string | null;
  /**
   * Called by the "Tamam" button; when absent, the card has no button.
   */
  tamam?: () => void;
}) {
  return (
    <Card sx={{ mb: 1, display: "flex", alignItems: "center", gap: 1.5, px: 2, py: 1.5 }}>
      <CheckCircle sx={(tema) => ({ color: renkRolleri(tema).onaylandi })} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
          {props.gonderim.ad}
        </Typography>
        <Typography variant="body2" color="textSecondary" sx={{ whiteSpace: "pre-line" }}>
          {props.altMetin}
        </Typography>
        {props.uyari ? (
          <Typography
            variant="body2"
            color="textSecondary"
            sx={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            Uyarı: {props.uyari}
          </Typography>
        ) : null}
      </Box>
      {props.tamam ? (
        <Button onClick={props.tamam} sx={{ minHeight: 48, flexShrink: 0 }}>
          Tamam
        </Button>
      ) : null}
    </Card>
  );
}
