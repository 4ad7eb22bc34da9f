import Refresh from "@mui/icons-material/Refresh";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import {
  type Key,
  measureElement,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { SayfaliListe } from "../../../veri/liste/sayfaliListe";
import { hataMetni } from "../hataMetni";
import { useGozlenebilir } from "../useGozlenebilir";
import { useHalaGosteriliyor } from "../useHalaGosteriliyor";
import { YenilenebilirAlan } from "../YenilenebilirAlan";
import {
  CEVRIMDISI_NOTU,
  ekraniDoldurmaliMi,
  type ListeHali,
  listeBolumleri,
} from "./listeBolumleri";

/** Next pages load once the user is this close to the end. */
export const SONA_YAKIN_PX = 400;
const TAHMINI_SATIR = 88;
/**
 * While the list scrolls, at most this many rows that were not on screen
 * before are built in one task; the rest stand as empty boxes of their size
 * and follow in the next tasks. A long jump (a fling, a drag of the scroll
 * bar) then never holds the main thread for a whole screen of new rows.
 */
export const YENI_SATIR_SINIRI = 6;

export interface SayfaliListeGorunumuGirdileri<T> {
  /** Shown and listened to; its owner makes and releases it. */
  liste: SayfaliListe<T>;
  ogeOlustur: (oge: T) => ReactNode;
  /** Shown first, above everything else. */
  ustOgeler?: readonly ReactNode[];
  /** The noun after the total in the count line. */
  birimAdi: string;
  /** Shown when the list loaded empty and is not filtered. */
  bosMetin: string;
  /** The pull-to-refresh action; the list's own reload without it. */
  yenilemeIslevi?: () => Promise<unknown>;
  /** Empty space below the footer, in pixels. */
  altBosluk: number;
}

/**
 * The keys of the rows to build now: every row that was built in the last
 * commit, and at most `sinir` new ones, those in view first, then the nearest.
 */
export function kurulacakSatirlar(
  ogeler: readonly VirtualItem[],
  kurulu: ReadonlySet<Key>,
  gorunen: { bas: number; son: number },
  sinir: number,
): Set<Key> {
  const secilen = new Set<Key>();
  const yeni: VirtualItem[] = [];
  for (const s of ogeler) {
    if (kurulu.has(s.key)) secilen.add(s.key);
    else yeni.push(s);
  }
  const uzaklik = (s: VirtualItem) =>
    s.end <= gorunen.bas
      ? gorunen.bas - s.end + 1
      : s.start >= gorunen.son
        ? s.start - gorunen.son + 1
        : 0;
  yeni.sort((a, b) => uzaklik(a) - uzaklik(b) || a.index - b.index);
  for (const s of yeni.slice(0, sinir)) secilen.add(s.key);
  return secilen;
}

// Row sizes come from ResizeObserver, which reports them after the
// browser's own layout of the frame, instead of from reads that force a
// layout in the middle of React's commit: the commit of new rows and their
// layout then fall in two tasks, not one. Without ResizeObserver (jsdom) the
// rows are read as before.
function satiriOlc(
  el: Element,
  girdi: ResizeObserverEntry | undefined,
  s: Virtualizer<HTMLDivElement, Element>,
): number {
  if (girdi || typeof ResizeObserver === "undefined") return measureElement(el, girdi, s);
  const i = s.indexFromElement(el);
  return s.itemSizeCache.get(s.options.getItemKey(i)) ?? s.options.estimateSize(i);
}

export function listeHali<T>(liste: SayfaliListe<T>): ListeHali {
  return {
    ogeSayisi: liste.ogeler.length,
    toplam: liste.toplam,
    daha: liste.daha,
    yukleniyor: liste.yukleniyor,
    dahaYukleniyor: liste.dahaYukleniyor,
    yuklendi: liste.yuklendi,
    eskiVeri: liste.eskiVeri,
    hata: liste.hata,
    dahaHatasi: liste.dahaHatasi,
    suzgecli: liste.suzgecli,
  };
}

/**
 * A paged list of server records in one scrolling area with pull-to-refresh:
 * the caller's header views, the offline note, the error block, the count
 * line, a spinner or the empty text, the rows (built as they come into view)
 * and a footer that loads further pages. It loads the next page by itself
 * near the end and while the rows do not fill the area; it never starts a
 * first-page load of its own.
 */
export function SayfaliListeGorunumu<T>(props: SayfaliListeGorunumuGirdileri<T>) {
  const liste = useGozlenebilir(props.liste);
  const halaGosteriliyor = useHalaGosteriliyor();
  const kaydirici = useRef<HTMLDivElement | null>(null);
  const bas = useRef<HTMLDivElement | null>(null);
  const govde = useRef<HTMLDivElement | null>(null);
  const [basPayi, setBasPayi] = useState(0);

  const hal = listeHali(liste);
  const b = listeBolumleri(hal, props);
  const ogeler = liste.ogeler;

  // Stable functions: a new one on every render would make the virtualizer
  // work out every row's place again each time.
  const ogelerRef = useRef(ogeler);
  ogelerRef.current = ogeler;
  const satirAnahtari = useCallback((i: number) => liste.kimlik(ogelerRef.current[i]), [liste]);
  const sanal = useVirtualizer({
    count: ogeler.length,
    getScrollElement: useCallback(() => kaydirici.current, []),
    estimateSize: useCallback(() => TAHMINI_SATIR, []),
    overscan: 6,
    scrollMargin: basPayi,
    getItemKey: satirAnahtari,
    measureElement: satiriOlc,
  });

  // The rows start below the header block, whose height follows its content.
  const basiOlc = useCallback(() => {
    const y = govde.current?.offsetTop ?? 0;
    setBasPayi((eski) => (eski === y ? eski : y));
  }, []);
  // Measured once here and then only when the header's size changes, never
  // on every render: reading a layout value mid-render forces a layout.
  useLayoutEffect(basiOlc, [basiOlc]);
  useEffect(() => {
    const el = bas.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const gozlemci = new ResizeObserver(basiOlc);
    gozlemci.observe(el);
    return () => gozlemci.disconnect();
  }, [basiOlc]);

  // After every change has been laid out: rows that leave the area unfilled
  // bring the next page, so pages keep coming until it is full.
  const toplamBoy = sanal.getTotalSize();
  const surum = liste.surum;
  // An area scrolled away from its top is full: the check below, which reads
  // the layout, runs only at the top (the offset comes from scroll events).
  const kaydirilmis = (sanal.scrollOffset ?? 0) > 0;
  // The area's height as its ResizeObserver last reported it (0 before any layout).
  const alanBoyu = sanal.scrollRect?.height ?? 0;
  useEffect(() => {
    void surum;
    const el = kaydirici.current;
    // The cheap conditions first: reading the layout costs a layout pass.
    if (
      !el ||
      kaydirilmis ||
      !halaGosteriliyor() ||
      !ekraniDoldurmaliMi(listeHali(liste), { dolmadi: true }) ||
      // Header and rows alone, at the sizes the rows were measured at, are
      // taller than the area: it is full without reading the layout. (Rows
      // measured later change the total and bring this check back.)
      (alanBoyu > 0 && basPayi + toplamBoy > alanBoyu)
    ) {
      return;
    }
    if (el.clientHeight > 0 && el.scrollHeight - el.clientHeight <= 0) void liste.dahaYukle();
  }, [liste, surum, toplamBoy, basPayi, alanBoyu, kaydirilmis, halaGosteriliyor]);

  // A failed next page is retried by its button, not by every scroll event.
  const kaydirildi = () => {
    const el = kaydirici.current;
    if (liste.dahaHatasi !== null) return;
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - SONA_YAKIN_PX) {
      void liste.dahaYukle();
    }
  };

  // Each scroll renders this view again: a row keeps its element until the
  // caller's row builder changes, so React skips the rows that stayed.
  const ogeOlustur = props.ogeOlustur;
  const satirOnbellegi = useMemo(() => {
    void ogeOlustur;
    return new WeakMap<object, ReactNode>();
  }, [ogeOlustur]);
  const satir = (oge: T): ReactNode => {
    if (typeof oge !== "object" || oge === null) return ogeOlustur(oge);
    let eleman = satirOnbellegi.get(oge);
    if (eleman === undefined) {
      eleman = ogeOlustur(oge);
      satirOnbellegi.set(oge, eleman);
    }
    return eleman;
  };

  const yenile = props.yenilemeIslevi ?? (() => liste.yenile());
  const satirlar = sanal.getVirtualItems();

  // While scrolling, new rows come in batches, one a task: a batch is
  // remembered once it is committed, and renders of the same task (the
  // virtualizer's own, after it measured the batch) add no more; the next
  // task adds the next batch. At rest every row is built at once.
  const kurulu = useRef<ReadonlySet<Key>>(new Set());
  const partiHakki = useRef(true);
  const [, sonrakiParti] = useReducer((x: number) => x + 1, 0);
  const ust = sanal.scrollOffset ?? 0;
  const kurulacak = kurulacakSatirlar(
    satirlar,
    kurulu.current,
    { bas: ust, son: ust + (sanal.scrollRect?.height ?? 0) },
    !sanal.isScrolling ? Number.POSITIVE_INFINITY : partiHakki.current ? YENI_SATIR_SINIRI : 0,
  );
  const eksikVar = kurulacak.size < satirlar.length;
  useLayoutEffect(() => {
    const onceki = kurulu.current;
    kurulu.current = kurulacak;
    if (!partiHakki.current) return;
    for (const k of kurulacak) {
      if (!onceki.has(k)) {
        partiHakki.current = false;
        break;
      }
    }
  });
  useEffect(() => {
    if (partiHakki.current && !eksikVar) return;
    const zamanlayici = setTimeout(() => {
      partiHakki.current = true;
      if (eksikVar) sonrakiParti();
    }, 0);
    return () => clearTimeout(zamanlayici);
  });

  return (
    <YenilenebilirAlan yenile={yenile} onScroll={kaydirildi} kaydiriciRef={kaydirici}>
      <Box sx={{ position: "relative", px: 2, pt: 1 }}>
        <div ref={bas}>
          {(props.ustOgeler ?? []).map((oge, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's fixed header views, in order
            <Fragment key={i}>{oge}</Fragment>
          ))}
          {b.cevrimdisiNotu ? (
            <Typography variant="body2" color="textSecondary" sx={{ my: 1 }}>
              {CEVRIMDISI_NOTU}
            </Typography>
          ) : null}
          {b.hataBlogu ? (
            <Box sx={{ textAlign: "center", py: 3 }}>
              <Typography color="error" sx={{ mb: 1 }}>
                {hataMetni(b.hataBlogu.hata)}
              </Typography>
              <Button startIcon={<Refresh />} onClick={() => void liste.yenile()}>
                Yeniden dene
              </Button>
            </Box>
          ) : null}
          {b.sayimSatiri !== null ? (
            <Typography variant="body2" color="textSecondary" sx={{ fontWeight: 600, my: 1 }}>
              {b.sayimSatiri}
            </Typography>
          ) : null}
          {b.ilerleme ? (
            <Box sx={{ display: "flex", justifyContent: "center", py: 5 }}>
              <CircularProgress aria-label="Yükleniyor" />
            </Box>
          ) : null}
          {b.bosMetin !== null ? (
            <Typography color="textSecondary" sx={{ textAlign: "center", py: 6, px: 2 }}>
              {b.bosMetin}
            </Typography>
          ) : null}
        </div>
        <div ref={govde} style={{ position: "relative", height: toplamBoy }}>
          {satirlar.map((s) => (
            <div
              key={s.key}
              data-index={s.index}
              ref={sanal.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                // Holds the row's own margins, so its measured height includes them.
                display: "flow-root",
                transform: `translateY(${s.start - sanal.options.scrollMargin}px)`,
              }}
            >
              {kurulacak.has(s.key) ? (
                satir(ogeler[s.index])
              ) : (
                <div aria-hidden style={{ height: s.size }} />
              )}
            </div>
          ))}
        </div>
        <Box sx={{ display: "flex", justifyContent: "center", pt: 1 }}>
          {b.alt === "yukleniyor" ? <CircularProgress size={28} aria-label="Yükleniyor" /> : null}
          {b.alt === "hata" ? (
            <Button startIcon={<Refresh />} onClick={() => void liste.dahaYukle()}>
              Yüklenemedi, yeniden dene
            </Button>
          ) : null}
          {b.alt === "daha" ? (
            <Button onClick={() => void liste.dahaYukle()}>Daha fazla yükle</Button>
          ) : null}
        </Box>
        <Box sx={{ height: props.altBosluk }} />
      </Box>
    </YenilenebilirAlan>
  );
}
