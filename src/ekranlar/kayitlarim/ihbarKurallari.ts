import type { IhbarOlayi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";

/** A report shows "Acil" only while it is urgent and still open: a closed report is urgent no more. */
export function acilRozetiVar(ihbar: Pick<IhbarOzeti, "acil" | "kapali">): boolean {
  return ihbar.acil && !ihbar.kapali;
}

/** An event's title: its kind, and the follow-up state it set when it set one. */
export function olayBasligi(olay: Pick<IhbarOlayi, "turAd" | "yeniDurumAd">): string {
  return olay.yeniDurumAd === null ? olay.turAd : `${olay.turAd}: ${olay.yeniDurumAd}`;
}
