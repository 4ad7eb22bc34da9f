import type { HaritaIsareti } from "../../../platform/harita";
import { elemanYap } from "../../../platform/sayfa";
import type { Nokta } from "../../../veri/cografya/nokta";
// The elements of map markers, built once per marker as plain elements: the
// map library places them, so they stay outside React.
import { turkiyeHaritaSiniri } from "../../../veri/harita/haritaSiniri";
import { SinirdaKalanKamera } from "../../../veri/harita/sinirdaKalanKamera";

/** Every map's camera stays over the country. */
export const KAMERA_SINIRI = new SinirdaKalanKamera(turkiyeHaritaSiniri);

/** A round dot of `boyut` with a border, centred in a square box of `kutu`. */
export function noktaElemani({
  boyut,
  kutu,
  renk,
  kenar,
  kenarRengi,
  sinif,
}: {
  boyut: number;
  kutu: number;
  renk: string;
  kenar: number;
  kenarRengi: string;
  sinif: string;
}): HTMLElement {
  const dis = elemanYap("div");
  dis.className = sinif;
  dis.style.cssText = `width:${kutu}px;height:${kutu}px;display:flex;align-items:center;justify-content:center`;
  const ic = elemanYap("span");
  ic.style.cssText = `width:${boyut}px;height:${boyut}px;border-radius:50%;box-sizing:border-box;background:${renk};border:${kenar}px solid ${kenarRengi}`;
  dis.append(ic);
  return dis;
}

/** The user's own position: a bordered dot above every other marker. */
export function konumIsareti(
  nokta: Nokta,
  renkler: { renk: string; kenarRengi: string; sinif: string },
): HaritaIsareti {
  return {
    nokta,
    genislik: 22,
    yukseklik: 22,
    ustte: true,
    eleman: () => noktaElemani({ boyut: 22, kutu: 22, kenar: 3, ...renkler }),
  };
}

/**
 * A cluster: the count bubble over the name label (or a gap of its height),
 * in a 96 × 64 box whose middle is the bubble's centre.
 */
export function kumeElemani({
  ad,
  sayi,
  etiketVar,
  renk,
}: {
  ad: string;
  sayi: number;
  etiketVar: boolean;
  renk: string;
}): HTMLElement {
  const dis = elemanYap("div");
  dis.className = "kume-isareti";
  dis.style.cssText =
    "width:96px;height:64px;display:flex;flex-direction:column;align-items:center;box-sizing:border-box;padding-top:17px";
  const balon = elemanYap("span");
  balon.textContent = String(sayi);
  balon.style.cssText = [
    "min-width:30px;height:30px;box-sizing:border-box;padding:0 6px",
    "display:flex;align-items:center;justify-content:center",
    `background:${renk};color:#fff;border:2px solid #fff`,
    `border-radius:${sayi < 100 ? "50%" : "15px"}`,
    "box-shadow:0 1px 4px rgba(0,0,0,0.38)",
    "font-size:13px;font-weight:800;line-height:1.1",
  ].join(";");
  dis.append(balon);
  const alt = elemanYap("span");
  if (etiketVar) {
    alt.textContent = ad;
    alt.style.cssText = [
      "margin-top:2px;max-width:96px;box-sizing:border-box;padding:1.5px 5px",
      "background:rgba(255,255,255,0.9);border-radius:7px;color:#1f2937",
      "font-size:10px;font-weight:700;line-height:1.2",
      "white-space:nowrap;overflow:hidden;text-overflow:ellipsis",
    ].join(";");
  } else {
    alt.style.cssText = "height:15px";
  }
  dis.append(alt);
  return dis;
}

// The Material location pin, drawn at 40 px.
const IGNE_YOLU =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z";

/** The box of a nest pin: the 40 px pin stands at its bottom centre, inside a 48 px touch target. */
export const IGNE_KUTUSU = 48;

// One image per colour. A pin is one element with the pin as its background: a
// pan at the nest level adds and drops pins at every frame, among 300, and a
// plain element costs the browser far less to style, lay out and paint than an
// inline SVG with a filter.
const igneResimleri = new Map<string, string>();

function igneResmi(renk: string): string {
  let resim = igneResimleri.get(renk);
  if (!resim) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24"><filter id="g" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.75" flood-opacity="0.38"/></filter><path filter="url(#g)" fill="${renk}" d="${IGNE_YOLU}"/></svg>`;
    resim = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    igneResimleri.set(renk, resim);
  }
  return resim;
}

/** A nest pin whose box's bottom centre stands on the nest. */
export function igneElemani(renk: string): HTMLElement {
  const dis = elemanYap("div");
  dis.className = "yuva-ignesi";
  dis.style.cssText = `width:${IGNE_KUTUSU}px;height:${IGNE_KUTUSU}px;background:${igneResmi(renk)} center bottom / 40px 40px no-repeat`;
  return dis;
}
