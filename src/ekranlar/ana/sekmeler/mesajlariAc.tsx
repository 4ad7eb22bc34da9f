import { useGezgin } from "../../ortak/gezgin/baglam";
import { tembel } from "../../ortak/tembel";
import { useAnaEkran } from "../anaEkranBaglami";

const MesajlarEkrani = tembel(() =>
  import("../../mesaj/MesajlarEkrani").then((m) => m.MesajlarEkrani),
);

/** Opens the conversation list; the unread count is read again once it closes. */
export function useMesajlariAc(): () => void {
  const { durum } = useAnaEkran();
  const gezgin = useGezgin();
  return () => void gezgin.push(<MesajlarEkrani />).then(() => durum.mesajSayisiniOku());
}
