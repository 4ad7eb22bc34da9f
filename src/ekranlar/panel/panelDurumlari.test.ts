/*
 * Tests the state objects behind the panel's screens without drawing them. Most cases go through
 * the real repositories to a recording server, so they check the addresses and bodies sent as well
 * as the messages shown. The overlap cases use hand-made repositories whose promises are settled
 * in a chosen order. The server is shared by the whole run, so the groups that use it reset its
 * request log and its answer before each test; a test that needs another answer replaces s.yanit
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AgHatasi } from "../../api/hatalar";
import {
  type DepoOrtami,
  depoOrtami,
  type KayitSunucusu,
  kayitSunucusu,
} from "../../veri/destek/depoTestOrtami";
import { IhbarAyrintisi, IhbarOzeti } from "../../veri/ihbar/ihbarModelleri";
import { PanelDeposu, PanelIhbarDeposu } from "../../veri/panel/panelDeposu";
import { PanelKaydi } from "../../veri/panel/panelKaydi";
import { PanelOzeti } from "../../veri/panel/panelOzeti";
import { PanelTuru } from "../../veri/panel/panelTuru";
import { PanelAyrintiDurumu } from "./panelAyrintiDurumu";
import { PanelEkraniDurumu } from "./panelEkraniDurumu";
import { PanelIhbarAyrintiDurumu } from "./panelIhbarAyrintiDurumu";
import { IHBAR_SATIRI } from "./panelTestVerisi";

/** A promise settled from outside, for answers that come in a chosen order. */
function bekleyen<T>() {
  // The exclamation marks hold because a Promise runs its executor synchronously: both functions
  // are assigned before bekleyen returns.
  let coz!: (deger: T) => void;
  let reddet!: (hata: unknown) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}

const IHBAR = IHBAR_SATIRI;
/**
 * The extra fields are spread last, so they override both the row's values and the empty defaults.
 */
const ayrinti = (ek: Record<string, unknown> = {}) =>
  ({ ...IHBAR, fotograflar: [], olaylar: [], enlem: null, boylam: null, ...ek }) as const;

let o: DepoOrtami;
let s: KayitSunucusu;
// The order matters: the server is built from the environment's files. Closing goes the other way
// round.
beforeAll(async () => {
  o = await depoOrtami();
  s = await kayitSunucusu(o.dosyalar);
});
afterAll(async () => {
  await s.kapat();
  await o.kapat();
});

