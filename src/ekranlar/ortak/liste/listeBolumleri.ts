/** What the paged list view reads of its list to decide what it shows. */
export interface ListeHali {
  readonly ogeSayisi: number;
  readonly toplam: number;
  readonly daha: boolean;
  readonly yukleniyor: boolean;
  readonly dahaYukleniyor: boolean;
  readonly yuklendi: boolean;
  readonly eskiVeri: boolean;
  readonly hata: unknown;
  readonly dahaHatasi: unknown;
  readonly suzgecli: boolean;
}

/** The footer under the rows. */
export type ListeAlti = "yukleniyor" | "hata" | "daha" | null;

/** The header lines and the footer of the list view; rows are shown whenever there are any. */
export interface ListeBolumleri {
  cevrimdisiNotu: boolean;
  /** The failure of a first load with nothing to show, or null. */
  hataBlogu: { hata: unknown } | null;
  /** "37 yuva (süzgeçli)", or null. */
  sayimSatiri: string | null;
  ilerleme: boolean;
  /** The empty text, or null. */
  bosMetin: string | null;
  alt: ListeAlti;
}

export const SUZGECLI_BOS_METIN = "Süzgeçlere uyan kayıt yok.";
export const CEVRIMDISI_NOTU =
  "İnternet yok ya da sunucuya ulaşılamadı: son yüklenen liste gösteriliyor.";

/** Which parts the list view shows for a state of its list. */
export function listeBolumleri(
  l: ListeHali,
  metinler: { birimAdi: string; bosMetin: string },
): ListeBolumleri {
  const bos = l.ogeSayisi === 0;
  const hataVar = l.hata !== null && l.hata !== undefined;
  let alt: ListeAlti = null;
  if (l.dahaYukleniyor) alt = "yukleniyor";
  else if (l.dahaHatasi !== null && l.dahaHatasi !== undefined) alt = "hata";
  else if (l.daha) alt = "daha";
  return {
    cevrimdisiNotu: l.eskiVeri,
    hataBlogu: hataVar && bos && !l.yukleniyor ? { hata: l.hata } : null,
    sayimSatiri: bos ? null : `${l.toplam} ${metinler.birimAdi}${l.suzgecli ? " (süzgeçli)" : ""}`,
    ilerleme: l.yukleniyor && bos,
    bosMetin:
      l.yuklendi && !l.yukleniyor && bos && !hataVar
        ? l.suzgecli
          ? SUZGECLI_BOS_METIN
          : metinler.bosMetin
        : null,
    alt,
  };
}

/**
 * Whether the rows, not filling the area, should bring the next page by
 * themselves. Not after a failed next page: that waits for a tap or a
 * refresh, so no request loop runs while offline.
 */
export function ekraniDoldurmaliMi(l: ListeHali, p: { dolmadi: boolean }): boolean {
  return (
    p.dolmadi &&
    l.daha &&
    !l.yukleniyor &&
    !l.dahaYukleniyor &&
    (l.dahaHatasi === null || l.dahaHatasi === undefined)
  );
}
