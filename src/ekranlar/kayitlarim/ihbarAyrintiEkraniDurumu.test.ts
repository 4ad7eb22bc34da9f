/*
 * Checks how the state of one report's screen loads the detail, sends additional information and
 * looks after its photo folder. The tests share one environment that is reset before each of them,
 * and kur builds a new state on it with real depots. Failures the service answers with are set up
 * through hataKur; tests about timing, closed reports or an ended session pass their own depo to
 * kur instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OturumBittiHatasi } from "../../api/hatalar";
import { type DepoOrtami, depoOrtami, GONULLU } from "../../veri/destek/depoTestOrtami";
import { FotoDeposu } from "../../veri/fotoDeposu";
import { IhbarDeposu } from "../../veri/ihbar/ihbarDeposu";
import { type IhbarAyrintisi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import {
  EK_BILGI_BOS,
  EK_BILGI_GONDERILDI,
  IhbarAyrintiEkraniDurumu,
  type IhbarAyrintiServisleri,
} from "./ihbarAyrintiEkraniDurumu";

// The screen's state against the stand-in, with a real support folder.

let o: DepoOrtami;
beforeAll(async () => {
  o = await depoOrtami();
});
afterAll(() => o.kapat());
beforeEach(() => o.sifirla());

/** Report 1 of the volunteer is open with two photos, report 3 is closed. */
const ACIK = 1;
const KAPALI = 3;

/** The report as a list row gives it (the detail's keys are a superset). */
async function ozet(id: number): Promise<IhbarOzeti> {
  const api = await o.istemci(GONULLU);
  return new IhbarOzeti((await api.getir(`/api/v1/ihbarlarim/${id}`)) as Record<string, unknown>);
}

/**
 * Makes the service answer requests on yol with the given status. With the default of one failure,
 * the next request on the same path goes through again, which the retry tests rely on.
 */
function hataKur(yol: string, durum: number, adet = 1): Promise<Response> {
  return fetch(`${o.servis.adres}/__test/hata`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ yol, durum, adet, mesaj: "Sunucu şu an yanıt veremiyor." }),
  });
}

/**
 * The spread of degisiklik comes last, so a service given by a test wins over the real one. The
 * helpers foto and olaylar keep using the real depots even then, because they close over the local
 * constants and not over b.
 */
async function kur(id = ACIK, degisiklik: Partial<IhbarAyrintiServisleri> = {}) {
  const depo = new IhbarDeposu({
    api: await o.istemci(GONULLU),
    dosyalar: o.dosyalar,
    kilit: o.kilit,
  });
  const fotoDeposu = new FotoDeposu({ dosyalar: o.dosyalar });
  // The folders the screen keeps the outbox's sweep off.
  const tutulanlar = new Set<string>();
  const b = {
    ozet: await ozet(id),
    depo,
    fotoDeposu,
    // The set holds a folder from the state's constructor until the returned function is called,
    // so it shows what is held at this moment.
    kaydiTut: (klasor: string) => {
      tutulanlar.add(klasor);
      return () => tutulanlar.delete(klasor);
    },
    oturumBitti: vi.fn(),
    mesajGoster: vi.fn(),
    ...degisiklik,
  };
  const durum = new IhbarAyrintiEkraniDurumu(b);
  /** A photo picked into the screen's folder, as the picker copies one. */
  const foto = async (ad: string) => {
    const yol = await fotoDeposu.kopyala({
      kayitId: durum.klasor,
      kaynak: await o.foto(ad),
      dosyaAdi: `ek-${ad}`,
    });
    // The state only records the path and never copies a file itself, so the photo has to be in
    // the folder by now.
    durum.fotoEklendi(yol);
    return yol;
  };
  const klasorVar = () => o.dosyalar.varMi(`/destek/gonderim/${durum.klasor}`);
  // Downloads the history anew, so it shows what the service has stored and not what the state
  // holds.
  const olaylar = async () => (await depo.ayrinti(id)).olaylar;
  return { b, durum, foto, klasorVar, olaylar, tutulanlar };
}

/** A promise settled from outside. */
function ertelenmis<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the exclamation marks tell the compiler so.
  let coz!: (deger: T) => void;
  let reddet!: (hata: unknown) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}