describe("report handling", () => {
  let yuklu: Record<string, unknown>;
  let mesajlar: string[];
  beforeEach(() => {
    // Emptied in place, so the server keeps writing to the array the tests read.
    s.istekler.length = 0;
    mesajlar = [];
    yuklu = ayrinti();
    // The function reads yuklu when a request arrives, not now, so acik can still swap the report
    // afterwards. Anything but a GET is answered with a plain success.
    s.yanit = (istek) => ({ govde: istek.yontem === "GET" ? yuklu : { tamam: true } });
  });

  // Gives a state object whose report has loaded. The log is cleared after that load, so a test
  // sees just the requests its own action causes.
  async function acik(ek: Record<string, unknown> = {}) {
    yuklu = ayrinti(ek);
    const durum = new PanelIhbarAyrintiDurumu({
      depo: new PanelIhbarDeposu({ api: s.istemci }),
      ihbar: new IhbarOzeti(IHBAR),
      oturumBitti: () => {},
      mesajGoster: (m) => mesajlar.push(m),
    });
    await durum.yukle();
    s.istekler.length = 0;
    return durum;
  }

  // Reloads are GETs and drop out here, leaving the address and parsed body of what the actions
  // posted.
  const gonderilen = () =>
    s.istekler.filter((i) => i.yontem === "POST").map((i) => [i.adres, i.json()]);

  // Each case holds its name, the dialog's answer, the body expected and the message. A blank note
  // is sent as null and a padded one trimmed; choosing the current status again is still sent.
  it.each([
    [
      "a status without a note",
      { durum: 2, not: "", icNot: false },
      { durum: 2, not: null, icNot: false },
      'Takip durumu "İnceleniyor" olarak güncellendi.',
    ],
    [
      "an internal status note with blanks around it",
      { durum: 3, not: "  Ekip yönlendirildi. ", icNot: true },
      { durum: 3, not: "Ekip yönlendirildi.", icNot: true },
      'Takip durumu "Müdahale Edildi" olarak güncellendi.',
    ],
    [
      "the same status again with a note",
      { durum: 1, not: "Arandı", icNot: false },
      { durum: 1, not: "Arandı", icNot: false },
      'Takip durumu "Yeni" olarak güncellendi.',
    ],
  ])("%s posts its body, tells it and reloads", async (_, sonuc, govde, mesaj) => {
    const durum = await acik();
    // Records what the dialog was offered: it must be the report's current status, 1, and not the
    // one about to be chosen.
    let sorulan: number | null = null;
    await durum.durumDegistir(async (takip) => {
      sorulan = takip;
      return sonuc;
    });
    expect(sorulan).toBe(1);
    expect(gonderilen()).toEqual([["/api/v1/panel/ihbarlar/6/durum", govde]]);
    expect(mesajlar).toEqual([mesaj]);
    // The reload after it.
    expect(s.istekler.at(-1)?.adres).toBe("/api/v1/panel/ihbarlar/6");
    // The busy flag must be down again, or the screen's buttons would stay disabled after a
    // successful action.
    expect(durum.isleniyor).toBe(false);
  });

  // The internal flag changes the message as well as the body, since the reporter is shown one
  // kind of note and not the other.
  it.each([
    ["a note", { not: " Bilgi verildi ", icNot: false }, "Not eklendi ve bildirene iletildi."],
    ["an internal note", { not: "Gizli", icNot: true }, "İç not eklendi (bildirene gösterilmez)."],
  ])("%s posts its body", async (_, sonuc, mesaj) => {
    const durum = await acik();
    await durum.notEkle(async () => sonuc);
    // The expected text is trimmed here, so " Bilgi verildi " has to arrive as "Bilgi verildi".
    expect(gonderilen()).toEqual([
      ["/api/v1/panel/ihbarlar/6/not", { not: sonuc.not.trim(), icNot: sonuc.icNot }],
    ]);
    expect(mesajlar).toEqual([mesaj]);
  });

  // The body carries the opposite of the loaded flag: false posts true, and true posts false.
  it.each([
    [false, { acil: true }, "İhbar acil olarak işaretlendi."],
    [true, { acil: false }, "Acil işareti kaldırıldı."],
  ])("the urgent toggle from %s posts %j without asking", async (acil, govde, mesaj) => {
    const durum = await acik({ acil });
    await durum.acilDegistir();
    expect(gonderilen()).toEqual([["/api/v1/panel/ihbarlar/6/acil", govde]]);
    expect(mesajlar).toEqual([mesaj]);
  });

  // Publication states 0 and 1 both lead to yayinla true, and 2 leads to false. The question and
  // the message follow the same split.
  it.each([
    [0, true, "Sitede yayınlansın mı?", "İhbar sitede yayınlandı."],
    // Awaiting the site's approval is offered for publication.
    [1, true, "Sitede yayınlansın mı?", "İhbar sitede yayınlandı."],
    [2, false, "Yayından kaldırılsın mı?", "İhbar sitede yayınlanmayacak."],
  ])("publication from %i posts yayinla %s after asking", async (yayin, yayinla, soru, mesaj) => {
    const durum = await acik({ yayin });
    const sorular: string[] = [];
    // The first attempt is declined: the question is recorded and nothing may be posted.
    await durum.yayinDegistir(async (d) => {
      sorular.push(d.baslik);
      return false;
    });
    expect(gonderilen()).toEqual([]);
    // The second attempt agrees. Its callback records no title, which is why one question is
    // expected although two were asked.
    await durum.yayinDegistir(async () => true);
    expect(sorular).toEqual([soru]);
    expect(gonderilen()).toEqual([["/api/v1/panel/ihbarlar/6/yayin", { yayinla, not: null }]]);
    expect(mesajlar).toEqual([mesaj]);
  });

  it("tells a refused action, keeps the report and reloads nothing", async () => {
    const durum = await acik();
    const once = durum.ayrinti;
    // Only the posted action is refused. A GET would still succeed, so its absence from the log
    // shows that no reload was tried.
    s.yanit = (istek) =>
      istek.yontem === "GET"
        ? { govde: yuklu }
        : { durum: 409, govde: { kod: "ihbar_kapali", mesaj: "İhbar kapanmış." } };
    await durum.acilDegistir();
    expect(mesajlar).toEqual(["İhbar kapanmış."]);
    expect(s.istekler.filter((i) => i.yontem === "GET")).toEqual([]);
    // The report shown must be as before, and the busy flag lowered so that the action can be
    // tried again.
    expect([durum.ayrinti, durum.isleniyor]).toEqual([once, false]);
  });

  it("does nothing before the report has loaded, nor when a dialog was cancelled", async () => {
    const durum = new PanelIhbarAyrintiDurumu({
      depo: new PanelIhbarDeposu({ api: s.istemci }),
      ihbar: new IhbarOzeti(IHBAR),
      oturumBitti: () => {},
      mesajGoster: (m) => mesajlar.push(m),
    });
    // No yukle call has been made yet, so there is no current flag or status to act on. Even a
    // dialog that would answer with a full status must lead to no request.
    await durum.acilDegistir();
    await durum.durumDegistir(async () => ({ durum: 2, not: "", icNot: false }));
    expect(s.istekler).toEqual([]);
    const yuklenmis = await acik();
    // An undefined answer stands for a cancelled dialog, for the status as well as for the note.
    await yuklenmis.durumDegistir(async () => undefined);
    await yuklenmis.notEkle(async () => undefined);
    expect(s.istekler).toEqual([]);
  });
});

