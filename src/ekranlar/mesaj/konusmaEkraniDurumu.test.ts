/*
 * Checks how an open conversation merges pages, reports failures, sends messages and refreshes
 * itself. The fake store from kaynak records each request and leaves it open until the test
 * settles it by index, so answers can arrive in a different order from the requests. Tests
 * therefore start loads without awaiting them, settle them through yanitla and then compare ids,
 * error, input and jump count. The last test swaps in fake timers to follow the refresh interval.
 */
import { describe, expect, it, vi } from "vitest";
import { AgHatasi, OturumBittiHatasi } from "../../api/hatalar";
import { Mesaj, MesajKisisi, type YazismaSayfasi } from "../../veri/mesaj/mesajModelleri";
import {
  KonusmaEkraniDurumu,
  type KonusmaKaynagi,
  YENILEME_ARALIGI_MS,
} from "./konusmaEkraniDurumu";

const KISI = new MesajKisisi({ id: "k1", ad: "Hasan Demir", foto: null });

/**
 * Messages are ordered by id; the time only takes its minutes from the id, so 61 gives minute 01
 * again.
 */
function mesaj(id: number, benim = false): Mesaj {
  return new Mesaj({
    id,
    benim,
    icerik: `Mesaj ${id}`,
    zaman: `2026-05-01T07:${String(id % 60).padStart(2, "0")}:00Z`,
    okundu: false,
  });
}
const sayfa = (ids: number[], daha = false): YazismaSayfasi => ({
  kisi: KISI,
  daha,
  mesajlar: ids.map((id) => mesaj(id)),
});
/**
 * Both ends are included: araligi(21, 24) gives 21, 22, 23, 24.
 */
const araligi = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

interface Bekleyen<T> {
  coz: (deger: T) => void;
  reddet: (hata: unknown) => void;
}

/** A message store whose every answer the test gives by hand. */
function kaynak() {
  // Index i is the i-th page request. A null oncekiId marks a request for the newest page, a
  // number one for the page before that message.
  const yazismalar: { oncekiId: number | null; bekleyen: Bekleyen<YazismaSayfasi> }[] = [];
  const gonderilen: string[] = [];
  const gonderimler: Bekleyen<void>[] = [];
  const k: KonusmaKaynagi = {
    yazisma: (_kisiId, { oncekiId = null } = {}) =>
      new Promise((coz, reddet) => yazismalar.push({ oncekiId, bekleyen: { coz, reddet } })),
    gonder: ({ icerik }) => {
      gonderilen.push(icerik);
      return new Promise((coz, reddet) => gonderimler.push({ coz, reddet }));
    },
  };
  // Settles request i, then waits until the state object has handled the outcome, so a test can
  // check the result straight away.
  const yanitla = async (i: number, deger: YazismaSayfasi | Error) => {
    const { bekleyen } = yazismalar[i];
    if (deger instanceof Error) bekleyen.reddet(deger);
    else bekleyen.coz(deger);
    await bekle();
  };
  return { k, yazismalar, gonderilen, gonderimler, yanitla };
}

/**
 * setImmediate runs after the promise callbacks already queued, so code awaiting a settled request
 * has moved on by then.
 */
const bekle = () => new Promise<void>((coz) => setImmediate(coz));
const idler = (d: KonusmaEkraniDurumu) => d.mesajlar?.map((m) => m.id) ?? null;

function kur(kay = kaynak()) {
  const oturumBitti = vi.fn();
  const d = new KonusmaEkraniDurumu({ kisiId: "k1", ad: "Hasan", kaynak: kay.k, oturumBitti });
  return { d, oturumBitti, ...kay };
}

describe("KonusmaEkraniDurumu: merging pages", () => {
  it("shows each message once when an older page overlaps the newest", async () => {
    const { d, yazismalar, yanitla } = kur();
    void d.yukle();
    await yanitla(0, sayfa(araligi(21, 40), true));
    void d.dahaEski();
    // The older page is asked for from the oldest message shown, here 21.
    expect(yazismalar[1].oncekiId).toBe(21);
    // New messages arrived meanwhile, so the older page reaches into the shown ones.
    await yanitla(1, sayfa(araligi(5, 24), true));
    // Messages 21 to 24 come in both pages; merging by id leaves one of each.
    expect(idler(d)).toEqual(araligi(5, 40));
    expect(d.daha).toBe(true);
  });

  it("keeps every earlier message when a new one arrives after older pages were loaded", async () => {
    const { d, yanitla } = kur();
    void d.yukle();
    await yanitla(0, sayfa(araligi(21, 40), true));
    void d.dahaEski();
    await yanitla(1, sayfa(araligi(1, 20), false));
    // The count is taken after the older page, which left 40 as the newest id. The next page
    // brings 41, so it grows by exactly one, and 1 to 21 stay although that page starts at 22.
    const atlama = d.atlama;
    void d.yukle({ sessiz: true });
    await yanitla(2, sayfa(araligi(22, 41), true));
    expect(idler(d)).toEqual(araligi(1, 41));
    expect(d.atlama).toBe(atlama + 1);
    // Once older pages are loaded, newest pages leave "daha" as the last older page set it.
    expect(d.daha).toBe(false);
  });

  it("keeps the user's sent message when an older, slower answer arrives after the send's load", async () => {
    const { d, yazismalar, gonderimler, yanitla } = kur();
    void d.yukle();
    await yanitla(0, sayfa(araligi(1, 5)));
    // This is load 2, and the load after the send will be load 3. Load 3 is answered first, so
    // load 2 counts as overtaken and may add messages it alone has, but not remove 6 or replace
    // any.
    void d.yukle({ sessiz: true }); // the timer's load, answered late
    d.girdiAyarla("Merhaba");
    const gonderim = d.gonder();
    gonderimler[0].coz();
    // gonder starts its load after the send has been answered, so the third request appears a few
    // promise steps later.
    await vi.waitFor(() => expect(yazismalar).toHaveLength(3));
    await yanitla(2, {
      ...sayfa(araligi(1, 5)),
      mesajlar: [...sayfa(araligi(1, 5)).mesajlar, mesaj(6, true)],
    });
    // gonder finishes once its own load has been answered, so request 2 must be settled before
    // this await or the test would hang.
    await gonderim;
    const atlama = d.atlama;
    await yanitla(1, sayfa(araligi(1, 5)));
    expect(idler(d)).toEqual(araligi(1, 6));
    expect(d.atlama).toBe(atlama);
    expect(d.girdi).toBe("");
  });

  it("moves the list only when a newer message arrives", async () => {
    const { d, yanitla } = kur();
    void d.yukle();
    await yanitla(0, sayfa([1, 2]));
    const atlama = d.atlama;
    void d.yukle({ sessiz: true });
    // The newest id is still 2, so the jump count stays and a reader further up is not moved.
    await yanitla(1, sayfa([1, 2]));
    expect(d.atlama).toBe(atlama);
  });
});