describe("loading the report", () => {
  it("shows the list row until the detail is there, then the detail with its history", async () => {
    const { durum } = await kur();
    expect(durum.klasor).toMatch(/^ihbar-ek-[0-9a-f-]{36}$/);
    expect([durum.yukleniyor, durum.ayrinti, durum.ihbar.id]).toEqual([true, null, ACIK]);
    await durum.yukle();
    expect(durum.yukleniyor).toBe(false);
    expect(durum.ayrinti?.fotograflar).toHaveLength(2);
    expect(durum.ihbar).toBe(durum.ayrinti);
  });

  it("keeps the detail it had when a reload fails, with the failure's text", async () => {
    const { durum } = await kur();
    await durum.yukle();
    const onceki = durum.ayrinti;
    await hataKur(`/api/v1/ihbarlarim/${ACIK}`, 500);
    await durum.yukle();
    expect([durum.ayrinti, durum.yuklemeHatasi, durum.yukleniyor]).toEqual([
      onceki,
      "Sunucu şu an yanıt veremiyor.",
      false,
    ]);
    // The single failure was used up by the load before. This one succeeds, and yukle has cleared
    // the old text at its start.
    await durum.yukle();
    expect(durum.yuklemeHatasi).toBeNull();
  });

  it("lets only the newest of two overlapping loads apply, whichever ends last", async () => {
    const gercek = await kur();
    const eski = ertelenmis<IhbarAyrintisi>();
    const yeni = ertelenmis<IhbarAyrintisi>();
    // The first yukle call takes eski and the second takes yeni, so the test decides which load
    // ends first.
    const sira = [eski, yeni];
    const { durum } = await kur(ACIK, {
      depo: { ayrinti: () => (sira.shift() as typeof eski).soz, ekBilgi: async () => {} },
    });
    const [a, b] = [gercek.b.depo.ayrinti(ACIK), gercek.b.depo.ayrinti(ACIK)];
    const ilk = durum.yukle();
    const ikinci = durum.yukle();
    const yeniAyrinti = await b;
    yeni.coz(yeniAyrinti);
    await ikinci;
    expect([durum.ayrinti, durum.yukleniyor]).toEqual([yeniAyrinti, false]);
    // The older load answers last. Its ticket is no longer valid, so yukle returns before it
    // touches the detail or the loading flag.
    eski.coz(await a);
    await ilk;
    // Both details describe the same report, so only a check of identity can tell which load was
    // applied.
    expect(durum.ayrinti).toBe(yeniAyrinti);
  });

  it("hands an ended session to the session state and shows no text", async () => {
    const { durum, b } = await kur(ACIK, {
      depo: {
        // The state recognises this class with instanceof; another error would become the text in
        // yuklemeHatasi.
        ayrinti: () => Promise.reject(new OturumBittiHatasi("oturum_yok")),
        ekBilgi: async () => {},
      },
    });
    await durum.yukle();
    expect(b.oturumBitti).toHaveBeenCalledOnce();
    expect([durum.yuklemeHatasi, durum.yukleniyor]).toEqual([null, false]);
  });
});

describe("sending additional information", () => {
  // The note is judged after trimming, so spaces, a line break and a tab count as no note at all.
  it.each(["", "  \n\t "])("asks for a note or a photo and sends nothing for %j", async (not) => {
    const { durum, olaylar } = await kur();
    await durum.yukle();
    const once = (await olaylar()).length;
    durum.notDegisti(not);
    await durum.ekBilgiGonder();
    expect([durum.ekBilgiHatasi, durum.gonderiyor]).toEqual([EK_BILGI_BOS, false]);
    expect(await olaylar()).toHaveLength(once);
  });

  it("sends a note of spaces with a photo as the photo alone, then empties the card, deletes the folder and reloads", async () => {
    const { durum, b, foto, klasorVar } = await kur();
    await durum.yukle();
    durum.notDegisti("   ");
    await foto("a.jpg");
    // Not awaited yet: ekBilgiGonder sets gonderiyor before its first await, so the flag can be
    // checked right after the call.
    const gonderim = durum.ekBilgiGonder();
    expect(durum.gonderiyor).toBe(true);
    await gonderim;
    expect([durum.not, durum.fotolar, durum.ekBilgiHatasi, durum.gonderiyor]).toEqual([
      "",
      [],
      null,
      false,
    ]);
    expect(await klasorVar()).toBe(false);
    expect(b.mesajGoster).toHaveBeenCalledWith(EK_BILGI_GONDERILDI);
    // The send settles only after the reload that follows it, so the detail already ends with the
    // new event. Its note is null because the three spaces were trimmed away.
    const son = durum.ayrinti?.olaylar.at(-1);
    expect([son?.turAd, son?.not, son?.fotograflar.length, son?.benim]).toEqual([
      "Ek bilgi",
      null,
      1,
      true,
    ]);
  });

  it("keeps the note and the photos with the failure's text, and sends them on the next try", async () => {
    const { durum, b, foto, klasorVar, olaylar } = await kur();
    await durum.yukle();
    durum.notDegisti("  Yavrular yuvada görünmüyor. ");
    const yol = await foto("a.jpg");
    await hataKur(`/api/v1/ihbarlarim/${ACIK}/ek-bilgi`, 500);
    await durum.ekBilgiGonder();
    // Trimming applies to the value that is sent, not to the field, so the user finds the text
    // exactly as typed.
    expect([durum.ekBilgiHatasi, durum.not, durum.fotolar]).toEqual([
      "Sunucu şu an yanıt veremiyor.",
      "  Yavrular yuvada görünmüyor. ",
      [yol],
    ]);
    expect(await klasorVar()).toBe(true);
    expect(b.mesajGoster).not.toHaveBeenCalled();

    // The files are still in the folder, so the same photo can be sent again without being picked
    // anew.
    await durum.ekBilgiGonder();
    expect(durum.ekBilgiHatasi).toBeNull();
    const son = (await olaylar()).at(-1);
    expect([son?.not, son?.fotograflar.length]).toEqual(["Yavrular yuvada görünmüyor.", 1]);
  });

  it("sends nothing for a closed report", async () => {
    const ekBilgi = vi.fn(async () => {});
    const { durum } = await kur(KAPALI, {
      depo: { ayrinti: vi.fn(), ekBilgi },
    });
    // Nothing was loaded, so this comes from the list row; it is enough to stop the send.
    expect(durum.kapali).toBe(true);
    durum.notDegisti("Bir not");
    await durum.ekBilgiGonder();
    expect(ekBilgi).not.toHaveBeenCalled();
  });

  it("hands an ended session during the send to the session state and keeps the input", async () => {
    const { durum, b } = await kur(ACIK, {
      depo: {
        // Not reached here: _gonder returns from its catch before it would reload the detail.
        ayrinti: async () => {
          throw new Error("not loaded in this test");
        },
        ekBilgi: () => Promise.reject(new OturumBittiHatasi("oturum_yok")),
      },
    });
    durum.notDegisti("Bir not");
    await durum.ekBilgiGonder();
    expect(b.oturumBitti).toHaveBeenCalledOnce();
    expect([durum.ekBilgiHatasi, durum.not]).toEqual([null, "Bir not"]);
  });
});

