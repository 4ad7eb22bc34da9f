/*
 * Drives the member search by hand: fake timers decide when a typing pause is over, and the test
 * settles each request itself, in any order. This makes the races between typing, slow answers and
 * failures repeatable. The checks look at which texts were sent and at the results, busy flag,
 * error and empty text that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgHatasi } from "../../api/hatalar";
import { MesajAdayi } from "../../veri/mesaj/mesajModelleri";
import { KISI_ARAMA_GECIKMESI_MS, KisiAraEkraniDurumu } from "./kisiAraEkraniDurumu";

beforeEach(() => {
  // Must come before a text change: the state object calls setTimeout when the text changes, and a
  // real timer set then would not follow the test's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const aday = (ad: string) => new MesajAdayi({ id: ad, ad, eposta: null, kullaniciAdi: null });

/** A search whose answers the test gives by hand, in any order. */
function arama() {
  // Requests are kept in sending order, so istekler[0] belongs to the oldest text sent.
  const istekler: { q: string; coz: (s: MesajAdayi[]) => void; reddet: (h: unknown) => void }[] =
    [];
  const ara = (q: string) =>
    new Promise<MesajAdayi[]>((coz, reddet) => istekler.push({ q, coz, reddet }));
  const d = new KisiAraEkraniDurumu({ ara, oturumBitti: () => {} });
  return { d, istekler };
}

/**
 * Moving the clock by 0 ms fires no later timer but lets the promise callbacks of a settled
 * request run.
 */
const bekle = () => vi.advanceTimersByTimeAsync(0);

describe("KisiAraEkraniDurumu", () => {
  it.each([
    ["a", "En az 2 harf yazın."],
    [" a ", "En az 2 harf yazın."],
    ["", "En az 2 harf yazın."],
  ])("sends nothing for %j", async (metin, bosMetin) => {
    const { d, istekler } = arama();
    d.degisti(metin);
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS * 2);
    expect(istekler).toEqual([]);
    expect(d.bosMetin).toBe(bosMetin);
  });

  it('sends one request 400 ms after the last change, showing "Sonuç yok." until it starts', async () => {
    const { d, istekler } = arama();
    d.degisti("a");
    d.degisti("ay");
    // "ay" is long enough, there are no results and nothing is running yet, which together give
    // this text.
    expect(d.bosMetin).toBe("Sonuç yok.");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS - 1);
    d.degisti(" ayş");
    // Each change restarts the wait: 399 ms after "ay" and another 399 ms after " ayş" send
    // nothing, and 1 ms more completes the 400.
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS - 1);
    expect(istekler).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(istekler.map((i) => i.q)).toEqual(["ayş"]);
    expect(d.mesgul).toBe(true);
    expect(d.bosMetin).toBeNull();
    istekler[0].coz([aday("Ayşe")]);
    await bekle();
    expect(d.sonuclar.map((a) => a.ad)).toEqual(["Ayşe"]);
    expect(d.mesgul).toBe(false);
  });

  it("drops a slow answer to an older text and shows the newer one", async () => {
    const { d, istekler } = arama();
    d.degisti("ha");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS);
    d.degisti("has");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS);
    // The second request took a newer ticket, so its answer counts and the first one's later
    // answer is ignored.
    istekler[1].coz([aday("Hasan")]);
    await bekle();
    istekler[0].coz([aday("Hakan"), aday("Hasan")]);
    await bekle();
    expect(d.sonuclar.map((a) => a.ad)).toEqual(["Hasan"]);
    expect(d.mesgul).toBe(false);
  });

  it("drops an older text's failure, keeps the results on a failure of the current one", async () => {
    const { d, istekler } = arama();
    d.degisti("ha");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS);
    istekler[0].coz([aday("Hasan")]);
    await bekle();
    d.degisti("has");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS);
    d.degisti("hasa");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS);
    istekler[1].reddet(new AgHatasi("yok"));
    await bekle();
    expect(d.hataMetni).toBeNull();
    // The failed request was for "has"; the one for "hasa" is still running, so the busy flag must
    // stay.
    expect(d.mesgul).toBe(true);
    istekler[2].reddet(new AgHatasi("yok"));
    await bekle();
    expect(d.hataMetni).toBe("İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.");
    // Hasan came from the search for "ha"; a failed search sets the error without touching the
    // results.
    expect(d.sonuclar.map((a) => a.ad)).toEqual(["Hasan"]);
  });

  it("empties the results and the error at once when the text drops below two letters", async () => {
    const { d, istekler } = arama();
    d.degisti("ha");
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS);
    d.degisti("h");
    // The short text cancels the running search's ticket, so busy ends here and the answer below
    // comes too late to count.
    expect(d.mesgul).toBe(false);
    istekler[0].coz([aday("Hasan")]);
    await bekle();
    expect(d.sonuclar).toEqual([]);
    expect(d.bosMetin).toBe("En az 2 harf yazın.");
  });

  it("searches nothing after it was closed", async () => {
    const { d, istekler } = arama();
    d.degisti("ha");
    // Closing stops the pending timer, so the wait begun by "ha" does not end in a request.
    d.birak();
    await vi.advanceTimersByTimeAsync(KISI_ARAMA_GECIKMESI_MS * 2);
    expect(istekler).toEqual([]);
  });
});
