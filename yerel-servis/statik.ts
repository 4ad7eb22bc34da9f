import { createReadStream, type Stats } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

export const UYGULAMA_ONEKI = "/uygulama/";

const TURLER: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".geojson": "application/geo+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

export function icerikTuru(dosyaAdi: string): string {
  return TURLER[extname(dosyaAdi).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Resolves the part of an app path after "/uygulama/" to a file under `kok`,
 * or null when it is not a safe relative path (".." or "." segments, encoded
 * slashes or backslashes, NUL, broken encoding).
 */
export function guvenliYol(kok: string, goreli: string): string | null {
  const parcalar: string[] = [];
  for (const hamParca of goreli.split("/")) {
    if (hamParca === "") continue;
    let parca: string;
    try {
      parca = decodeURIComponent(hamParca);
    } catch {
      return null;
    }
    if (parca === "." || parca === ".." || /[/\\\0]/.test(parca)) return null;
    parcalar.push(parca);
  }
  const kokMutlak = resolve(kok);
  const hedef = resolve(join(kokMutlak, ...parcalar));
  if (hedef !== kokMutlak && !hedef.startsWith(kokMutlak + sep)) return null;
  return hedef;
}

async function dosyaBilgisi(yol: string): Promise<Stats | null> {
  try {
    const bilgi = await stat(yol);
    return bilgi.isFile() ? bilgi : null;
  } catch {
    return null;
  }
}

function onbellekKurali(goreli: string): string {
  // Hashed build output never changes under its name; everything else (html, sw.js,
  // the manifest, icons) is revalidated so a new build shows at the next start.
  return goreli.startsWith("assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}

function metinYaz(cevap: ServerResponse, durum: number, metin: string): void {
  cevap.writeHead(durum, {
    "Content-Type": "text/plain; charset=utf-8",
    "Cache-Control": "no-store",
    "Content-Length": Buffer.byteLength(metin),
  });
  cevap.end(metin);
}

function dosyaGonder(secenekler: {
  ileti: IncomingMessage;
  cevap: ServerResponse;
  dosya: string;
  bilgi: Stats;
  onbellek: string;
}): void {
  const { ileti, cevap, dosya, bilgi, onbellek } = secenekler;
  const etag = `W/"${bilgi.size.toString(16)}-${Math.floor(bilgi.mtimeMs).toString(16)}"`;
  const basliklar: Record<string, string | number> = {
    "Content-Type": icerikTuru(dosya),
    "Cache-Control": onbellek,
    ETag: etag,
    "Last-Modified": bilgi.mtime.toUTCString(),
    "X-Content-Type-Options": "nosniff",
  };
  const istenen = ileti.headers["if-none-match"];
  if (istenen?.split(",").some((e) => e.trim() === etag)) {
    cevap.writeHead(304, basliklar);
    cevap.end();
    return;
  }
  basliklar["Content-Length"] = bilgi.size;
  cevap.writeHead(200, basliklar);
  if (ileti.method === "HEAD") {
    cevap.end();
    return;
  }
  const akis = createReadStream(dosya);
  akis.on("error", () => cevap.destroy());
  akis.pipe(cevap);
}

/**
 * Serves the built app under "/uygulama/": files as they are, extension-less
 * paths that are no file get index.html (client-side navigation), missing
 * files with an extension get 404.
 */
export async function uygulamaSun(secenekler: {
  ileti: IncomingMessage;
  cevap: ServerResponse;
  kok: string;
  hamYol: string;
}): Promise<void> {
  const { ileti, cevap, kok, hamYol } = secenekler;
  if (ileti.method !== "GET" && ileti.method !== "HEAD") {
    cevap.setHeader("Allow", "GET, HEAD");
    metinYaz(cevap, 405, "Bu adres yalnızca GET ve HEAD isteklerini yanıtlar.");
    return;
  }
  const goreliHam = hamYol.slice(UYGULAMA_ONEKI.length);
  const dosya = guvenliYol(kok, goreliHam);
  if (dosya === null) {
    metinYaz(cevap, 400, "Geçersiz dosya yolu.");
    return;
  }
  const goreli = dosya
    .slice(resolve(kok).length + 1)
    .split(sep)
    .join("/");
  const bilgi = goreli === "" ? null : await dosyaBilgisi(dosya);
  if (bilgi) {
    dosyaGonder({ ileti, cevap, dosya, bilgi, onbellek: onbellekKurali(goreli) });
    return;
  }
  const sonParca = goreli.split("/").pop() ?? "";
  if (extname(sonParca) !== "") {
    metinYaz(cevap, 404, "Dosya bulunamadı.");
    return;
  }
  const indeks = join(resolve(kok), "index.html");
  const indeksBilgisi = await dosyaBilgisi(indeks);
  if (!indeksBilgisi) {
    metinYaz(
      cevap,
      503,
      "Uygulama henüz derlenmemiş. Önce `npm run build` çalıştırın (ya da `npm start` kullanın), sonra sayfayı yenileyin.",
    );
    return;
  }
  dosyaGonder({ ileti, cevap, dosya: indeks, bilgi: indeksBilgisi, onbellek: "no-cache" });
}