describe("KonusmaEkraniDurumu: failures", () => {
  it("shows a first load's failure with no messages, and a silent load's failure never", async () => {
    const { d, yanitla } = kur();
    void d.yukle();
    await yanitla(0, new AgHatasi("yok"));
    expect(d.mesajlar).toBeNull();
    expect(d.hataMetni).toBe("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.");
    void d.yukle({ sessiz: true });
    await yanitla(1, sayfa([1]));
    // A silent load neither shows nor clears an error.
    expect(d.hataMetni).not.toBeNull();
    void d.yukle({ sessiz: true });
    await yanitla(2, new AgHatasi("yok"));
    void d.yukle();
    // A normal load that succeeds clears the error, which gives the silent failure below a clean
    // start.
    await yanitla(3, sayfa([1]));
    expect(d.hataMetni).toBeNull();
    void d.yukle({ sessiz: true });
    await yanitla(4, new AgHatasi("yok"));
    expect(d.hataMetni).toBeNull();
  });

  it("hands an ended session to the session and shows nothing", async () => {
    const { d, oturumBitti, yanitla } = kur();
    void d.yukle();
    // This error goes to the oturumBitti callback instead of becoming a message on the screen.
    await yanitla(0, new OturumBittiHatasi("oturum_yok"));
    expect(oturumBitti).toHaveBeenCalledOnce();
    expect(d.hataMetni).toBeNull();
  });
});

describe("KonusmaEkraniDurumu: sending", () => {
  it("sends nothing for blanks only", async () => {
    const { d, gonderilen } = kur();
    d.girdiAyarla("   \n ");
    await d.gonder();
    expect(gonderilen).toEqual([]);
    expect(d.hataMetni).toBeNull();
  });

  it("sends the trimmed text once while a send runs, and keeps it when the send fails", async () => {
    const { d, gonderilen, gonderimler } = kur();
    d.girdiAyarla("  Selam  ");
    const gonderim = d.gonder();
    // The first call sets its sending flag before its first await, so this second call returns
    // without sending even though no answer has come.
    void d.gonder();
    expect(gonderilen).toEqual(["Selam"]);
    expect(d.gonderiliyor).toBe(true);
    gonderimler[0].reddet(new AgHatasi("yok"));
    await gonderim;
    // The input comes back untrimmed, just as typed, because it is cleared only after a successful
    // send.
    expect(d.girdi).toBe("  Selam  ");
    expect(d.hataMetni).toBe("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.");
    expect(d.gonderiliyor).toBe(false);
  });

  it("changes nothing once closed while a send runs", async () => {
    const { d, gonderimler, yazismalar } = kur();
    d.girdiAyarla("Selam");
    const gonderim = d.gonder();
    const dinleyici = vi.fn();
    // Listening starts after gonder has announced that it is sending, so any later call would come
    // from the closed object.
    d.dinle(dinleyici);
    d.birak();
    gonderimler[0].coz();
    await gonderim;
    await bekle();
    expect(dinleyici).not.toHaveBeenCalled();
    // The send itself succeeds, but the closed check after it returns before the load that would
    // normally follow.
    expect(yazismalar).toHaveLength(0);
  });
});

describe("KonusmaEkraniDurumu: refresh timer", () => {
  it("loads at once, silently every 20 seconds, and stops when closed", async () => {
    // Must precede baslat, which sets its interval on whichever clock is in place at that moment.
    vi.useFakeTimers();
    try {
      const kay = kaynak();
      const d = new KonusmaEkraniDurumu({
        kisiId: "k1",
        ad: "Hasan",
        kaynak: kay.k,
        oturumBitti: () => {},
      });
      d.baslat();
      expect(kay.yazismalar).toHaveLength(1);
      // The first load comes from baslat itself. At 19,999 ms there is still one request and at
      // 20,000 ms there are two, although the first was never answered.
      vi.advanceTimersByTime(YENILEME_ARALIGI_MS - 1);
      expect(kay.yazismalar).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(kay.yazismalar).toHaveLength(2);
      d.birak();
      // Three more intervals pass without a request, which shows that closing cleared the
      // interval.
      vi.advanceTimersByTime(YENILEME_ARALIGI_MS * 3);
      expect(kay.yazismalar).toHaveLength(2);
    } finally {
      // Real timers return even when a check fails, so later code does not wait on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
