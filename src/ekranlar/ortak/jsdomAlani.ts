// View tests only: jsdom lays nothing out, so every element reports a height
// of 800 px while the hooks are registered; virtual lists then build their
// rows and fill checks see an area the rows do not fill.
import { afterAll, beforeAll } from "vitest";

export function jsdomAlaniVer(yukseklik = 800): void {
  const ozgun = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, "clientHeight", {
      configurable: true,
      get: () => yukseklik,
    });
  });
  afterAll(() => {
    if (ozgun) Object.defineProperty(HTMLElement.prototype, "clientHeight", ozgun);
  });
}
