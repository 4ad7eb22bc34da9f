import type { IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";

/** A report shows "Acil" only while it is urgent and still open: a closed report is urgent no more. */
export function acilRozetiVar(ihbar: Pick<IhbarOzeti, "acil" | "kapali">): boolean {
  return ihbar.acil && !ihbar.kapali;
}
