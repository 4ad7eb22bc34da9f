import type { BildirimAcilisi } from "../../bildirim/bildirimAcilisi";

/** The screen a tapped notification opens. */
export type BildirimHedefi =
  { tur: "panel" } | { tur: "konusma"; kisiId: string; ad: string } | { tur: "mesajlar" };

/**
 * Where a tap goes: the review panel for a "panel" tap of staff, one
 * conversation for a "mesaj" tap with a person and a title, and the
 * conversation list for everything else.
 */
export function bildirimHedefi({
  acilis,
  personel,
}: {
  acilis: Pick<BildirimAcilisi, "tur" | "kisiId" | "baslik">;
  personel: boolean;
}): BildirimHedefi {
  if (acilis.tur === "panel" && personel) return { tur: "panel" };
  if (acilis.tur === "mesaj" && acilis.kisiId !== null && acilis.baslik !== "") {
    return { tur: "konusma", kisiId: acilis.kisiId, ad: acilis.baslik };
  }
  return { tur: "mesajlar" };
}
