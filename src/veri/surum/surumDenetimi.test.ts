/*
 * Runs the version check against one shared test server whose handler each test replaces. An
 * update is asked for only when the service names a readable minimum above the app's version; an
 * odd answer, an error status or a dead address gives null. Requests pile up on the shared server,
 * so a test that inspects them empties the list first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type TestSunucusu, testIstemcisi, testSunucusu } from "../destek/veriTestOrtami";
import { SurumDenetimi } from "./surumDenetimi";

let sunucu: TestSunucusu;
beforeAll(async () => {
  sunucu = await testSunucusu(() => ({ govde: {} }));
});
afterAll(() => sunucu.kapat());

async function denetim(uygulamaSurumu = "1.0.14") {
  // With a stored session, so a token sent by mistake would show in the request.
  return new SurumDenetimi({ api: await testIstemcisi(sunucu.adres), uygulamaSurumu });
}

describe("SurumDenetimi.guncellemeGerekli", () => {
  // The app is 1.0.14 here. Parts compare as numbers, so 1.0.9 is lower (9 < 14), and the "-beta"
  // suffix is cut off, which makes that case equal.
  it.each([
    { ad: "minSurum absent", yanit: { govde: { guncelSurum: "1.0.20" } }, gerekli: false },
    { ad: "minSurum null", yanit: { govde: { minSurum: null } }, gerekli: false },
    { ad: "minSurum equal", yanit: { govde: { minSurum: "1.0.14" } }, gerekli: false },
    {
      ad: "minSurum with a pre-release",
      yanit: { govde: { minSurum: "1.0.14-beta" } },
      gerekli: false,
    },
    { ad: "minSurum lower", yanit: { govde: { minSurum: "1.0.9" } }, gerekli: false },
    { ad: "minSurum higher", yanit: { govde: { minSurum: "1.0.15" } }, gerekli: true },
    { ad: "minSurum not text", yanit: { govde: { minSurum: 2 } }, gerekli: false },
    { ad: "an empty answer", yanit: { ham: "" }, gerekli: false },
    { ad: "a list", yanit: { govde: ["1.0.15"] }, gerekli: false },
    { ad: "not JSON", yanit: { ham: "<html>" }, gerekli: false },
    {
      ad: "an error status",
      yanit: { durum: 500, govde: { kod: "sunucu_hatasi" } },
      gerekli: false,
    },
  ])("$ad", async ({ yanit, gerekli }) => {
    sunucu.isleyici = () => yanit;
    sunucu.istekler.length = 0;
    const sonuc = await (await denetim()).guncellemeGerekli();
    expect(sonuc !== null).toBe(gerekli);
    expect(sunucu.istekler.map((i) => i.adres)).toEqual(["/api/v1/sistem"]);
    // The client holds a session, so a missing header shows that `kimlikli: false` took effect.
    expect(sunucu.istekler[0].basliklar.authorization).toBeUndefined();
  });

  it("gives the service's versions when an update is needed", async () => {
    // 1.1 is above 1.0.14 because the second parts decide: 0 − 1 = −1.
    sunucu.isleyici = () => ({ govde: { minSurum: "1.1", guncelSurum: "1.2.0", baska: 1 } });
    const sonuc = await (await denetim()).guncellemeGerekli();
    expect(sonuc?.minSurum).toBe("1.1");
    expect(sonuc?.guncelSurum).toBe("1.2.0");
  });

  // An unreadable newest version becomes null on its own, whereas an unreadable minimum would turn
  // the whole result into null.
  it.each([
    { guncelSurum: 1015, okunan: null },
    { guncelSurum: { surum: "1.2" }, okunan: null },
    { guncelSurum: "1.2.0", okunan: "1.2.0" },
  ])(
    "reads a newest version of $guncelSurum as $okunan and still asks for the update",
    async ({ guncelSurum, okunan }) => {
      sunucu.isleyici = () => ({ govde: { minSurum: "1.1", guncelSurum } });
      const sonuc = await (await denetim()).guncellemeGerekli();
      expect(sonuc?.minSurum).toBe("1.1");
      expect(sonuc?.guncelSurum).toBe(okunan);
    },
  );

  it("counts an unreachable service as no update needed", async () => {
    // Started and closed again, which gives a well-formed address where nothing answers.
    const kapali = await testSunucusu(() => ({}));
    await kapali.kapat();
    const d = new SurumDenetimi({ api: await testIstemcisi(kapali.adres) });
    expect(await d.guncellemeGerekli()).toBeNull();
  });
});
