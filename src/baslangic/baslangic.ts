import { ApiIstemci } from "../api/apiIstemci";
import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../api/jetonDeposu";
import { DosyaBildirimDurumDeposu } from "../bildirim/bildirimDurumu";
import { BildirimServisi } from "../bildirim/bildirimServisi";
import { BildirimYoklayici } from "../bildirim/bildirimYoklayici";
import { PlatformYerelBildirimci } from "../bildirim/yerelBildirimci";
import { WorkmanagerZamanlayici } from "../bildirim/zamanlayici";
import { Gozlenebilir } from "../ortak/gozlenebilir";
import { KayitDefteri } from "../ortak/kayitDefteri";
import { SnackbarServisi } from "../ortak/snackbar";
import { GirisTercihDeposuTuru, GuvenliGirisTercihDeposu } from "../oturum/girisTercihi";
import { OturumDurumu } from "../oturum/oturumDurumu";
import { Baslatici } from "../platform/baslatici";
import { Pano } from "../platform/pano";
import { ResimSecici } from "../platform/resimSecici";
import { BolgeDeposu } from "../veri/cografya/bolgeDeposu";
import { KonumServisi } from "../veri/cografya/konumServisi";
import { FotoDeposu } from "../veri/fotoDeposu";
import { GonderimKutusuTuru } from "../veri/gonderim/gonderimKutusu";
import { Gonderimler } from "../veri/gonderim/gonderimler";
import { SenkronServisi } from "../veri/gonderim/senkronServisi";
import { SqliteGonderimKutusu } from "../veri/gonderim/sqliteGonderimKutusu";
import { HATA_GUNLUGU_SINIRI, type HataEtiketi, HataGunlugu } from "../veri/hataGunlugu";
import { GozlemlerimDeposu } from "../veri/kayitlarim/gozlemlerimDeposu";
import { YuvalarimDeposu } from "../veri/kayitlarim/yuvalarimDeposu";
import { ReferansDeposu } from "../veri/referans/referansDeposu";
import { VeriGuncelleyici } from "../veri/referans/veriGuncelleyici";
import { SurumDenetimi } from "../veri/surum/surumDenetimi";
import { IlkKullanimYukleyici } from "./ilkKullanimYukleyici";
import type { BaslangicPlatformu } from "./platform";

/** The waits between the tries of a GET of the app's client. */
export const YENIDEN_DENEME_ARALIKLARI = [600, 1500] as const;
/** The database file of the outbox. */
export const VERITABANI_DOSYASI = "korvela.db";

/** The twelve long-lived objects start-up makes before the first screen. */
export interface Nesneler {
  api: ApiIstemci;
  hataGunlugu: HataGunlugu;
  bildirimServisi: BildirimServisi;
  oturum: OturumDurumu;
  kutu: SqliteGonderimKutusu;
  gonderimler: Gonderimler;
  senkron: SenkronServisi;
  referansDeposu: ReferansDeposu;
  bolgeDeposu: BolgeDeposu;
  yuvalarimDeposu: YuvalarimDeposu;
  gozlemlerimDeposu: GozlemlerimDeposu;
  veriGuncelleyici: VeriGuncelleyici;
}

/** What start-up hands the root view. */
export interface KurulanUygulama {
  nesneler: Nesneler;
  /** Every object screens may look up, by type. */
  defter: KayitDefteri;
  platform: BaslangicPlatformu;
  /** Writes an error the view framework reported (tag "arayüz"). */
  arayuzHatasi: (hata: unknown, iz?: string | null) => void;
}

function izi(hata: unknown): string | null {
  return hata instanceof Error ? (hata.stack ?? null) : null;
}

/**
 * Start-up with every repository registered, the later screens' ones too
 * (`uygulamayiBaslat`, then their chunk).
 */
export async function uygulamayiKur(platform: BaslangicPlatformu): Promise<KurulanUygulama> {
  const uygulama = await uygulamayiBaslat(platform);
  await uygulama.defter.al(IlkKullanimYukleyici).yukle();
  return uygulama;
}

