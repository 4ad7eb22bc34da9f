/*
 * These tests check the pixel geometry that holds a map camera over one box. Expected positions
 * come from `pikseleCevir`, the projection `constrain` itself uses, so they compare pixel edges
 * instead of hand-worked degrees. The helpers build a proposed camera, the edges of its view and
 * the edges of the box at one zoom. The cases move from a box larger than the view to one narrower
 * and then lower than it, since each axis picks clamping or its fallback separately. The last
 * group covers equality and hashing by edge values.
 */
import { describe, expect, it } from "vitest";
import { turkiyeHaritaSiniri, turkiyeSiniri } from "./haritaSiniri";
import { type Kamera, pikseleCevir, SinirdaKalanKamera } from "./sinirdaKalanKamera";

const kisit = new SinirdaKalanKamera(turkiyeHaritaSiniri);
const ANKARA = { enlem: 39.93, boylam: 32.85 };

function kamera(p: Partial<Kamera> & { merkez?: Kamera["merkez"] } = {}): Kamera {
  return { merkez: ANKARA, yakinlik: 10, genislik: 412, yukseklik: 800, donus: 0, ...p };
}

/** The view's edges in pixels at the camera's zoom. */
function kenarlar(k: Kamera) {
  const c = pikseleCevir(k.merkez, k.yakinlik);
  return {
    sol: c.x - k.genislik / 2,
    sag: c.x + k.genislik / 2,
    ust: c.y - k.yukseklik / 2,
    alt: c.y + k.yukseklik / 2,
  };
}

function kutuPikselleri(yakinlik: number) {
  const kd = pikseleCevir(
    { enlem: turkiyeHaritaSiniri.kuzey, boylam: turkiyeHaritaSiniri.dogu },
    yakinlik,
  );
  const gb = pikseleCevir(
    { enlem: turkiyeHaritaSiniri.guney, boylam: turkiyeHaritaSiniri.bati },
    yakinlik,
  );
  return { sol: gb.x, sag: kd.x, ust: kd.y, alt: gb.y };
}

describe("map boxes", () => {
  // Latitude spans 42.2 - 35.8 = 6.4 degrees, and 30 % of that is 1.92, so south goes to 33.88 and
  // north to 44.12. Longitude spans 19.3, which adds 5.79 on each side.
  it("the camera's box is the country's grown by 30 % of its spans", () => {
    expect(turkiyeSiniri).toEqual({ guney: 35.8, bati: 25.6, kuzey: 42.2, dogu: 44.9 });
    expect(turkiyeHaritaSiniri).toEqual({ guney: 33.88, bati: 19.81, kuzey: 44.12, dogu: 50.69 });
  });
});

describe("SinirdaKalanKamera.constrain", () => {
  it("returns the very camera when it is well inside at a high zoom", () => {
    const k = kamera({ yakinlik: 14, donus: 12 });
    // `toBe` checks identity: an unmoved camera must come back as the same object, not as an equal
    // copy.
    expect(kisit.constrain(k)).toBe(k);
  });

  it.each([
    { ad: "east", merkez: { enlem: 39, boylam: 55 }, kenar: "sag" as const },
    { ad: "west", merkez: { enlem: 39, boylam: 10 }, kenar: "sol" as const },
    { ad: "north", merkez: { enlem: 47, boylam: 33 }, kenar: "ust" as const },
    { ad: "south", merkez: { enlem: 30, boylam: 33 }, kenar: "alt" as const },
  ])("dragged past the $ad edge, the view's edge stops on the box's", ({ merkez, kenar }) => {
    const k = kamera({ merkez, yakinlik: 8, donus: 30 });
    const sonuc = kisit.constrain(k);
    // Compared to six decimals because the clamped centre goes from pixels to degrees and is
    // projected back here.
    expect(kenarlar(sonuc)[kenar]).toBeCloseTo(kutuPikselleri(8)[kenar], 6);
    expect(sonuc.yakinlik).toBe(8);
    expect(sonuc.donus).toBe(30);
    expect(sonuc.genislik).toBe(k.genislik);
  });

  it("a box narrower than the view is centred across, whatever the proposed centre", () => {
    // At zoom 4 the box is about 352 px wide; the view is 412.
    const kutu = kutuPikselleri(4);
    expect(kutu.sag - kutu.sol).toBeLessThan(412);
    // 35.25 is the box's own middle longitude, (19.81 + 50.69) / 2; the others lie off it on both
    // sides, two of them outside the box.
    for (const boylam of [0, 25, 35.25, 60]) {
      const sonuc = kisit.constrain(kamera({ merkez: { enlem: 39, boylam }, yakinlik: 4 }));
      expect(pikseleCevir(sonuc.merkez, 4).x).toBeCloseTo((kutu.sol + kutu.sag) / 2, 6);
    }
  });

  it("a box also lower than the view lets the centre move up and down within its edges only", () => {
    // At zoom 3 the world is 2048 px high and the box only about 75, far below the view's 800.
    const z = 3;
    const kutu = kutuPikselleri(z);
    expect(kutu.alt - kutu.ust).toBeLessThan(800);
    const y = (enlem: number) =>
      pikseleCevir(
        kisit.constrain(kamera({ merkez: { enlem, boylam: 35 }, yakinlik: z })).merkez,
        z,
      ).y;
    expect(y(40)).toBeCloseTo(pikseleCevir({ enlem: 40, boylam: 35 }, z).y, 6);
    expect(y(36)).toBeCloseTo(pikseleCevir({ enlem: 36, boylam: 35 }, z).y, 6);
    // Latitudes 40 and 36 lie inside the box and stay, while 60 and -10 stop at its edges. Pixel y
    // grows southwards, so the northern edge is the smaller `ust`.
    expect(y(60)).toBeCloseTo(kutu.ust, 6);
    expect(y(-10)).toBeCloseTo(kutu.alt, 6);
  });

  it("never changes the zoom", () => {
    for (const yakinlik of [0, 2.5, 5, 7.25, 11, 18]) {
      for (const merkez of [ANKARA, { enlem: 80, boylam: -170 }, { enlem: -80, boylam: 170 }]) {
        expect(kisit.constrain(kamera({ merkez, yakinlik })).yakinlik).toBe(yakinlik);
      }
    }
  });
});

describe("SinirdaKalanKamera equality", () => {
  it("two constraints over separately built equal boxes are equal and hash alike", () => {
    const a = new SinirdaKalanKamera({ guney: 33.88, bati: 19.81, kuzey: 44.12, dogu: 50.69 });
    const b = new SinirdaKalanKamera({ ...turkiyeHaritaSiniri });
    expect(a.esitMi(b)).toBe(true);
    expect(a.ozet()).toBe(b.ozet());
    const c = new SinirdaKalanKamera({ ...turkiyeHaritaSiniri, dogu: 50.7 });
    expect(a.esitMi(c)).toBe(false);
    // A plain object with the same `sinir` is still unequal, because `esitMi` first asks for an
    // instance of the class.
    expect(a.esitMi({ sinir: turkiyeHaritaSiniri })).toBe(false);
  });
});
