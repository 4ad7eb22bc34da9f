import type { An } from "../../ortak/zaman";
import type { Konusma, MesajAdayi } from "../../veri/mesaj/mesajModelleri";

/** A conversation row's time: "HH:mm" on the same local day, else "d MMM". */
export function mesajZamani(zaman: An, simdi: An): string {
  return zaman.yerelGun().esitMi(simdi.yerelGun())
    ? zaman.bicimle("HH:mm")
    : zaman.bicimle("d MMM");
}

/** A conversation row's subtitle: the last message on one line, "Siz: " before the user's own. */
export function konusmaOnizlemesi(k: Pick<Konusma, "benGonderdim" | "sonMesaj">): string {
  return (k.benGonderdim ? "Siz: " : "") + k.sonMesaj.replace(/\r\n|\r|\n/g, " ");
}

/** A search result's subtitle: "@" and the user name, and the e-mail, joined by " · ". */
export function adayAltMetni(a: Pick<MesajAdayi, "kullaniciAdi" | "eposta">): string {
  return [a.kullaniciAdi ? `@${a.kullaniciAdi}` : null, a.eposta || null]
    .filter((parca) => parca !== null)
    .join(" · ");
}
