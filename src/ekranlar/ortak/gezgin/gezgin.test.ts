/*
 * Drives a real Gezgin over a BellekGecmisi and checks after each step that the stack of screens,
 * the history depths and the settled promises agree. Adding history entries happens within the
 * call, so depths can be read straight after a push; moving back lands later, so tests await
 * sakin() before reading depths that follow a close. Calls on gecmis play the user, while calls on
 * gezgin or its entries play the app. The groups cover ordinary entries, lists lying over a
 * screen, and the first screen, where going back can leave the app.
 */
import { describe, expect, it, vi } from "vitest";
import { Gozlenebilir } from "../../../ortak/gozlenebilir";
import { BellekGecmisi } from "../../../platform/gecmis";
import { Gezgin } from "./gezgin";

// Screens are plain texts here; the view host renders real ones.
function kur(secenekler: { onceki?: unknown[] } = {}) {
  // The history must exist first: the Gezgin constructor rewrites its current entry to depth 0 and
  // starts listening to it.
  const gecmis = new BellekGecmisi({ onceki: secenekler.onceki });
  const gezgin = new Gezgin<string>({ gecmis, ilkEkran: "ana" });
  const adlar = () => gezgin.yigin.map((e) => e.ekran);
  /** The history's depths up to the current entry, and where it stands. */
  const derinlikler = () =>
    gecmis.girisler.slice(0, gecmis.konum + 1).map((d) => (d as { d?: number } | null)?.d ?? null);
  return { gecmis, gezgin, adlar, derinlikler };
}