/**
 * Builds every long-lived object once, in a fixed order, with the error
 * hooks installed first; settles when the session was read, so the first
 * screen already knows whether a user is logged in. Only the notification
 * set-up and the session read may fail here: both are logged and start-up
 * goes on. The repositories only the main screen and later screens use are
 * registered when `IlkKullanimYukleyici` has fetched their chunk: the login
 * screen needs none of them and must not wait for them.
 */
export async function uygulamayiBaslat(
  platform: BaslangicPlatformu,
  {
    sahipOlunca = Promise.resolve(),
  }: {
    /**
     * Settles once this tab owns the origin's storage: the clean-ups of what
     * an earlier run left wait for it, so start-up may build everything else
     * while the lock is answered (a second tab never touches the owner's files).
     */
    sahipOlunca?: Promise<void>;
  } = {},
): Promise<KurulanUygulama> {
  const { dosyalar, kilit } = platform;

  const hataGunlugu = new HataGunlugu({ dosyalar, sinirBayt: HATA_GUNLUGU_SINIRI, kilit });
  const kaydet = (etiket: HataEtiketi, hata: unknown, iz: string | null = izi(hata)) => {
    void hataGunlugu.kaydet({ hata, iz, etiket });
  };

  // Framework errors are printed by the caller (the root's error options), then logged.
  const arayuzHatasi = (hata: unknown, iz?: string | null) =>
    kaydet("arayüz", hata, iz ?? izi(hata));
  platform.yakalanmayanHatalar(({ hata, iz }) => kaydet("genel", hata, iz));
  Gozlenebilir.dinleyiciHatasi = (hata) => {
    console.error(hata);
    kaydet("genel", hata);
  };
  // Portrait orientation and the bars' colours come from the web manifest and
  // the page's theme colour; Intl carries the Turkish date data.

  const jetonDeposu = new HatirlamaliJetonDeposu(
    new GuvenliJetonDeposu(platform.guvenliDepo, platform.oturumIsareti),
  );
  const api = new ApiIstemci({
    tabanAdres: platform.tabanAdres,
    depo: jetonDeposu,
    yenidenDenemeAraliklari: YENIDEN_DENEME_ARALIKLARI,
    dosyalar,
    kilit,
    fetch: platform.fetch,
  });

  // The background entry point is the service worker's: it registers the
  // task handler itself when it starts.
  const bildirimci = new PlatformYerelBildirimci({ servis: platform.yerelBildirim });
  const durumDeposu = new DosyaBildirimDurumDeposu({ dosyalar, kilit });
  let bildirimServisi: BildirimServisi | null = null;
  try {
    await bildirimci.baslat({ dokunulunca: (acilis) => bildirimServisi?.dokunuldu(acilis) });
  } catch (hata) {
    kaydet("bildirim başlatma", hata);
  }
  const yoklayici = new BildirimYoklayici({ api, depo: durumDeposu, bildirimci });
  const zamanlayici = new WorkmanagerZamanlayici({ platform: platform.isZamanlayici });
  bildirimServisi = new BildirimServisi({ bildirimci, depo: durumDeposu, yoklayici, zamanlayici });
  try {
    bildirimServisi.bekleyenAcilis = await bildirimci.acilisBildirimi();
  } catch (hata) {
    kaydet("bildirim açılışı", hata);
  }

  const oturum = new OturumDurumu({ api, depo: jetonDeposu, bildirimServisi });
  // When no session can have been left, the first screen (the login screen)
  // does not wait for the secure store: its read only confirms that.
  const oturumYokSayilir = !platform.oturumIsareti.oturumOlabilir();
  const okuma = oturum.baslat({ oturumYokSayilir });
  if (oturumYokSayilir) okuma.catch((hata: unknown) => kaydet("genel", hata));
  else {
    try {
      await okuma;
    } catch (hata) {
      // A secure store that cannot be read must not leave the app without a first screen.
      kaydet("genel", hata);
      oturum.oturumBitti();
    }
  }

  const kutu = new SqliteGonderimKutusu({
    dosyaAdi: VERITABANI_DOSYASI,
    surucu: platform.veritabaniSurucusu,
  });
  const referansDeposu = new ReferansDeposu({ api, dosyalar });
  const bolgeDeposu = new BolgeDeposu({ api, dosyalar, sinirIsleyici: platform.sinirIsleyici });
  const yuvalarimDeposu = new YuvalarimDeposu({ api, dosyalar });
  const gozlemlerimDeposu = new GozlemlerimDeposu({ api, dosyalar });
  const fotoDeposu = new FotoDeposu({ dosyalar });
  const gonderimler = new Gonderimler({
    kutu,
    fotoDeposu,
    dosyalar,
    oturum,
    // A failed re-read of the counts after a write goes to the error log.
    yakalanmayan: (hata) => kaydet("genel", hata),
  });
  void sahipOlunca.then(() => {
    // Scratch files of images picked in an earlier run that ended before they
    // were copied. Not waited for: a new pick's scratch file waits for it instead.
    void platform.resimSecici.temizle();
    // Photo folders a page left behind when it died in the middle of a send.
    void gonderimler.supur();
  });
  const senkron = new SenkronServisi({ api, gonderimler, oturum });
  const veriGuncelleyici = new VeriGuncelleyici({
    referansDeposu,
    yuvalarimDeposu,
    gozlemlerimDeposu,
  });

  const nesneler: Nesneler = {
    api,
    hataGunlugu,
    bildirimServisi,
    oturum,
    kutu,
    gonderimler,
    senkron,
    referansDeposu,
    bolgeDeposu,
    yuvalarimDeposu,
    gozlemlerimDeposu,
    veriGuncelleyici,
  };
  const defter = defterKur({ nesneler, platform, jetonDeposu, fotoDeposu });
  return { nesneler, defter, platform, arayuzHatasi };
}

