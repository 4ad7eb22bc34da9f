import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type YerelServis, yerelServisBaslat } from "./sunucu";

// A real temp folder: the app folder "uygulama" beside a file that must never be served.
let kok: string;
let servis: YerelServis;

const GIZLI = "bu dosya uygulama klasörünün dışında";

beforeAll(async () => {
  kok = mkdtempSync(join(tmpdir(), "korvela-statik-"));
  const uygulama = join(kok, "uygulama");
  mkdirSync(join(uygulama, "assets"), { recursive: true });
  mkdirSync(join(uygulama, "test", "e2e"), { recursive: true });
  writeFileSync(join(kok, "gizli.txt"), GIZLI);
  writeFileSync(join(uygulama, "index.html"), "<!doctype html><title>Korvela</title>");
  writeFileSync(join(uygulama, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(uygulama, "manifest.webmanifest"), '{"name":"Korvela"}');
  writeFileSync(join(uygulama, "simge.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  writeFileSync(join(uygulama, "simge-192.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(uygulama, "ayar.json"), "{}");
  writeFileSync(join(uygulama, "assets", "index-AbC123.js"), "console.log(1)");
  writeFileSync(join(uygulama, "assets", "index-AbC123.css"), "body{}");
  writeFileSync(join(uygulama, "assets", "sqlite3.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(uygulama, "test", "e2e", "test-giris.html"), "<!doctype html><p>giriş");
  servis = await yerelServisBaslat({ port: 0, uygulamaKlasoru: uygulama });
});

afterAll(async () => {
  await servis.kapat();
  rmSync(kok, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise "..", "%2e"). */
function hamGet(
  yol: string,
): Promise<{ durum: number; basliklar: Record<string, unknown>; govde: string }> {
  return new Promise((coz, reddet) => {
    const istek = request(`${servis.adres}/`, { path: yol }, (yanit) => {
      const parcalar: Buffer[] = [];
      yanit.on("data", (p: Buffer) => parcalar.push(p));
      yanit.on("end", () =>
        coz({
          durum: yanit.statusCode ?? 0,
          basliklar: yanit.headers,
          govde: Buffer.concat(parcalar).toString("utf8"),
        }),
      );
    });
    istek.on("error", reddet);
    istek.end();
  });
}

describe("the app under /uygulama/", () => {
  it.each([
    ["/uygulama/", "text/html; charset=utf-8", "no-cache"],
    ["/uygulama/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/uygulama/manifest.webmanifest", "application/manifest+json", "no-cache"],
    ["/uygulama/simge.svg", "image/svg+xml", "no-cache"],
    ["/uygulama/simge-192.png", "image/png", "no-cache"],
    ["/uygulama/ayar.json", "application/json; charset=utf-8", "no-cache"],
    ["/uygulama/assets/index-AbC123.js", "text/javascript; charset=utf-8", "immutable"],
    ["/uygulama/assets/index-AbC123.css", "text/css; charset=utf-8", "immutable"],
    ["/uygulama/assets/sqlite3.wasm", "application/wasm", "immutable"],
    ["/uygulama/test/e2e/test-giris.html", "text/html; charset=utf-8", "no-cache"],
  ])("serves %s as %s", async (yol, tur, onbellek) => {
    const yanit = await fetch(servis.adres + yol);
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get("content-type")).toBe(tur);
    expect(yanit.headers.get("cache-control")).toContain(onbellek);
  });

  it("gives index.html to extension-less paths that are no file, 404 to missing files", async () => {
    for (const yol of ["/uygulama/yuvalar/12", "/uygulama/test", "/uygulama/giris?x=1"]) {
      const yanit = await fetch(servis.adres + yol);
      expect(yanit.status, yol).toBe(200);
      expect(await yanit.text()).toContain("<title>Korvela</title>");
      expect(yanit.headers.get("cache-control")).toBe("no-cache");
    }
    for (const yol of ["/uygulama/yok.js", "/uygulama/assets/eski-123.js", "/uygulama/a/b.png"]) {
      expect((await fetch(servis.adres + yol)).status, yol).toBe(404);
    }
  });

  it("redirects /uygulama to /uygulama/", async () => {
    for (const [yol, hedef] of [
      ["/uygulama", "/uygulama/"],
      ["/uygulama?bildirim=abc", "/uygulama/?bildirim=abc"],
    ]) {
      const yanit = await fetch(servis.adres + yol, { redirect: "manual" });
      expect(yanit.status, yol).toBe(302);
      expect(yanit.headers.get("location")).toBe(hedef);
    }
  });

  it("answers a revalidation with 304", async () => {
    const ilk = await fetch(`${servis.adres}/uygulama/sw.js`);
    const etag = ilk.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    const ikinci = await fetch(`${servis.adres}/uygulama/sw.js`, {
      headers: { "If-None-Match": etag },
    });
    expect(ikinci.status).toBe(304);
  });

  it.each([
    "/uygulama/../gizli.txt",
    "/uygulama/%2e%2e/gizli.txt",
    "/uygulama/%2E%2E/gizli.txt",
    "/uygulama/..%2fgizli.txt",
    "/uygulama/assets/..%2f..%2fgizli.txt",
    "/uygulama/assets/%2e%2e%5c%2e%2e%5cgizli.txt",
    "/uygulama/..\\gizli.txt",
    "/uygulama/%00gizli.txt",
    "/uygulama/%zz",
  ])("never leaves the app folder: %s", async (yol) => {
    const yanit = await hamGet(yol);
    expect(yanit.govde).not.toContain(GIZLI);
    expect([400, 404]).toContain(yanit.durum);
  });

  it("answers only GET and HEAD", async () => {
    const yanit = await fetch(`${servis.adres}/uygulama/sw.js`, { method: "POST", body: "x" });
    expect(yanit.status).toBe(405);
    const bas = await fetch(`${servis.adres}/uygulama/sw.js`, { method: "HEAD" });
    expect(bas.status).toBe(200);
    expect(await bas.text()).toBe("");
  });

  it("says to build the app when the folder has no index.html", async () => {
    const bos = await yerelServisBaslat({ port: 0, uygulamaKlasoru: join(kok, "yok") });
    try {
      for (const yol of ["/uygulama/", "/uygulama/yuvalar"]) {
        const yanit = await fetch(bos.adres + yol);
        expect(yanit.status).toBe(503);
        expect(await yanit.text()).toContain("npm run build");
      }
    } finally {
      await bos.kapat();
    }
  });
});

describe("the service's web pages", () => {
  it.each([
    ["/yuva/git/12", "Yuva 12"],
    ["/sayfa/uyelik-sozlesmesi", "Üyelik Sözleşmesi"],
    ["/sayfa/kvkk-aydinlatma-metni", "KVKK Aydınlatma Metni"],
    ["/Profil/Duzenle", 'id="hesabi-sil"'],
    // The site's home page: the app opened a second time would refuse to run beside the first.
    ["/", "Korvela uygulamasını aç"],
  ])("%s is a Turkish HTML page", async (yol, icerik) => {
    const yanit = await fetch(servis.adres + yol);
    expect(yanit.status).toBe(200);
    expect(yanit.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await yanit.text();
    expect(html).toContain('<html lang="tr">');
    expect(html).toContain(icerik);
  });

  it("gives unknown pages and bad nest ids a 404 page, never echoing markup", async () => {
    for (const yol of ["/yok", "/yuva/git/%3Cscript%3E", "/Profil/Baska"]) {
      const yanit = await fetch(servis.adres + yol);
      expect(yanit.status, yol).toBe(404);
      expect(await yanit.text()).not.toContain("<script>");
    }
  });
});