describe("loads that overlap", () => {
  it("applies only the newest report load, so the toggle acts on what it showed", async () => {
    const yanitlar: ReturnType<typeof bekleyen<IhbarAyrintisi>>[] = [];
    const acilar: boolean[] = [];
    const durum = new PanelIhbarAyrintiDurumu({
      depo: {
        // The first two loads answer when told; the reload after the action at once.
        ayrinti: () => {
          // The first two calls are parked in yanitlar and settled by hand. The third, made after
          // the toggle, resolves at once so that awaiting the action can finish.
          if (yanitlar.length === 2) return Promise.resolve(new IhbarAyrintisi(ayrinti()));
          const b = bekleyen<IhbarAyrintisi>();
          yanitlar.push(b);
          return b.soz;
        },
        acil: async ({ acil }) => {
          acilar.push(acil);
        },
        durumDegistir: async () => {},
        notEkle: async () => {},
        yayin: async () => {},
      },
      ihbar: new IhbarOzeti(IHBAR),
      oturumBitti: () => {},
      mesajGoster: () => {},
    });
    const eski = durum.yukle();
    const yeni = durum.yukle();
    // The newer load answers first, with the urgent flag set.
    yanitlar[1].coz(new IhbarAyrintisi(ayrinti({ acil: true })));
    await yeni;
    expect(durum.yukleniyor).toBe(false);
    // The older load ends later with the state before the flag was set.
    yanitlar[0].coz(new IhbarAyrintisi(ayrinti({ acil: false })));
    await eski;
    // The late answer said false. Had it been applied, the flag would have gone back and the
    // toggle below would post true.
    expect(durum.ayrinti?.acil).toBe(true);
    await durum.acilDegistir();
    // The flag shown is true, so the toggle must send false.
    expect(acilar).toEqual([false]);
  });

  it("keeps the newest summary and the spinner until the newest load ends", async () => {
    const yanitlar: ReturnType<typeof bekleyen<PanelOzeti>>[] = [];
    const durum = new PanelEkraniDurumu({
      depo: {
        ozet: () => {
          const b = bekleyen<PanelOzeti>();
          yanitlar.push(b);
          return b.soz;
        },
      },
      oturumBitti: () => {},
    });
    // The nest count alone tells the summaries apart; the other counts stay 0.
    const ozet = (yuva: number) => new PanelOzeti({ yuva, gozlem: 0, yorum: 0, talep: 0 });
    const eski = durum.yukle();
    const yeni = durum.yukle();
    // Here the older load answers first, the reverse of the test above. Its 9 must be dropped, and
    // the spinner must stay because the newer load is still running.
    yanitlar[0].coz(ozet(9));
    await eski;
    expect([durum.ozet, durum.yukleniyor]).toEqual([null, true]);
    yanitlar[1].coz(ozet(4));
    await yeni;
    expect([durum.ozet?.yuva, durum.yukleniyor]).toEqual([4, false]);
    // A failed reload keeps the counts under its error.
    const tekrar = durum.yukle();
    // Index 2 is the third load, the one just started. Its failure must set the error and leave
    // the count of 4 in place.
    yanitlar[2].reddet(new AgHatasi("yok"));
    await tekrar;
    expect([durum.ozet?.yuva, durum.hata]).toEqual([
      4,
      "İnternet bağlantısı yok ya da sunucuya ulaşılamıyor.",
    ]);
  });
});

