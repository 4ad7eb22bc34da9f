import { GuvenliJetonDeposu } from "../../src/api/jetonDeposu";
import { IdbGuvenliDepo } from "../../src/platform/guvenliDepo.idb";
import { type IsciIstegi, type IsciYaniti, sayanIstemci } from "./yenilemeOrtak";

// A second context, as the service worker's background poll is: its own
// client over secure storage without a memory copy.
const { api, yenilemeSayisi } = sayanIstemci(new GuvenliJetonDeposu(new IdbGuvenliDepo()));

addEventListener("message", async (olay: MessageEvent<IsciIstegi>) => {
  let yanit: IsciYaniti;
  try {
    let eposta: string | null = null;
    if (olay.data.is === "ben") eposta = (await api.ben())?.eposta ?? null;
    else await api.jetonuYenile();
    yanit = { eposta, yenilemeSayisi: yenilemeSayisi() };
  } catch (hata) {
    yanit = { hata: String(hata) };
  }
  postMessage(yanit);
});
