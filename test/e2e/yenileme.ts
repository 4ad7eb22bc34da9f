import { GuvenliJetonDeposu, HatirlamaliJetonDeposu } from "../../src/api/jetonDeposu";
import { Oturum } from "../../src/api/oturum";
import { An } from "../../src/ortak/zaman";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { type IsciIstegi, type IsciYaniti, sayanIstemci } from "./yenilemeOrtak";

// The page and a dedicated worker share the real secure store and Web Locks.
const depo = new HatirlamaliJetonDeposu(new GuvenliJetonDeposu(new IdbGuvenliDepo()));
const { api, yenilemeSayisi } = sayanIstemci(depo);
const isci = new Worker(new URL("./yenilemeIsci.ts", import.meta.url), { type: "module" });

// One question at a time, so answers come back in order.
let sira: Promise<unknown> = Promise.resolve();
function isciye(istek: IsciIstegi): Promise<IsciYaniti> {
  const yanit = sira.then(
    () =>
      new Promise<IsciYaniti>((coz) => {
        isci.addEventListener("message", (olay: MessageEvent<IsciYaniti>) => coz(olay.data), {
          once: true,
        });
        isci.postMessage(istek);
      }),
  );
  sira = yanit;
  return yanit;
}

async function sayfaBen(): Promise<IsciYaniti> {
  try {
    return { eposta: (await api.ben())?.eposta ?? null, yenilemeSayisi: yenilemeSayisi() };
  } catch (hata) {
    return { hata: String(hata) };
  }
}

const yenileme = {
  async giris(): Promise<void> {
    await api.giris({ eposta: "gonullu@ornek.org", sifre: "Leylek.2026" });
  },
  /** Makes the stored access token due (10 s left); the service still takes it. */
  async yaklastir(): Promise<void> {
    const oturum = await depo.oku();
    if (!oturum) throw new Error("oturum yok");
    await depo.yaz(new Oturum({ ...oturum, erisimBitis: An.msden(Date.now() + 10_000) }));
  },
  /** Both contexts ask for the user at the same moment. */
  ikisiBirden(): Promise<[IsciYaniti, IsciYaniti]> {
    return Promise.all([sayfaBen(), isciye({ is: "ben" })]);
  },
  sayfaBen,
  isciYenile: () => isciye({ is: "yenile" }),
  async ayniAnahtar(): Promise<boolean> {
    const sayfadaki = await depo.oku();
    const saklanan = await depo.ic.oku();
    return sayfadaki !== null && sayfadaki.yenilemeAnahtari === saklanan?.yenilemeAnahtari;
  },
};

export type YenilemeSayfasi = typeof yenileme;
declare global {
  interface Window {
    yenileme: YenilemeSayfasi;
  }
}
window.yenileme = yenileme;