describe("the photo folder", () => {
  it("deletes a removed photo at once and keeps the others", async () => {
    const { durum, foto } = await kur();
    const [a, bYolu] = [await foto("a.jpg"), await foto("b.jpg")];
    durum.fotoCikarildi(a);
    expect(durum.fotolar).toEqual([bYolu]);
    // The state starts the deletion without returning its promise, so the test has to poll for the
    // result.
    await expect.poll(() => o.dosyalar.varMi(a)).toBe(false);
    expect(await o.dosyalar.varMi(bYolu)).toBe(true);
  });

  it("is held from the outbox's sweep while the screen lives, and deleted when it goes", async () => {
    const { durum, foto, klasorVar, tutulanlar } = await kur();
    await foto("a.jpg");
    expect([...tutulanlar]).toEqual([durum.klasor]);
    durum.birak();
    await expect.poll(klasorVar).toBe(false);
    // The hold is released after the deletion has settled, so the sweep and the screen never work
    // on the folder at the same time.
    await expect.poll(() => tutulanlar.size).toBe(0);
  });

  it("outlives the screen until a send under way has read its photos and settled", async () => {
    // Keeps the send open while a photo is removed and the screen goes.
    const kapi = ertelenmis<void>();
    const gercek = await kur();
    let gonderilen: readonly string[] = [];
    // Every deletion the screen asks for, in order, with when it was asked.
    const silinenler: string[] = [];
    const fotoDeposu = new FotoDeposu({ dosyalar: o.dosyalar });
    const { durum, foto, klasorVar } = await kur(ACIK, {
      fotoDeposu: {
        sil: (yol) => {
          silinenler.push(yol);
          return fotoDeposu.sil(yol);
        },
        kayitKlasoruSil: (klasor) => {
          silinenler.push(klasor);
          return fotoDeposu.kayitKlasoruSil(klasor);
        },
      },
      depo: {
        ayrinti: (id) => gercek.b.depo.ayrinti(id),
        ekBilgi: async (p) => {
          await kapi.soz;
          // Read after the gate has opened: the list still has both photos, because _gonder passed
          // a copy made before the removal.
          gonderilen = p.fotolar;
          await gercek.b.depo.ekBilgi(p);
        },
      },
    });
    const [a, bYolu] = [await foto("a.jpg"), await foto("b.jpg")];
    const gonderim = durum.ekBilgiGonder();
    // Removed while it is sent: its file waits for the send as well.
    durum.fotoCikarildi(bYolu);
    durum.birak();
    // One turn of the microtask queue is enough for a deletion that did not wait for the send to
    // show up in silinenler.
    await Promise.resolve();
    expect(silinenler).toEqual([]);
    kapi.coz();
    await gonderim;
    expect(gonderilen).toEqual([a, bYolu]);
    // Two photos on the service prove that both files could still be read when the upload ran.
    expect((await gercek.olaylar()).at(-1)?.fotograflar).toHaveLength(2);
    await expect.poll(klasorVar).toBe(false);
    // The folder's deletion is asked for by _gonder after its success and again by birak once the
    // send has settled, so the check leaves count and order open.
    expect(silinenler).toEqual(expect.arrayContaining([bYolu, durum.klasor]));
  });
});
