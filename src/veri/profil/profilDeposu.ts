import type { ApiIstemci } from "../../api/apiIstemci";
import { CokParcali, DosyaParcasi } from "../../api/cokParcali";
import { KullaniciBilgisi } from "../../api/oturum";
import { jsonNesnesiOl, nesneYaniti } from "../../ortak/jsonAlanlari";
import { Profil } from "./profil";

export { profilHatasi, sifreHatasi } from "./hesapKurallari";

/** The saved profile and the user as the service now holds them. */
export interface ProfilKaydi {
  readonly profil: Profil;
  readonly kullanici: KullaniciBilgisi;
}

/** The member's profile on the service. */
export class ProfilDeposu {
  private readonly _api: ApiIstemci;

  constructor({ api }: { api: ApiIstemci }) {
    this._api = api;
  }

  async getir(): Promise<Profil> {
    const deger = await this._api.getir("/api/v1/profil");
    return new Profil(nesneYaniti(deger, "Profil yanıtı")).denetle();
  }

  /** Saves the profile, with a new photograph when a local path is given. */
  async kaydet(profil: Profil, fotoYolu: string | null = null): Promise<ProfilKaydi> {
    const deger = await this._api.gonder(
      "/api/v1/profil",
      new CokParcali({
        alanlar: { veri: JSON.stringify(profil.toGonderi()) },
        dosyalar: fotoYolu === null ? [] : [new DosyaParcasi({ alan: "foto", yol: fotoYolu })],
      }),
    );
    const json = jsonNesnesiOl(deger, "Profil kayıt yanıtı");
    return {
      profil: new Profil(json.nesne("profil").ham).denetle(),
      kullanici: KullaniciBilgisi.jsondan(json.nesne("kullanici")),
    };
  }
}
