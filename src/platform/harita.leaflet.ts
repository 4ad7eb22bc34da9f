/**
 * The one map engine of the app, over Leaflet (raster tiles, spherical Web
 * Mercator). Loaded in its own chunk: screens import it with `import()`.
 *
 * Leaflet has no camera-constraint hook, so the constraint is put on every
 * way a camera is proposed: `_limitCenter` (every `setView`, the wheel and
 * double-tap zooms), `_move` (pinch frames, resets), `_animateZoom` (the end
 * of a pinch), `panBy` (the fling after a drag) and the drag's `predrag`
 * (each drag frame). Leaflet's own `maxBounds` centres a small box on both
 * axes, which the app's constraint does not.
 */
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { Kutu, Nokta } from "../veri/cografya/nokta";
import type { SinirdaKalanKamera } from "../veri/harita/sinirdaKalanKamera";
import {
  EN_BUYUK_YAKINLIK,
  EN_KUCUK_YAKINLIK,
  type HaritaDairesi,
  type HaritaIsareti,
  type HaritaKamerasi,
  type HaritaMotoru,
  type HaritaPoligonu,
  type SigdirmaIstegi,
} from "./harita";

// Leaflet's internals that the constraint hooks into (stable across 1.x).
interface IcHarita {
  _limitCenter(merkez: L.LatLng, yakinlik: number, sinir?: L.LatLngBounds): L.LatLng;
  _move(merkez: L.LatLng, yakinlik?: number, veri?: unknown, sessiz?: boolean): unknown;
  _animateZoom(merkez: L.LatLng, yakinlik: number, baslat?: boolean, guncelleme?: boolean): void;
}
interface IcSurukleme {
  _draggable: L.Evented & { _newPos: L.Point };
}

const CIFT_DOKUNMA_MS = 300;
const CIFT_DOKUNMA_PX = 40;
const KIPIRDAMA_PX = 8;
const YAKINLIK_BASINA_PX = 100;

export interface LeafletHaritasiAyarlari {
  kap: HTMLElement;
  baslangic: HaritaKamerasi;
  sinir: SinirdaKalanKamera;
  /** After every camera change; `kullanici` is false for moves made through the engine's own calls. */
  kameraDegisti: (kullanici: boolean) => void;
  /** A tap on the map itself (not on a marker that takes touches). */
  dokunuldu: (nokta: Nokta) => void;
}

const latLng = (n: Nokta) => L.latLng(n.enlem, n.boylam);
const nokta = (l: L.LatLng): Nokta => ({ enlem: l.lat, boylam: l.lng });
const sinirla = (z: number, enAz = EN_KUCUK_YAKINLIK, enCok = EN_BUYUK_YAKINLIK) =>
  Math.min(enCok, Math.max(enAz, z));

export class LeafletHaritasi implements HaritaMotoru {
  private readonly _harita: L.Map;
  private readonly _ayar: LeafletHaritasiAyarlari;
  /** Depth of the engine's own moves under way; events inside them are not the user's. */
  private _kendi = 0;
  private _karo: { anahtar: string; katman: L.TileLayer } | null = null;
  private readonly _poligonlar = L.layerGroup();
  private readonly _daireler = L.layerGroup();
  private readonly _isaretler = new Map<
    string,
    { grup: L.LayerGroup; anahtarli: Map<unknown, L.Marker>; anahtarsiz: L.Marker[] }
  >();
  private readonly _boyutGozlemcisi: ResizeObserver | null;
  private readonly _birakilacaklar: (() => void)[] = [];

