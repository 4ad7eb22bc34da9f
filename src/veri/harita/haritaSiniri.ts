import type { Kutu } from "../cografya/nokta";

/** The country's box: the explore map fits it when it has no nests. */
export const turkiyeSiniri: Kutu = Object.freeze({
  guney: 35.8,
  bati: 25.6,
  kuzey: 42.2,
  dogu: 44.9,
});

const PAY = 0.3;
// Rounded to a micro-degree so 35.8 − 1.92 is 33.88 and not 33.879999….
const yuvarla = (derece: number) => Math.round(derece * 1e6) / 1e6;

function genislet(kutu: Kutu): Kutu {
  const enlemPayi = (kutu.kuzey - kutu.guney) * PAY;
  const boylamPayi = (kutu.dogu - kutu.bati) * PAY;
  return Object.freeze({
    guney: yuvarla(kutu.guney - enlemPayi),
    bati: yuvarla(kutu.bati - boylamPayi),
    kuzey: yuvarla(kutu.kuzey + enlemPayi),
    dogu: yuvarla(kutu.dogu + boylamPayi),
  });
}

/** The box no map's camera may leave: the country's box grown by 30 % of its span on every side. */
export const turkiyeHaritaSiniri: Kutu = genislet(turkiyeSiniri);

/**
 * The area a nest's position may lie in (edges included): the nest form's
 * coordinate check and the map-link dialog accept nothing outside it.
 */
export const turkiyeKabulAlani: Kutu = Object.freeze({
  guney: 35,
  bati: 25,
  kuzey: 43,
  dogu: 45,
});
