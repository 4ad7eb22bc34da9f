/*
 * The tests run the map view on a bare page that exposes it as window.harita. ac opens the page
 * and waits until it is ready; git and the fit calls then move the camera as the parent component
 * would, while mouse, wheel and touch events act as the user. The page gathers the reported
 * centres in hareketler, and the tests compare its length and last entry with the camera: user
 * gestures must add to it, the parent's moves must not. Dots are redrawn some time after a call,
 * so their names are polled, while the camera is read directly after a parent's move.
 */
import type { Page } from "@playwright/test";
import type { Nokta } from "../../src/veri/cografya/nokta";
import { ekranGoruntusu } from "./ekranGoruntusu";
import { erisilebilirlikDenetle } from "./erisilebilirlik";
import { expect, test } from "./yardimci";

// The location map view in Chromium over the stand-in's tiles: which nests
// it draws, what it reports for gestures against the parent's own moves,
// the camera constraint and the street/satellite switch.

async function ac(sayfa: Page, adres: string, sorgu = "") {
  // sorgu sets the starting camera for tests that need one, such as
  // "?enlem=39&boylam=49&yakinlik=7".
  await sayfa.goto(`${adres}/uygulama/test/e2e/harita.html${sorgu}`);
  // The controller is used right after this, so the ready signal must have come, and exactly once.
  await expect.poll(() => sayfa.evaluate(() => window.harita.hazirSayisi)).toBe(1);
}

/**
 * evaluate returns serialised copies, so an earlier camera is not changed by later moves and can
 * be compared by value.
 */
const kamera = (s: Page) => s.evaluate(() => window.harita.kontrolcu.kamera());
const kutu = (s: Page) => s.evaluate(() => window.harita.kontrolcu.gorunenKutu());
const hareketler = (s: Page) => s.evaluate(() => window.harita.hareketler);
const noktalar = (s: Page) => s.evaluate(() => window.harita.noktalar());
/**
 * evaluate passes a single argument, so centre and zoom go in as one tuple and are unpacked in the
 * page.
 */
const git = (s: Page, merkez: Nokta, yakinlik: number) =>
  s.evaluate(([m, z]) => window.harita.kontrolcu.git({ merkez: m, yakinlik: z }), [
    merkez,
    yakinlik,
  ] as const);

/** Waits until a fling after a drag has ended: no pan animation, the camera still over two frames. */
async function durulsun(s: Page) {
  await expect
    .poll(() =>
      s.evaluate(async () => {
        // As text, two cameras compare by value; two separate objects would never be equal.
        const oku = () => JSON.stringify(window.harita.kontrolcu.kamera());
        const once = oku();
        // The inner callback runs one frame after the outer one, which gives a moving camera time
        // to show a change.
        await new Promise((c) => requestAnimationFrame(() => requestAnimationFrame(c)));
        return once === oku() && !document.querySelector(".leaflet-pan-anim");
      }),
    )
    .toBe(true);
}

/** The map's centre on the page, in CSS pixels. */
async function haritaOrtasi(s: Page) {
  const k = await s.getByRole("region", { name: "Konum haritası" }).boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of failing later on a coordinate.
  if (!k) throw new Error("harita yok");
  // The rectangle is returned too, because ekranNoktasi counts from the map's corner and the mouse
  // from the page's.
  return { x: k.x + k.width / 2, y: k.y + k.height / 2, kutu: k };
}