describe("Gezgin", () => {
  it("settles push with the value the screen closes with, and follows it in history", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    const sonuc = gezgin.push<boolean>("form");
    // No await is needed: the promise executor runs at once and gecmisiEsitle adds depth 1 before
    // push returns.
    expect(derinlikler()).toEqual([0, 1]);
    gezgin.ust.kapat(true);
    await expect(sonuc).resolves.toBe(true);
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana"]);
    expect(derinlikler()).toEqual([0]);
  });

  it("closes the top dialog on the back gesture and settles it with nothing", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    const sayfa = gezgin.push("sayfa");
    const diyalog = gezgin.push<string>("diyalog", { tur: "diyalog" });
    // The gesture lands on depth 1 while the stack still reaches depth 2, so exactly one entry is
    // closed, and no further history move follows.
    gecmis.kullaniciGeri();
    await expect(diyalog).resolves.toBeUndefined();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "sayfa"]);
    expect(derinlikler()).toEqual([0, 1]);
    gecmis.kullaniciGeri();
    await expect(sayfa).resolves.toBeUndefined();
  });

  it("keeps a guarded screen open and hears the next gesture again", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    let izin = false;
    let sorulan = 0;
    void gezgin.push("form");
    gezgin.ust.geriKorumasiAyarla(() => {
      sorulan++;
      return izin;
    });
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "form"]);
    // By the time the guard is asked, the history already stands at depth 0. The refusal leaves
    // the stack at two entries, so gecmisiEsitle adds depth 1 again; without that, the second
    // gesture below would not reach the form.
    expect(derinlikler()).toEqual([0, 1]);
    izin = true;
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(sorulan).toBe(2);
    expect(adlar()).toEqual(["ana"]);
    expect(derinlikler()).toEqual([0]);
  });

  it("lets a guard ask its question in a dialog and close the form itself", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    const form = gezgin.push<string>("form");
    // Kept because ust is looked up on each access: once the question is open, gezgin.ust is the
    // dialog, not the form.
    const formGirisi = gezgin.ust;
    formGirisi.geriKorumasiAyarla(() => {
      // This push runs inside the handling of the gesture, with the history at depth 0. It adds
      // depths 1 and 2 in one go, restoring the form's entry along with the dialog's own.
      void gezgin.push<boolean>("taslak?", { tur: "diyalog" }).then((kaydet) => {
        if (kaydet) formGirisi.kapat("taslak");
      });
      return false;
    });
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "form", "taslak?"]);
    expect(derinlikler()).toEqual([0, 1, 2]);
    // Closing the dialog starts a move from depth 2 to 1, and the guard's then-callback closes the
    // form afterwards. If that move is still under way, gecmisiEsitle returns early and the rest
    // of the way to depth 0 is made once it lands.
    gezgin.ust.kapat(true);
    await expect(form).resolves.toBe("taslak");
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana"]);
    expect(derinlikler()).toEqual([0]);
  });

  it("keeps history in line when a screen is pushed before the previous move lands", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    void gezgin.push("a");
    // This starts a move from depth 1 to 0. Until it lands, the pushes of b and c change only the
    // stack; the landing then adds depths 1 and 2 together.
    gezgin.pop();
    void gezgin.push("b");
    void gezgin.push("c");
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "b", "c"]);
    expect(derinlikler()).toEqual([0, 1, 2]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "b"]);
  });

  it("closes several entries when the user goes back several at once, up to a guard", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    void gezgin.push("a");
    // Set while "a" is on top, so the guard belongs to "a" and not to the entries pushed later.
    gezgin.ust.geriKorumasiAyarla(() => false);
    void gezgin.push("b");
    void gezgin.push("c", { tur: "altSayfa" });
    // Called on the history directly, so the navigator takes it for the user's move. It lands on
    // depth 0 with the stack reaching depth 3: c and b close unasked, then a's guard refuses and
    // depth 1 is added again.
    gecmis.git(-3);
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "a"]);
    expect(derinlikler()).toEqual([0, 1]);
  });

  it("closing a lower entry closes those above it with nothing", async () => {
    const { gezgin, adlar } = kur();
    const a = gezgin.push<number>("a");
    const aGirisi = gezgin.ust;
    const b = gezgin.push<number>("b", { tur: "diyalog" });
    // Entries settle from the top down, and only the lowest closing one receives the value: b gets
    // undefined first, then a gets 7.
    aGirisi.kapat(7);
    await expect(a).resolves.toBe(7);
    await expect(b).resolves.toBeUndefined();
    expect(adlar()).toEqual(["ana"]);
    expect(aGirisi.acikMi).toBe(false);
  });

  it("resets to a first screen in one call", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    const acik = [gezgin.push("a"), gezgin.push("b"), gezgin.push("c", { tur: "diyalog" })];
    // The stack is replaced at once, while the history goes from depth 3 to 0 in a single move of
    // -3.
    gezgin.sifirla("giris");
    expect(adlar()).toEqual(["giris"]);
    await expect(Promise.all(acik)).resolves.toEqual([undefined, undefined, undefined]);
    await gecmis.sakin();
    expect(derinlikler()).toEqual([0]);
    void gezgin.push("d");
    expect(derinlikler()).toEqual([0, 1]);
  });

  it("asks nothing when the screen closes itself", async () => {
    const { gezgin } = kur();
    const form = gezgin.push<boolean>("form");
    const koruma = vi.fn(() => false);
    gezgin.ust.geriKorumasiAyarla(koruma);
    // An entry's own kapat goes straight to removal and skips the guard, which is what lets a
    // guard close its form later without being asked again.
    gezgin.ust.kapat(true);
    await expect(form).resolves.toBe(true);
    expect(koruma).not.toHaveBeenCalled();
  });

  it("treats the title bar's back like the gesture", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    void gezgin.push("form");
    gezgin.ust.geriKorumasiAyarla(() => false);
    gezgin.geri();
    expect(adlar()).toEqual(["ana", "form"]);
    // Only the top entry's guard counts: the unguarded dialog closes although the form beneath it
    // still refuses.
    void gezgin.push("diyalog", { tur: "diyalog" });
    gezgin.geri();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana", "form"]);
    expect(derinlikler()).toEqual([0, 1]);
  });

  it("keeps the screen when its guard throws", async () => {
    const hatalar: unknown[] = [];
    // dinleyiciHatasi is static and shared by all navigators, so it is put back in the finally
    // block even when an expectation fails.
    const onceki = Gozlenebilir.dinleyiciHatasi;
    Gozlenebilir.dinleyiciHatasi = (h) => hatalar.push(h);
    try {
      const { gecmis, gezgin, adlar } = kur();
      void gezgin.push("form");
      gezgin.ust.geriKorumasiAyarla(() => {
        throw new Error("bozuk koruma");
      });
      gecmis.kullaniciGeri();
      await gecmis.sakin();
      expect(adlar()).toEqual(["ana", "form"]);
      expect(hatalar).toHaveLength(1);
    } finally {
      Gozlenebilir.dinleyiciHatasi = onceki;
    }
  });

  it("sends a user who opens a closed entry again with forward back to the top", async () => {
    const { gecmis, gezgin, derinlikler } = kur();
    void gezgin.push("a");
    gezgin.pop();
    await gecmis.sakin();
    // The popped entry still lies ahead in the history. Landing there gives depth 1 against a
    // stack that ends at 0, so nothing closes and the navigator moves back by one.
    gecmis.git(1);
    await gecmis.sakin();
    expect(derinlikler()).toEqual([0]);
  });
});

