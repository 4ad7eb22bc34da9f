// What the tests of the recording forms share: the app over a real stand-in
// with the volunteer logged in, the view's side recorded, and small waits.
import { vi } from "vitest";
import { type YerelServis, yerelServisBaslat } from "../../../yerel-servis/sunucu";
import { type KurulanUygulama, uygulamayiKur } from "../../baslangic/baslangic";
import { type TestPlatformu, testPlatformu } from "../../baslangic/platformTestOrtami";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { formKutusu } from "./formKutusu";
import type { KayitFormuArayuzu, KayitFormuBagimliliklari, KayitFormuDurumu } from "./kayitFormu";
import type { GeriSecimi } from "./taslakDestegi";

export interface FormOrtami {
  servis: YerelServis;
  p: TestPlatformu;
  u: KurulanUygulama;
  /** The forms made, closed at the end. */
  formlar: KayitFormuDurumu[];
  kapat(): Promise<void>;
}

/** The stand-in, the app and the volunteer's session. */
export async function formOrtami(): Promise<FormOrtami> {
  const servis = await yerelServisBaslat({ port: 0, test: true });
  const p = await testPlatformu({ tabanAdres: servis.adres });
  const u = await uygulamayiKur(p);
  await u.nesneler.oturum.girisYap({
    eposta: "gonullu@ornek.org",
    sifre: "Leylek.2026",
    hatirla: true,
  });
  const formlar: KayitFormuDurumu[] = [];
  return {
    servis,
    p,
    u,
    formlar,
    async kapat() {
      for (const f of formlar) await f.kapanis();
      await servis.kapat();
      await p.temizle();
    },
  };
}

/** The services a form takes from the lookup, over the test app; the sync is not started. */
export function formServisleri(o: FormOrtami): Omit<
  KayitFormuBagimliliklari,
  "yuvaId" | "yuvaEtiketi" | "kaynak"
> & {
  gonderilenler: string[];
} {
  const gonderilenler: string[] = [];
  return {
    kutu: formKutusu(o.u.nesneler.gonderimler),
    fotoDeposu: o.u.defter.al(FotoDeposu),
    oturum: o.u.nesneler.oturum,
    senkronGonder: async (id) => {
      gonderilenler.push(id);
    },
    yasamDongusu: o.p.yasam.dinle,
    gonderilenler,
  };
}

/** The view's side, recorded; the back dialog answers from its queue. */
export class TestArayuzu implements KayitFormuArayuzu {
  mesajlar: string[] = [];
  geriSorulari: boolean[] = [];
  geriCevaplari: (GeriSecimi | undefined)[] = [];
  kapanislar: (boolean | undefined)[] = [];
  gosteriliyor = true;

  mesaj(metin: string) {
    this.mesajlar.push(metin);
  }
  async geriSor(yazildi: boolean) {
    this.geriSorulari.push(yazildi);
    return this.geriCevaplari.shift();
  }
  kapat(kaydedildi?: boolean) {
    this.kapanislar.push(kaydedildi);
    this.gosteriliyor = false;
  }
  halaGosteriliyor() {
    return this.gosteriliyor;
  }
}

/** Waits for what the form started without waiting. */
export async function olmasiniBekle(kosul: () => boolean | Promise<boolean>): Promise<void> {
  await vi.waitFor(
    async () => {
      if (!(await kosul())) throw new Error("henüz değil");
    },
    { timeout: 10_000 },
  );
}