test.describe("konum haritası", () => {
  test("draws nests from zoom 9, all 400 in list order, of 401 the 400 nearest", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    const k = await kutu(page);
    const merkez = { enlem: 39, boylam: 35 };
    // 400 nests on a line through the view, listed from the far end; the 401st lies
    // exactly on the widened top-right corner of the view.
    const icerde = Array.from({ length: 400 }, (_, i) => ({
      enlem: merkez.enlem + ((k.kuzey - merkez.enlem) * (400 - i)) / 401,
      boylam: merkez.boylam,
      ad: `Yuva ${i + 1}`,
    }));
    // The view is widened by 5% of its height and width on each side: one 2° wide reaches 0.1°
    // further east. A nest exactly on that limit must count as inside.
    const kenarda = {
      enlem: k.kuzey + (k.kuzey - k.guney) * 0.05,
      boylam: k.dogu + (k.dogu - k.bati) * 0.05,
      ad: "Kenardaki",
    };
    const disarida = { enlem: kenarda.enlem + 0.001, boylam: merkez.boylam, ad: "Dışarıdaki" };

    // Of these 401 nests one lies just outside the widened view. The limit of 400 must therefore
    // be applied after the filtering, and the list order stays.
    await page.evaluate((y) => window.harita.yuvalariKur(y), [...icerde, disarida]);
    await expect.poll(() => noktalar(page)).toEqual(icerde.map((y) => y.ad));

    // Now all 401 are inside. The first line nest lies 400/401 of the way to the northern edge and
    // the last 1/401, so nearest first is the reverse of the list.
    await page.evaluate((y) => window.harita.yuvalariKur(y), [kenarda, ...icerde]);
    // More than 400: nearest first, so the list's last comes first and the corner one is dropped.
    await expect.poll(() => noktalar(page)).toEqual(icerde.map((y) => y.ad).reverse());

    // Alone, the corner nest is drawn, which shows that the limit dropped it above and not its
    // place.
    await page.evaluate((y) => window.harita.yuvalariKur(y), [kenarda]);
    await expect.poll(() => noktalar(page)).toEqual(["Kenardaki"]);

    // The zoom limit includes 9 itself: 8.99 clears the dots and 9 brings them back without a new
    // list.
    await git(page, merkez, 8.99);
    await expect.poll(() => noktalar(page)).toEqual([]);
    await git(page, merkez, 9);
    await expect.poll(() => noktalar(page)).toEqual(["Kenardaki"]);
    expect(await hareketler(page)).toEqual([]);
  });

  test("a new list of the same nests changes no dot; new nests of equal values redraw them", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    // The nest is given no name, so its dot is found under the numbered one, "Yuva 1".
    await page.evaluate(() => window.harita.yuvalariKur([{ enlem: 39.01, boylam: 35.01 }]));
    await expect.poll(() => noktalar(page)).toEqual(["Yuva 1"]);
    const isaretle = () =>
      page.evaluate(() => {
        // The mark lives on the DOM element and not in the nest's data, so it is lost as soon as
        // the dot is drawn anew.
        (document.querySelector(".yuva-noktasi") as HTMLElement).dataset.eski = "1";
      });
    const eskiMi = () =>
      page.evaluate(() => (document.querySelector(".yuva-noktasi") as HTMLElement).dataset.eski);
    await isaretle();
    await page.evaluate(() => window.harita.ayniYuvalarlaYenile());
    // Two frames: the view reads a new list after the next one.
    await page.evaluate(
      () => new Promise((c) => requestAnimationFrame(() => requestAnimationFrame(c))),
    );
    // Read once, after the wait. A poll would succeed before the view had taken up the new list
    // and so prove nothing.
    expect(await eskiMi()).toBe("1");
    await page.evaluate(() => window.harita.kopyaYuvalarlaYenile());
    // The copies hold equal values but are other objects, and the mark must go: dots are kept by
    // the identity of the nests.
    await expect.poll(eskiMi).toBeUndefined();
  });

  test("the parent's moves refresh the dots without a report; a drag and a tap report the centre", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    await page.evaluate(() =>
      window.harita.yuvalariKur([
        { enlem: 38.5, boylam: 35.5, ad: "Uzak" },
        { enlem: 39.02, boylam: 35.03, ad: "Yakın" },
      ]),
    );
    // The two nests lie about half a degree apart, so each of the two camera positions shows just
    // one.
    await expect.poll(() => noktalar(page)).toEqual(["Yakın"]);
    await git(page, { enlem: 38.5, boylam: 35.5 }, 12);
    await expect.poll(() => noktalar(page)).toEqual(["Uzak"]);
    expect(await hareketler(page)).toEqual([]);

    const orta = await haritaOrtasi(page);
    await page.mouse.move(orta.x, orta.y);
    await page.mouse.down();
    // The map follows the pointer: pulling it 120 px left moves the centre east, hence the
    // longitude above 35.5 below. The steps produce the moves in between that make it a drag.
    await page.mouse.move(orta.x - 120, orta.y + 40, { steps: 8 });
    await page.mouse.up();
    // The map may glide on after the release, and the last report can equal the camera only once
    // that has ended.
    await durulsun(page);
    expect((await hareketler(page)).length).toBeGreaterThan(0);
    const sonrasi = await kamera(page);
    expect((await hareketler(page)).at(-1)).toEqual(sonrasi.merkez);
    expect(sonrasi.merkez.boylam).toBeGreaterThan(35.5);

    // A tap on empty map: the camera goes to the tapped point at the same zoom, reported once.
    const hedef = { enlem: sonrasi.merkez.enlem + 0.003, boylam: sonrasi.merkez.boylam - 0.004 };
    // The target is turned into pixels within the map, to which the click adds the map's offset on
    // the page.
    const ekran = await page.evaluate((n) => window.harita.kontrolcu.ekranNoktasi(n), hedef);
    const once = (await hareketler(page)).length;
    await page.mouse.click(orta.kutu.x + ekran.x, orta.kutu.y + ekran.y);
    // Waiting for exactly one more than before shows that the tap is reported at its end and not
    // for every step of the movement.
    await expect.poll(async () => (await hareketler(page)).length).toBe(once + 1);
    const dokununca = await kamera(page);
    expect(dokununca.yakinlik).toBeCloseTo(sonrasi.yakinlik, 6);
    // Within a pixel or so (at zoom 12 one is about 0.0003°): the tap lands on whole pixels.
    expect(dokununca.merkez.enlem).toBeCloseTo(hedef.enlem, 3);
    // Three digits accept a difference below 0.0005°, about one and a half pixels at this zoom.
    expect(dokununca.merkez.boylam).toBeCloseTo(hedef.boylam, 3);
    expect((await hareketler(page)).at(-1)).toEqual(dokununca.merkez);

    // A tap on a dot only tells which nest.
    await git(page, { enlem: 38.5, boylam: 35.5 }, 12);
    // Counted after the parent's move, so that only the tap on the dot could raise it.
    const hareketSayisi = (await hareketler(page)).length;
    await page.getByRole("button", { name: "Uzak" }).click();
    expect(await page.evaluate(() => window.harita.dokunulanlar)).toEqual(["Uzak"]);
    expect((await hareketler(page)).length).toBe(hareketSayisi);
  });

  test("the camera stays over the country: a drag past the eastern edge stops there, zoom stops at 4.4", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres, "?enlem=39&boylam=49&yakinlik=7");
    const orta = await haritaOrtasi(page);
    // At zoom 7 a pixel is about 0.011° of longitude, so three pulls of 300 px ask for some 10°
    // eastward, far more than the constraint allows from 49°.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(orta.x + 150, orta.y);
      await page.mouse.down();
      await page.mouse.move(orta.x - 150, orta.y, { steps: 10 });
      await page.mouse.up();
    }
    await durulsun(page);
    const k = await kutu(page);
    // Leaflet rounds the view to whole pixels.
    const piksel = (k.dogu - k.bati) / orta.kutu.width;
    expect(k.dogu).toBeLessThanOrEqual(50.69 + piksel);
    // The lower bound matters as well: without it a camera that stopped far short of the edge
    // would pass.
    expect(k.dogu).toBeGreaterThan(50.69 - 0.01);
    expect((await hareketler(page)).at(-1)).toEqual((await kamera(page)).merkez);

    // Asked by the parent, a camera out east comes back too.
    await git(page, { enlem: 39, boylam: 60 }, 7);
    // Read without polling, so the constraint has to be in force by the time git returns.
    expect((await kutu(page)).dogu).toBeLessThanOrEqual(50.69 + piksel);

    await git(page, { enlem: 39, boylam: 35 }, 2);
    expect((await kamera(page)).yakinlik).toBe(4.4);
    // Wheel events go to whatever lies under the pointer, so it is first put back over the map.
    await page.mouse.move(orta.x, orta.y);
    // A positive wheel distance zooms out; five turns at the lowest zoom must not get below 4.4.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await kamera(page)).yakinlik).toBe(4.4);
  });

  test("fits a box with padding and a zoom cap, also computed without moving; zoom stops at 19", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    const ilce = { kuzey: 39.1, guney: 38.9, dogu: 35.2, bati: 34.8 };
    const once = await kamera(page);
    // sigdirilmisKamera only works out the camera. The check after it shows the map unmoved, and
    // sigdir must then arrive at the same zoom.
    const hesaplanan = await page.evaluate(
      (k) => window.harita.kontrolcu.sigdirilmisKamera({ kutu: k, dolgu: 24 }),
      ilce,
    );
    expect(await kamera(page)).toEqual(once);
    await page.evaluate((k) => window.harita.kontrolcu.sigdir({ kutu: k, dolgu: 24 }), ilce);
    const sonra = await kamera(page);
    expect(sonra.yakinlik).toBeCloseTo(hesaplanan.yakinlik, 6);
    const { kutu: alan } = await haritaOrtasi(page);
    // The two corners are top left and bottom right. Screen y grows downwards, so all four margins
    // can be read from them.
    const koseler = await page.evaluate(
      (k) =>
        [
          { enlem: k.kuzey, boylam: k.bati },
          { enlem: k.guney, boylam: k.dogu },
        ].map((n) => window.harita.kontrolcu.ekranNoktasi(n)),
      ilce,
    );
    // The box fills the view but for 24 px on its tighter side.
    for (const { x, y } of koseler) {
      // Half a pixel of slack allows for rounding in the conversion to screen points.
      expect(x).toBeGreaterThanOrEqual(24 - 0.5);
      expect(x).toBeLessThanOrEqual(alan.width - 24 + 0.5);
      expect(y).toBeGreaterThanOrEqual(24 - 0.5);
      expect(y).toBeLessThanOrEqual(alan.height - 24 + 0.5);
    }
    // Staying inside the padding would also be true of a view zoomed far out, so the smallest of
    // the four margins must be 24, give or take half a pixel.
    expect(
      Math.min(koseler[0].x, koseler[0].y, alan.width - koseler[1].x, alan.height - koseler[1].y),
    ).toBeCloseTo(24, 0);

    // A single point stops at the cap; without one, at the map's own 19.
    const nokta = { kuzey: 39.5, guney: 39.5, dogu: 33, bati: 33 };
    // A box without size fits at any zoom, so only a limit can decide: 14 when it is passed in,
    // the map's 19 otherwise.
    await page.evaluate(
      (k) => window.harita.kontrolcu.sigdir({ kutu: k, dolgu: 48, enBuyukYakinlik: 14 }),
      nokta,
    );
    expect((await kamera(page)).yakinlik).toBe(14);
    await page.evaluate((k) => window.harita.kontrolcu.sigdir({ kutu: k, dolgu: 48 }), nokta);
    expect((await kamera(page)).yakinlik).toBe(19);
    // A direct move is held to the same upper limit: 25 becomes 19.
    await git(page, { enlem: 39, boylam: 35 }, 25);
    expect((await kamera(page)).yakinlik).toBe(19);
    expect(await hareketler(page)).toEqual([]);
  });

  test("a tap near the edge reports the centre the constraint let the camera take", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres, "?enlem=39&boylam=49&yakinlik=7");
    const { kutu: alan } = await haritaOrtasi(page);
    // Right against the eastern edge of the allowed box.
    await page.mouse.click(alan.x + alan.width - 10, alan.y + alan.height / 2);
    await expect.poll(async () => (await hareketler(page)).length).toBe(1);
    const simdi = await kamera(page);
    // What is reported is the centre actually reached, not the tapped point.
    expect((await hareketler(page))[0]).toEqual(simdi.merkez);
    // The slack of 0.02° is just under two pixels at zoom 7.
    expect((await kutu(page)).dogu).toBeLessThanOrEqual(50.69 + 0.02);
  });

  test("the switch changes the tiles, the attribution and the button; district and position are drawn", async ({
    page,
    servis,
  }) => {
    await ac(page, servis.adres);
    const karolar = page.locator(".leaflet-tile-pane img");
    // The path carries zoom, column and row; the .png ending marks the street tiles and is used
    // again after the switch.
    await expect(karolar.first()).toHaveAttribute("src", /\/__test\/karo\/9\/\d+\/\d+\.png$/);
    await expect(page.getByText("© OpenStreetMap katkıda bulunanlar")).toBeVisible();
    await page.evaluate(() => {
      window.harita.ilceKur({ enlem: 39, boylam: 35 }, false);
      window.harita.ayarla({
        gpsKonumu: { enlem: 39.01, boylam: 35.01 },
        gpsDogrulugu: 800,
        bilgi: "Haritayı kaydırarak iğneyi yuvanın üzerine getirin.",
      });
      // The order of these nests is that of the colours expected below: on the phone purple,
      // awaiting approval orange, fallen nearly black, electric risk red, plain grey. The third is
      // both fallen and at risk, and fallen wins.
      window.harita.yuvalariKur([
        { enlem: 39.03, boylam: 34.97, kaynak: "telefonda" },
        { enlem: 38.98, boylam: 35.04, kaynak: "onayBekleyen" },
        { enlem: 39.04, boylam: 35.05, yikilmis: true, elektrikRiski: true },
        { enlem: 38.97, boylam: 34.95, elektrikRiski: true },
        { enlem: 38.96, boylam: 35.02 },
      ]);
    });
    await expect(page.locator(".gps-noktasi")).toHaveCount(1);
    // The two paths are the district's boundary and the circle of GPS accuracy.
    await expect(page.locator("path.leaflet-interactive, .leaflet-overlay-pane path")).toHaveCount(
      2,
    );
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll(".yuva-noktasi span")].map(
            (e) => getComputedStyle(e).backgroundColor,
          ),
        ),
      )
      .toEqual([
        "rgb(171, 71, 188)",
        "rgb(245, 124, 0)",
        "rgb(17, 24, 39)",
        "rgb(220, 38, 38)",
        "rgb(107, 114, 128)",
      ]);
    await ekranGoruntusu(page, "konum-haritasi-sokak");
    await erisilebilirlikDenetle(page, "konum haritası");

    // The button names the view it leads to, not the one shown, so its label changes with each
    // switch.
    await page.getByRole("button", { name: "Uydu görünümü" }).click();
    await expect(page.getByRole("button", { name: "Harita görünümü" })).toBeVisible();
    await expect(page.getByText("Esri, Maxar, Earthstar Geographics")).toBeVisible();
    await expect(karolar.first()).toHaveAttribute(
      "src",
      /\/__test\/karo\/ArcGIS\/rest\/services\/World_Imagery\/MapServer\/tile\/9\/\d+\/\d+$/,
    );
    // Street tiles must be gone from the page, not merely covered by the satellite ones.
    await expect(page.locator(".leaflet-tile-pane img[src$='.png']")).toHaveCount(0);
    await ekranGoruntusu(page, "konum-haritasi-uydu");

    // The boundary turns red when the pin is outside; the accuracy alone draws no circle.
    await page.evaluate(() => {
      // The second argument says that the pin is outside the district; it was false in the first
      // call.
      window.harita.ilceKur({ enlem: 39, boylam: 35 }, true);
      window.harita.ayarla({ gpsKonumu: null });
    });
    await expect(page.locator(".gps-noktasi")).toHaveCount(0);
    // The circle goes together with the position, which leaves the boundary as the one path whose
    // colour is read next.
    await expect(page.locator(".leaflet-overlay-pane path")).toHaveCount(1);
    await expect(page.locator(".leaflet-overlay-pane path")).toHaveAttribute("stroke", "#D32F2F");
  });

  test("a double tap held and dragged down zooms in around the centre", async ({
    browser,
    servis,
  }) => {
    // Touch support is fixed when a context is created, so this test makes its own in place of the
    // shared page fixture.
    const baglam = await browser.newContext({
      hasTouch: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await baglam.newPage();
    await ac(page, servis.adres);
    const once = await kamera(page);
    const orta = await haritaOrtasi(page);
    // Playwright's own touchscreen offers a tap but no held drag, so the touches are sent through
    // Chromium's debugging protocol.
    const cdp = await baglam.newCDPSession(page);
    const dokun = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await dokun("touchStart", orta.x, orta.y);
    await dokun("touchEnd", orta.x, orta.y);
    // The second touch stays down: with the tap just before it, this starts the zoom gesture, and
    // the 150 px of moves that follow set how far it goes.
    await dokun("touchStart", orta.x, orta.y);
    for (let i = 1; i <= 10; i++) await dokun("touchMove", orta.x, orta.y + i * 15);
    await dokun("touchEnd", orta.x, orta.y + 150);
    const sonra = await kamera(page);
    expect(sonra.yakinlik).toBeGreaterThan(once.yakinlik + 1);
    // Fingers are at the centre only at the start, so an unchanged centre shows that the zoom did
    // not follow them down.
    expect(sonra.merkez.enlem).toBeCloseTo(once.merkez.enlem, 3);
    expect(sonra.merkez.boylam).toBeCloseTo(once.merkez.boylam, 3);
    // Though the centre stays, the gesture is the user's and must be reported.
    expect((await hareketler(page)).length).toBeGreaterThan(0);
    // The context was opened by the test itself, so no fixture closes it.
    await baglam.close();
  });
});