  constructor(ayar: LeafletHaritasiAyarlari) {
    this._ayar = ayar;
    const harita = L.map(ayar.kap, {
      minZoom: EN_KUCUK_YAKINLIK,
      maxZoom: EN_BUYUK_YAKINLIK,
      // Fractional zoom: the range starts at 4.4 and pinches stop anywhere.
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      bounceAtZoomLimits: false,
      attributionControl: false,
      zoomControl: false,
      inertia: true,
    });
    this._harita = harita;
    this._kisitlamayiBagla();
    this._harita.addLayer(this._poligonlar).addLayer(this._daireler);
    harita.on("move", () => ayar.kameraDegisti(this._kendi === 0));
    harita.on("moveend", () => this._duzelt());
    harita.on("click", (olay: L.LeafletMouseEvent) => ayar.dokunuldu(nokta(olay.latlng)));
    this._ciftDokunupSurukle();
    this._kendinden(() =>
      harita.setView(latLng(ayar.baslangic.merkez), sinirla(ayar.baslangic.yakinlik), {
        animate: false,
      }),
    );
    this._boyutGozlemcisi =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => this._kendinden(() => harita.invalidateSize({ pan: false })));
    this._boyutGozlemcisi?.observe(ayar.kap);
  }

  kamera(): HaritaKamerasi {
    return { merkez: nokta(this._harita.getCenter()), yakinlik: this._harita.getZoom() };
  }

  gorunenKutu(): Kutu {
    const s = this._harita.getBounds();
    return { kuzey: s.getNorth(), guney: s.getSouth(), dogu: s.getEast(), bati: s.getWest() };
  }

  ekranNoktasi(n: Nokta): { x: number; y: number } {
    const p = this._harita.latLngToContainerPoint(latLng(n));
    return { x: p.x, y: p.y };
  }

  git(kamera: HaritaKamerasi): void {
    this._kendinden(() =>
      this._harita.setView(latLng(kamera.merkez), sinirla(kamera.yakinlik), { animate: false }),
    );
  }

  sigdir(istek: SigdirmaIstegi): void {
    this.git(this.sigdirilmisKamera(istek));
  }

  sigdirilmisKamera(istek: SigdirmaIstegi): HaritaKamerasi {
    const h = this._harita;
    const kutu = L.latLngBounds(
      [istek.kutu.guney, istek.kutu.bati],
      [istek.kutu.kuzey, istek.kutu.dogu],
    );
    const dolgu = L.point(istek.dolgu * 2, istek.dolgu * 2);
    let z = h.getBoundsZoom(kutu, false, dolgu);
    if (istek.enBuyukYakinlik !== undefined) z = Math.min(z, istek.enBuyukYakinlik);
    if (istek.enKucukYakinlik !== undefined) z = Math.max(z, istek.enKucukYakinlik);
    z = sinirla(z);
    const orta = h
      .project(kutu.getSouthWest(), z)
      .add(h.project(kutu.getNorthEast(), z))
      .divideBy(2);
    const merkez = this._sinirla(h.unproject(orta, z), z);
    return { merkez: nokta(merkez), yakinlik: z };
  }

  /** Shows the tile service; a new `anahtar` replaces the layer and loads fresh tiles. */
  karoAyarla({
    anahtar,
    sablon,
    hata,
    iptalEtme = false,
  }: {
    anahtar: string;
    sablon: string;
    /** Called for every tile that fails to load. */
    hata?: () => void;
    /** Tiles no longer needed load on instead of being cancelled (a slow link then still fills the cache). */
    iptalEtme?: boolean;
  }): void {
    if (this._karo?.anahtar === anahtar) return;
    this._karo?.katman.remove();
    const katman = L.tileLayer(sablon, {
      maxZoom: EN_BUYUK_YAKINLIK,
      maxNativeZoom: EN_BUYUK_YAKINLIK,
      // A browser sends no User-Agent of the app's own; the origin goes as the referrer.
      referrerPolicy: "strict-origin-when-cross-origin",
      keepBuffer: 2,
    });
    if (hata) katman.on("tileerror", hata);
    if (iptalEtme) {
      // Leaflet's own hook for cancelling the loads of a left zoom level.
      (katman as unknown as { _abortLoading: () => void })._abortLoading = () => {};
    }
    katman.addTo(this._harita);
    this._karo = { anahtar, katman };
  }

  poligonlariAyarla(poligonlar: readonly HaritaPoligonu[]): void {
    this._poligonlar.clearLayers();
    for (const p of poligonlar) {
      this._poligonlar.addLayer(
        L.polygon(
          p.halkalar.map((h) => h.map(latLng)),
          {
            color: p.renk,
            weight: p.kalinlik,
            opacity: 1,
            fillColor: p.renk,
            fillOpacity: p.dolguOpakligi,
            lineCap: "round",
            lineJoin: "round",
            interactive: false,
          },
        ),
      );
    }
  }

  dairelerAyarla(daireler: readonly HaritaDairesi[]): void {
    this._daireler.clearLayers();
    for (const d of daireler) {
      this._daireler.addLayer(
        L.circle(latLng(d.merkez), {
          radius: d.yaricapMetre,
          color: d.renk,
          opacity: d.kenarOpakligi,
          weight: d.kalinlik,
          fillColor: d.renk,
          fillOpacity: d.dolguOpakligi,
          interactive: false,
        }),
      );
    }
  }

  /** Replaces the markers of one named layer (keeping those of unchanged keys); other layers stay. */
  isaretleriAyarla(katmanAdi: string, isaretler: readonly HaritaIsareti[]): void {
    let katman = this._isaretler.get(katmanAdi);
    if (!katman) {
      katman = { grup: L.layerGroup().addTo(this._harita), anahtarli: new Map(), anahtarsiz: [] };
      this._isaretler.set(katmanAdi, katman);
    }
    const { grup, anahtarli: eskiler } = katman;
    for (const isaret of katman.anahtarsiz) grup.removeLayer(isaret);
    const yeniler = new Map<unknown, L.Marker>();
    const anahtarsiz: L.Marker[] = [];
    for (const i of isaretler) {
      const eski = i.anahtar === undefined ? undefined : eskiler.get(i.anahtar);
      if (eski) {
        eskiler.delete(i.anahtar);
        yeniler.set(i.anahtar, eski);
        continue;
      }
      const isaret = this._isaretYap(i);
      grup.addLayer(isaret);
      if (i.anahtar === undefined) anahtarsiz.push(isaret);
      else yeniler.set(i.anahtar, isaret);
      if (i.dokununca && i.ad) isaret.getElement()?.setAttribute("aria-label", i.ad);
    }
    for (const kalan of eskiler.values()) grup.removeLayer(kalan);
    katman.anahtarli = yeniler;
    katman.anahtarsiz = anahtarsiz;
  }

  private _isaretYap(i: HaritaIsareti): L.Marker {
    const dokunur = i.dokununca !== undefined;
    const isaret = L.marker(latLng(i.nokta), {
      icon: L.divIcon({
        className: "",
        html: i.eleman(),
        iconSize: [i.genislik, i.yukseklik],
        iconAnchor: [i.genislik / 2, i.capa === "alt" ? i.yukseklik : i.yukseklik / 2],
      }),
      interactive: dokunur,
      keyboard: dokunur,
      title: i.ad ?? "",
      // Leaflet orders markers by their screen row; a given order outweighs any row.
      zIndexOffset: (i.ustte ? 100_000_000 : 0) + (i.sira ?? 0) * 10_000,
      bubblingMouseEvents: false,
    });
    if (i.dokununca) isaret.on("click", i.dokununca);
    return isaret;
  }

  kaldir(): void {
    this._boyutGozlemcisi?.disconnect();
    for (const birak of this._birakilacaklar) birak();
    this._harita.remove();
  }

  private _kendinden(hareket: () => void): void {
    this._kendi++;
    try {
      hareket();
    } finally {
      this._kendi--;
    }
  }

  /** The constrained centre for `merkez` at zoom `z`; the same object when it may stay. */
  private _sinirla(merkez: L.LatLng, z: number): L.LatLng {
    const boyut = this._harita.getSize();
    const kamera = {
      merkez: nokta(merkez),
      yakinlik: z,
      genislik: boyut.x,
      yukseklik: boyut.y,
      donus: 0,
    };
    const sonuc = this._ayar.sinir.constrain(kamera);
    return sonuc === kamera ? merkez : latLng(sonuc.merkez);
  }

  private _kisitlamayiBagla(): void {
    const h = this._harita;
    const ic = h as unknown as IcHarita;
    ic._limitCenter = (merkez, z) => this._sinirla(merkez, z);
    const hareket = ic._move.bind(h);
    ic._move = (merkez, z, veri, sessiz) =>
      hareket(this._sinirla(merkez, z ?? h.getZoom()), z, veri, sessiz);
    const yakinlastir = ic._animateZoom.bind(h);
    ic._animateZoom = (merkez, z, baslat, guncelleme) =>
      yakinlastir(this._sinirla(merkez, z), z, baslat, guncelleme);
    const kaydir = h.panBy.bind(h);
    h.panBy = (ofset, secenekler) => {
      const yari = h.getSize().divideBy(2);
      const hedef = h.containerPointToLatLng(yari.add(L.point(ofset)));
      const sinirli = this._sinirla(hedef, h.getZoom());
      if (sinirli === hedef) return kaydir(ofset, secenekler);
      return kaydir(h.latLngToContainerPoint(sinirli).subtract(yari), secenekler);
    };
    const surukleyici = (h.dragging as unknown as IcSurukleme)._draggable;
    surukleyici.on("predrag", () => {
      const yari = h.getSize().divideBy(2);
      const merkez = h.layerPointToLatLng(yari.subtract(surukleyici._newPos));
      const sinirli = this._sinirla(merkez, h.getZoom());
      if (sinirli !== merkez) surukleyici._newPos = yari.subtract(h.latLngToLayerPoint(sinirli));
    });
  }

  /** Puts back a camera that left the constraint by a way none of the hooks covers. */
  private _duzelt(): void {
    if (this._kendi > 0) return;
    const merkez = this._harita.getCenter();
    const z = this._harita.getZoom();
    const sinirli = this._sinirla(merkez, z);
    if (sinirli !== merkez) this._harita.setView(sinirli, z, { animate: false });
  }

  /**
   * Double-tap-drag zoom, which Leaflet lacks: a second press right after a
   * tap, dragged up or down, zooms out or in around the centre. The second
   * press is kept from Leaflet, so it starts no drag or pinch of its own.
   */
  private _ciftDokunupSurukle(): void {
    const kap = this._ayar.kap;
    let ilk: { x: number; y: number; an: number } | null = null;
    let sonDokunma: { x: number; y: number; an: number } | null = null;
    let surukleme: { y0: number; z0: number; oynadi: boolean } | null = null;
    const basla = (olay: TouchEvent) => {
      if (olay.touches.length !== 1) {
        ilk = null;
        sonDokunma = null;
        surukleme = null;
        return;
      }
      const t = olay.touches[0];
      const an = performance.now();
      const s = sonDokunma;
      if (
        s &&
        an - s.an < CIFT_DOKUNMA_MS &&
        Math.hypot(t.clientX - s.x, t.clientY - s.y) < CIFT_DOKUNMA_PX
      ) {
        surukleme = { y0: t.clientY, z0: this._harita.getZoom(), oynadi: false };
        olay.stopPropagation();
      }
      ilk = { x: t.clientX, y: t.clientY, an };
    };
    const ilerle = (olay: TouchEvent) => {
      if (!surukleme || olay.touches.length !== 1) return;
      const dy = olay.touches[0].clientY - surukleme.y0;
      if (!surukleme.oynadi && Math.abs(dy) < KIPIRDAMA_PX) return;
      surukleme.oynadi = true;
      olay.preventDefault();
      olay.stopPropagation();
      this._harita.setZoom(sinirla(surukleme.z0 + dy / YAKINLIK_BASINA_PX), { animate: false });
    };
    const bitir = (olay: TouchEvent) => {
      const t = olay.changedTouches[0];
      if (surukleme) {
        if (surukleme.oynadi) olay.stopPropagation();
        surukleme = null;
        sonDokunma = null;
      } else if (
        ilk &&
        t &&
        olay.touches.length === 0 &&
        performance.now() - ilk.an < CIFT_DOKUNMA_MS &&
        Math.hypot(t.clientX - ilk.x, t.clientY - ilk.y) < KIPIRDAMA_PX
      ) {
        sonDokunma = { x: t.clientX, y: t.clientY, an: performance.now() };
      } else {
        sonDokunma = null;
      }
      ilk = null;
    };
    kap.addEventListener("touchstart", basla, { capture: true });
    kap.addEventListener("touchmove", ilerle, { capture: true, passive: false });
    kap.addEventListener("touchend", bitir, { capture: true });
    kap.addEventListener("touchcancel", bitir, { capture: true });
    this._birakilacaklar.push(() => {
      kap.removeEventListener("touchstart", basla, { capture: true });
      kap.removeEventListener("touchmove", ilerle, { capture: true });
      kap.removeEventListener("touchend", bitir, { capture: true });
      kap.removeEventListener("touchcancel", bitir, { capture: true });
    });
  }
}