describe("Gezgin with a list open over a screen", () => {
  /** A list opened over the top entry, and how often back closed it. */
  function listeAc(gezgin: Gezgin<string>) {
    const liste = { kapanan: 0, birak: () => {} };
    // The callback only counts and does not release the layer, so tests can call birak afterwards
    // and check that it has no effect on a layer already gone.
    liste.birak = gezgin.katmanAc(() => {
      liste.kapanan++;
    });
    return liste;
  }

  it.each([
    { nerede: "on the first screen", ustteSayfa: false },
    { nerede: "on a pushed form", ustteSayfa: true },
  ])("back closes the list and keeps the screen ($nerede)", async ({ ustteSayfa }) => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    if (ustteSayfa) void gezgin.push("form");
    const ekranlar = adlar();
    const liste = listeAc(gezgin);
    const alt = ekranlar.length - 1;
    // The list takes one history entry above the screens: depth 1 on the first screen, depth 2 on
    // the form.
    expect(derinlikler().at(-1)).toBe(alt + 1);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(liste.kapanan).toBe(1);
    expect(adlar()).toEqual(ekranlar);
    expect(gecmis.ayrildi).toBe(false);
    expect(derinlikler().at(-1)).toBe(alt);
    // The list's own closing afterwards changes nothing; the next back is the screen's.
    liste.birak();
    await gecmis.sakin();
    expect(derinlikler().at(-1)).toBe(alt);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(liste.kapanan).toBe(1);
    if (ustteSayfa) expect(adlar()).toEqual(["ana"]);
    else expect(gecmis.ayrildi).toBe(true);
  });

  it("a list that closes by itself gives its history entry back", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    void gezgin.push("form");
    const liste = listeAc(gezgin);
    expect(derinlikler()).toEqual([0, 1, 2]);
    // Releasing the layer removes it without calling its close callback, so kapanan stays 0, and
    // the history moves from depth 2 to 1.
    liste.birak();
    await gecmis.sakin();
    expect(derinlikler()).toEqual([0, 1]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect([liste.kapanan, adlar()]).toEqual([0, ["ana"]]);
  });

  it("a dialog opened from a menu closes first, then the menu, then the form", async () => {
    const { gecmis, gezgin, adlar } = kur();
    void gezgin.push("form");
    const menu = listeAc(gezgin);
    // The menu was noted when the stack had two entries; the dialog makes it three. A layer noted
    // at a smaller stack length lies below the top entry, so the dialog has to close before the
    // menu can.
    const diyalog = gezgin.push("sil?", { tur: "diyalog" });
    gecmis.kullaniciGeri();
    await expect(diyalog).resolves.toBeUndefined();
    await gecmis.sakin();
    expect([adlar(), menu.kapanan]).toEqual([["ana", "form"], 0]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect([adlar(), menu.kapanan]).toEqual([["ana", "form"], 1]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana"]);
  });

  it("the title bar's back closes the list, not the screen; a guard is not asked for it", async () => {
    const { gecmis, gezgin, adlar } = kur();
    void gezgin.push("form");
    let sorulan = 0;
    gezgin.ust.geriKorumasiAyarla(() => {
      sorulan++;
      return false;
    });
    const liste = listeAc(gezgin);
    gezgin.geri();
    await gecmis.sakin();
    expect([liste.kapanan, sorulan, adlar()]).toEqual([1, 0, ["ana", "form"]]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect([liste.kapanan, sorulan, adlar()]).toEqual([1, 1, ["ana", "form"]]);
  });

  it("a list on a screen that closes goes with it, and a reset forgets every list", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    void gezgin.push("form");
    const liste = listeAc(gezgin);
    // The list was noted at stack length 2, so removing entry 1 drops it too, without calling its
    // callback. The history goes from depth 2 to 0 in one move, and the later birak finds nothing
    // to remove.
    gezgin.pop();
    await gecmis.sakin();
    expect(derinlikler()).toEqual([0]);
    liste.birak();
    void gezgin.push("form");
    listeAc(gezgin);
    gezgin.sifirla("giriş");
    await gecmis.sakin();
    expect(derinlikler()).toEqual([0]);
    expect(adlar()).toEqual(["giriş"]);
  });
});

describe("Gezgin on the first screen", () => {
  it("without a guard, one back gesture leaves the app", async () => {
    const { gecmis } = kur();
    // No marker entry is placed below an unguarded first screen, so the gesture steps straight out
    // of the history.
    expect(gecmis.girisler).toHaveLength(1);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(gecmis.ayrildi).toBe(true);
  });

  it("with a guard, the gesture is heard there and a refusal keeps the app", async () => {
    const { gecmis, gezgin, derinlikler } = kur();
    let izin = false;
    gezgin.ust.geriKorumasiAyarla(() => izin);
    // Setting the guard rewrites the current entry to the marker depth -1 and adds depth 0 above
    // it. The gesture then lands on the marker, where the guard can be asked.
    expect(derinlikler()).toEqual([-1, 0]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(gecmis.ayrildi).toBe(false);
    expect(derinlikler()).toEqual([-1, 0]);
    izin = true;
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(gecmis.ayrildi).toBe(true);
  });

  it("double-back: a second gesture within the window leaves, a late one asks again", async () => {
    const { gecmis, gezgin, derinlikler } = kur();
    let sorulan = 0;
    gezgin.ust.geriKorumasiAyarla(() => {
      sorulan++;
      // While the window is open the history rests on the marker instead of getting depth 0 back,
      // so another gesture leaves without asking the guard.
      gezgin.cikisaHazirla(30);
      return false;
    });
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(derinlikler()).toEqual([-1]);
    // Once the 30 ms window ends, the first screen's entry comes back.
    await vi.waitFor(() => expect(derinlikler()).toEqual([-1, 0]));
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    // Gestures one and two ask, since the first window had ended; the third falls inside the
    // second window and is not counted.
    expect(sorulan).toBe(2);
    expect(gecmis.ayrildi).toBe(true);
  });

  it("a screen opened during the exit window takes the gesture back", async () => {
    const { gecmis, gezgin, adlar, derinlikler } = kur();
    gezgin.ust.geriKorumasiAyarla(() => {
      gezgin.cikisaHazirla(1000);
      return false;
    });
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    // The push ends the exit window and its timer, then adds depths 0 and 1 above the marker, so
    // the next gesture closes only this screen.
    void gezgin.push("harita");
    expect(derinlikler()).toEqual([-1, 0, 1]);
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    expect(adlar()).toEqual(["ana"]);
    expect(gecmis.ayrildi).toBe(false);
  });

  it("leaves through entries left over from an earlier page load", async () => {
    const { gecmis } = kur({
      onceki: [
        { korvelaGezgin: "eski", d: 0 },
        { korvelaGezgin: "eski", d: 1 },
      ],
    });
    // The states carry another session's key, so both count as depth -1 whatever their d says. The
    // first landing makes the navigator leave by one step, and landing on the second old entry
    // makes it step back again.
    gecmis.kullaniciGeri();
    await gecmis.sakin();
    await gecmis.sakin();
    expect(gecmis.ayrildi).toBe(true);
  });

  it("cik() leaves from deep in the stack", async () => {
    const { gecmis, gezgin } = kur();
    gezgin.ust.geriKorumasiAyarla(() => false);
    void gezgin.push("a");
    void gezgin.push("b");
    // No guard is asked. From depth 2 the history first moves by -3 to the marker, and only when
    // that lands does one more step back leave the app, hence the repeated waiting.
    gezgin.cik();
    for (let i = 0; i < 3; i++) await gecmis.sakin();
    expect(gecmis.ayrildi).toBe(true);
  });
});
