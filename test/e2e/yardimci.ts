import { test as temel } from "@playwright/test";
import { type YerelServis, yerelServisBaslat } from "../../yerel-servis/sunucu";

/**
 * Every test gets its own stand-in service on a free port, in test mode,
 * serving the test build. A port is an origin, so storage starts empty.
 */
export const test = temel.extend<{ servis: YerelServis }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern
  servis: async ({}, kullan) => {
    const servis = await yerelServisBaslat({ port: 0, test: true, uygulamaKlasoru: "dist-test" });
    await kullan(servis);
    await servis.kapat();
  },
});

export { expect } from "@playwright/test";
