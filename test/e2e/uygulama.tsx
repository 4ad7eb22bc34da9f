// Test-only entry page: the real app, started exactly as the app's own page
// starts it, with the objects start-up made put on `window.uygulama` for
// Playwright's page.evaluate, and the launch payload as start-up left it. With "?bolumHatasi" in the address, looking up
// the messages repository fails, so the main screen fails to build; with
// "?ekleDenemesi" the add menu offers every row, each a flow that saves
// nothing; `window.yuvaFormuAc(id)` opens the nest form on a stored row.
// Built only by `vite build --mode test`.
import type { KurulanUygulama } from "../../src/baslangic/baslangic";
import { uygulamayiCalistir } from "../../src/baslangic/calistir";
import { anaEkranSayfalari } from "../../src/ekranlar/ana/AnaEkran";
import { yuvaFormuAc } from "../../src/ekranlar/kayit/yuva/yuvaFormuAkisi";
import type { Sinif } from "../../src/ortak/kayitDefteri";
import { An } from "../../src/ortak/zaman";
import type { GirisTercihi } from "../../src/oturum/girisTercihi";
import { GirisTercihDeposuTuru } from "../../src/oturum/girisTercihi";
import { Gonderim } from "../../src/veri/gonderim/gonderim";
import type { GonderimDurumu, GonderimTuru } from "../../src/veri/gonderim/gonderimTuru";
import { MesajDeposu } from "../../src/veri/mesaj/mesajDeposu";

declare global {
  interface Window {
    uygulama?: KurulanUygulama;
    /** The launch payload as start-up left it, before any screen ran. */
    baslangictakiAcilis?: string | null;
    /** The stored login preference. */
    girisTercihi?: () => Promise<GirisTercihi>;
    /** Saves an outbox row of the logged-in user. */
    kayitEkle?: (tur: GonderimTuru, durum: GonderimDurumu) => Promise<void>;
    /** Opens the nest form on the stored outbox row `id`; settles with its result. */
    yuvaFormuAc?: (id: string) => Promise<boolean>;
  }
}

const sorgu = new URLSearchParams(location.search);
const bolumHatasi = sorgu.has("bolumHatasi");
if (sorgu.has("ekleDenemesi")) {
  for (const anahtar of ["yuva", "gozlem", "ihbar", "duzeltme"] as const) {
    anaEkranSayfalari.ekle[anahtar] = async () => false;
  }
}
const kok = document.getElementById("kok");
if (kok) {
  void uygulamayiCalistir({
    kok,
    gezginHazir: (gezgin) => {
      window.yuvaFormuAc = async (id) => {
        const gonderim = await window.uygulama?.nesneler.kutu.getir(id);
        if (!gonderim) throw new Error(`Kayıt yok: ${id}`);
        return yuvaFormuAc(gezgin, gonderim);
      };
    },
    kuruldu: (uygulama) => {
      window.uygulama = uygulama;
      window.girisTercihi = () => uygulama.defter.al(GirisTercihDeposuTuru).oku();
      window.kayitEkle = async (tur, durum) => {
        const { oturum, kutu } = uygulama.nesneler;
        await kutu.kaydet(
          new Gonderim({
            id: crypto.randomUUID(),
            tur,
            kullaniciId: oturum.kullanici?.id ?? "",
            olusturma: An.simdi(),
            veri: { ad: "Deneme kaydı" },
            fotolar: [],
            durum,
          }),
        );
      };
      window.baslangictakiAcilis =
        uygulama.nesneler.bildirimServisi.bekleyenAcilis?.toYuk() ?? null;
      if (!bolumHatasi) return;
      const defter = uygulama.defter;
      const al = defter.al.bind(defter);
      defter.al = <T,>(sinif: Sinif<T>): T => {
        if ((sinif as unknown) === MesajDeposu)
          throw new Error("Mesaj deposu yapılamadı (deneme).");
        return al(sinif);
      };
    },
  });
}