describe("a pending record's decision", () => {
  beforeEach(() => {
    s.istekler.length = 0;
    s.yanit = () => ({ govde: { tamam: true } });
  });

  // The record's id, 12, reappears in the addresses expected below.
  const kayit = (tur: PanelTuru, ek: Record<string, unknown> = {}) =>
    new PanelKaydi(tur, { id: 12, ad: "Merkez Yapay Platform", yuva: "Merkez", ...ek });

  // Messages go into the caller's array; a test that does not check them can leave it out.
  function durumu(k: PanelKaydi, mesajlar: string[] = []) {
    return new PanelAyrintiDurumu({
      depo: new PanelDeposu({ api: s.istemci }),
      kayit: k,
      oturumBitti: () => {},
      mesajGoster: (m) => mesajlar.push(m),
    });
  }

  // Empty and whitespace-only reasons both become null. Spaces around a real reason are cut off.
  it.each([
    ["", null],
    ["   \n", null],
    ["  Fotoğraf yuvayı göstermiyor. ", "Fotoğraf yuvayı göstermiyor."],
  ])("a rejection typed %j sends %j", async (neden, not) => {
    const durum = durumu(kayit(PanelTuru.talep));
    expect(await durum.karar({ tur: "red", neden })).toBe("reddedildi");
    expect(s.istekler.map((i) => [i.adres, i.json()])).toEqual([
      ["/api/v1/panel/talepler/12/reddet", { not }],
    ]);
  });

  it("approves with an empty body and answers the result word", async () => {
    const durum = durumu(kayit(PanelTuru.yuva));
    expect(await durum.karar({ tur: "onay" })).toBe("onaylandı");
    expect(s.istekler.map((i) => [i.adres, i.json()])).toEqual([
      ["/api/v1/panel/yuvalar/12/onayla", {}],
    ]);
    // A successful decision leaves the busy flag up on purpose: the screen closes next, and a
    // second decision must not start in between.
    expect(durum.isleniyor).toBe(true);
  });

  it("tells a failed decision and can be taken again", async () => {
    const mesajlar: string[] = [];
    const durum = durumu(kayit(PanelTuru.yuva), mesajlar);
    s.yanit = () => ({ durum: 409, govde: { kod: "karar_verilmis", mesaj: "Karar verilmiş." } });
    expect(await durum.karar({ tur: "onay" })).toBeNull();
    // The failure path lowers the flag again. While it is up, karar returns null without sending
    // anything.
    expect([durum.isleniyor, mesajlar]).toEqual([false, ["Karar verilmiş."]]);
  });

  it.each([
    // [kind, count in the list, loads the detail]
    [PanelTuru.yuva, 3, true],
    [PanelTuru.gozlem, 2, true],
    [PanelTuru.yorum, 0, false],
    [PanelTuru.talep, 0, false],
  ])("%s with %i photographs: detail read %s", async (tur, fotoSayisi, okunur) => {
    // The answer holds two photographs whatever the list's count was. A nest listed with 3
    // therefore ends with 2, which shows that the full record has replaced the list's.
    s.yanit = () => ({
      govde: { id: 12, fotoSayisi, fotograflar: [{ yol: "/f/1.jpg" }, { yol: "/f/2.jpg" }] },
    });
    const durum = durumu(kayit(tur, { fotoSayisi }));
    // Before loading, the list's record has a count but no photographs, so nests and observations
    // are waiting. Reviews and requests are not: their count is 0 and their kinds read no detail.
    expect(durum.fotolarBekleniyor).toBe(fotoSayisi > 0);
    await durum.baslat();
    expect(s.istekler.length > 0).toBe(okunur);
    expect(durum.kayit.fotograflar.length).toBe(okunur ? 2 : 0);
    // False for all four: the load has ended for the first two kinds, and baslat returns at once
    // for the others.
    expect(durum.fotolarBekleniyor).toBe(false);
  });

  it("shows a failed detail load as the photo line and still decides", async () => {
    s.yanit = () => ({
      durum: 404,
      govde: { kod: "yok", mesaj: "Onay bekleyen kayıt bulunamadı." },
    });
    const durum = durumu(kayit(PanelTuru.yuva, { fotoSayisi: 3 }));
    await durum.baslat();
    // The error text itself ends the waiting state, although the list's count of 3 was not met.
    expect([durum.fotoHatasi, durum.fotolarBekleniyor]).toEqual([
      "Onay bekleyen kayıt bulunamadı.",
      false,
    ]);
    // The server now accepts, to show that the failed detail load did not block the decision.
    s.yanit = () => ({ govde: {} });
    expect(await durum.karar({ tur: "onay" })).toBe("onaylandı");
  });
});
