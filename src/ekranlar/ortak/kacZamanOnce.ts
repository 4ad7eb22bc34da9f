import { An } from "../../ortak/zaman";

/** How long ago `zaman` was: "az önce", "5 dk önce", "3 sa önce", "2 gün önce". */
export function kacZamanOnce(zaman: An, { simdi = An.simdi() }: { simdi?: An } = {}): string {
  const dakika = Math.floor(simdi.karsilastir(zaman) / 60_000);
  // A time in the future is "az önce" too.
  if (dakika < 1) return "az önce";
  if (dakika < 60) return `${dakika} dk önce`;
  const saat = Math.floor(dakika / 60);
  if (saat >= 24) return `${Math.floor(saat / 24)} gün önce`;
  return `${saat} sa önce`;
}