/**
 * The lookup by type: the objects start-up made, and the repositories that
 * only some screens need, made at their first lookup and then kept (those
 * of the main screen and later screens once `IlkKullanimYukleyici` loaded).
 */
export function defterKur({
  nesneler: n,
  platform,
  jetonDeposu,
  fotoDeposu,
  defter: d = new KayitDefteri(),
}: {
  nesneler: Nesneler;
  platform: BaslangicPlatformu;
  jetonDeposu: HatirlamaliJetonDeposu;
  fotoDeposu: FotoDeposu;
  defter?: KayitDefteri;
}): KayitDefteri {
  const { api } = n;
  const { dosyalar } = platform;
  d.ekle(ApiIstemci, api);
  d.ilkKullanimda(GirisTercihDeposuTuru, () => new GuvenliGirisTercihDeposu(platform.guvenliDepo));
  d.ekle(HataGunlugu, n.hataGunlugu);
  d.ilkKullanimda(SurumDenetimi, () => new SurumDenetimi({ api }));
  d.ekle(BildirimServisi, n.bildirimServisi);
  d.ekle(OturumDurumu, n.oturum);
  d.ekle(ReferansDeposu, n.referansDeposu);
  d.ekle(GonderimKutusuTuru, n.kutu);
  d.ekle(Gonderimler, n.gonderimler);
  d.ekle(SenkronServisi, n.senkron);
  d.ekle(YuvalarimDeposu, n.yuvalarimDeposu);
  d.ekle(GozlemlerimDeposu, n.gozlemlerimDeposu);
  d.ekle(BolgeDeposu, n.bolgeDeposu);
  d.ekle(IlkKullanimYukleyici, new IlkKullanimYukleyici(d, { api, dosyalar }));
  d.ekle(VeriGuncelleyici, n.veriGuncelleyici);
  // Beyond the service objects: what the shared views and the screens reach.
  d.ekle(HatirlamaliJetonDeposu, jetonDeposu);
  d.ekle(FotoDeposu, fotoDeposu);
  d.ekle(Baslatici, platform.baslatici);
  d.ekle(KonumServisi, new KonumServisi(platform.konumSaglayici));
  d.ekle(ResimSecici, platform.resimSecici);
  d.ekle(Pano, platform.pano);
  d.ekle(SnackbarServisi, new SnackbarServisi());
  return d;
}
