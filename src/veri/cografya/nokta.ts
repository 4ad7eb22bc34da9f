/** A position in degrees: latitude, then longitude. */
export interface Nokta {
  readonly enlem: number;
  readonly boylam: number;
}

/**
 * The position a record's "enlem" and "boylam" give, when both are finite
 * numbers; any other value (text, null, absent) gives none.
 */
export function sonluNokta(ham: Readonly<Record<string, unknown>>): Nokta | null {
  const { enlem, boylam } = ham;
  if (typeof enlem !== "number" || typeof boylam !== "number") return null;
  return Number.isFinite(enlem) && Number.isFinite(boylam) ? { enlem, boylam } : null;
}

/** A latitude/longitude box in degrees; edges belong to the box. */
export interface Kutu {
  readonly kuzey: number;
  readonly guney: number;
  readonly dogu: number;
  readonly bati: number;
}

/** True when the point lies in the box, edges included. */
export function kutudaMi(kutu: Kutu, nokta: Nokta): boolean {
  return (
    kutu.guney <= nokta.enlem &&
    nokta.enlem <= kutu.kuzey &&
    kutu.bati <= nokta.boylam &&
    nokta.boylam <= kutu.dogu
  );
}
