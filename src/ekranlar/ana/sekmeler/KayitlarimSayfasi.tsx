/*
 * Connects the records tab to the main screen's state and to navigation. It passes the unsent
 * count of each kind down and opens the chosen list through ac, so every list gets the same
 * follow-up when it closes.
 */
import type { ReactNode } from "react";
import { useGezgin } from "../../ortak/gezgin/baglam";
import { tembel } from "../../ortak/tembel";
import { useAnaEkran } from "../anaEkranBaglami";
import { KayitlarimSekmesi } from "./KayitlarimSekmesi";

/**
 * The four list screens are loaded through dynamic imports, apart from the tab itself.
 */
const YuvalarimEkrani = tembel(() =>
  import("../../kayitlarim/YuvalarimEkrani").then((m) => m.YuvalarimEkrani),
);
const GozlemlerimEkrani = tembel(() =>
  import("../../kayitlarim/GozlemlerimEkrani").then((m) => m.GozlemlerimEkrani),
);
const IhbarlarimEkrani = tembel(() =>
  import("../../kayitlarim/IhbarlarimEkrani").then((m) => m.IhbarlarimEkrani),
);
const DuzeltmelerimEkrani = tembel(() =>
  import("../../kayitlarim/DuzeltmelerimEkrani").then((m) => m.DuzeltmelerimEkrani),
);

/** The records tab as a page of the main screen. */
export function KayitlarimSayfasi() {
  const { durum } = useAnaEkran();
  const gezgin = useGezgin();
  // A list may have sent, deleted or added records: the counts are read again once it closes.
  const ac = async (ekran: ReactNode) => {
    // Must be awaited before the counts are read: reading right after opening would miss whatever
    // the user does in the list. If the push rejects, the counts stay as they were.
    await gezgin.push(ekran);
    await durum.sayiyiOku();
  };
  return (
    <KayitlarimSekmesi
      personel={durum.personel}
      yuvaBekleyen={durum.bekleyenYuva}
      gozlemBekleyen={durum.bekleyenGozlem}
      ihbarBekleyen={durum.bekleyenIhbar}
      duzeltmeBekleyen={durum.bekleyenDuzeltme}
      onYuvalarim={() => void ac(<YuvalarimEkrani />)}
      onGozlemlerim={() => void ac(<GozlemlerimEkrani />)}
      onIhbarlarim={() => void ac(<IhbarlarimEkrani />)}
      onDuzeltmelerim={() => void ac(<DuzeltmelerimEkrani />)}
    />
  );
}
