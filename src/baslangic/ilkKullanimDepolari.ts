import type { ApiIstemci } from "../api/apiIstemci";
import type { KayitDefteri } from "../ortak/kayitDefteri";
import type { Dosyalar } from "../platform/dosyalar";
import { DuzeltmeDeposu } from "../veri/duzeltme/duzeltmeDeposu";
import { DuzenleDeposu } from "../veri/duzenleme/duzenleDeposu";
import { IhbarDeposu } from "../veri/ihbar/ihbarDeposu";
import { IlOnerisiDeposu } from "../veri/istatistik/ilOnerisi";
import { SiteIstatistigiDeposu } from "../veri/istatistik/siteIstatistigi";
import { MesajDeposu } from "../veri/mesaj/mesajDeposu";
import { PanelDeposu, PanelIhbarDeposu } from "../veri/panel/panelDeposu";
import { ProfilDeposu } from "../veri/profil/profilDeposu";

/** Registers the repositories made at their first lookup that only the main screen and later screens use. */
export type IlkKullanimDepolari = (
  d: KayitDefteri,
  bagimliliklar: { api: ApiIstemci; dosyalar: Dosyalar },
) => void;

/**
 * The repositories made at their first lookup that no screen before the main
 * screen uses, in a chunk of their own so the login screen does not carry them.
 */
export const ilkKullanimDepolariniEkle: IlkKullanimDepolari = (d, { api, dosyalar }) => {
  d.ilkKullanimda(PanelDeposu, () => new PanelDeposu({ api }));
  d.ilkKullanimda(IhbarDeposu, () => new IhbarDeposu({ api, dosyalar }));
  d.ilkKullanimda(PanelIhbarDeposu, () => new PanelIhbarDeposu({ api }));
  d.ilkKullanimda(DuzeltmeDeposu, () => new DuzeltmeDeposu({ api, dosyalar }));
  d.ilkKullanimda(DuzenleDeposu, () => new DuzenleDeposu({ api }));
  d.ilkKullanimda(ProfilDeposu, () => new ProfilDeposu({ api }));
  d.ilkKullanimda(IlOnerisiDeposu, () => new IlOnerisiDeposu({ dosyalar }));
  d.ilkKullanimda(SiteIstatistigiDeposu, () => new SiteIstatistigiDeposu({ api, dosyalar }));
  d.ilkKullanimda(MesajDeposu, () => new MesajDeposu({ api }));
};
