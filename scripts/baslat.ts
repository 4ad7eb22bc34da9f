// `npm start`: builds the app when its inputs changed since the last build, then
// runs the stand-in service at http://localhost:8080 (PORT overrides it;
// YEREL_SERVIS_TEST=1 turns test mode on).
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { epostaSatiri } from "../yerel-servis/durum";
import { KOK_KLASORU, type YerelServis, yerelServisBaslat } from "../yerel-servis/sunucu";

/** What the build reads; a change in any of them means a new build. */
export const DERLEME_GIRDILERI = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "package-lock.json",
];
export const DAMGA_DOSYASI = ".korvela-derleme";
const DEMO_SIFRESI = "Leylek.2026";

function dosyalar(kok: string, yol: string): string[] {
  const tam = join(kok, yol);
  if (!existsSync(tam)) return [];
  if (!statSync(tam).isDirectory()) return [tam];
  return (
    readdirSync(tam, { withFileTypes: true })
      // Unit tests beside the modules never reach the bundle.
      .filter((g) => g.isDirectory() || !/\.test\.tsx?$/.test(g.name))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
      .flatMap((g) => dosyalar(kok, join(yol, g.name)))
  );
}

/** A hash over the names and contents of every build input under `kok`. */
export function girdiOzeti(kok: string): string {
  const ozet = createHash("sha256");
  for (const girdi of DERLEME_GIRDILERI) {
    for (const dosya of dosyalar(kok, girdi)) {
      // Separators are normalised so the stamp means the same on every system.
      ozet.update(relative(kok, dosya).split(sep).join("/"));
      ozet.update("\0");
      ozet.update(readFileSync(dosya));
      ozet.update("\0");
    }
  }
  return ozet.digest("hex");
}

/** True when `dist/` has no build or one made from other inputs. */
export function derlemeGerekliMi(kok: string): boolean {
  const damga = join(kok, "dist", DAMGA_DOSYASI);
  if (!existsSync(join(kok, "dist", "index.html")) || !existsSync(damga)) return true;
  return readFileSync(damga, "utf8").trim() !== girdiOzeti(kok);
}

function derle(kok: string): void {
  console.log("Uygulama derleniyor (npx vite build)…");
  // Hashed before the build: a file changed meanwhile makes the next start build again.
  const ozet = girdiOzeti(kok);
  const npx = process.platform === "win32" ? "npx.cmd" : "npx";
  try {
    execFileSync(npx, ["vite", "build", "--logLevel", "warn"], { cwd: kok, stdio: "inherit" });
  } catch {
    console.error(
      "Derleme başarısız oldu; yukarıdaki hatayı düzeltip `npm start` ile yeniden deneyin.",
    );
    process.exit(1);
  }
  writeFileSync(join(kok, "dist", DAMGA_DOSYASI), `${ozet}\n`);
}

function portOku(): number {
  const metin = process.env.PORT;
  if (metin === undefined || metin === "") return 8080;
  const port = Number(metin);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT geçersiz: "${metin}". 0 ile 65535 arasında bir sayı verin.`);
    process.exit(1);
  }
  return port;
}

function rolMetni(roller: string[], ilceSayisi: number): string {
  if (roller.length === 0) return "gönüllü, personel rolü yok";
  const ek = roller.includes("IlSorumlusu") ? ` (${ilceSayisi} ilçeden sorumlu)` : "";
  return roller.join(", ") + ek;
}

function bilgiYaz(servis: YerelServis, test: boolean): void {
  const adres = `http://localhost:${servis.port}`;
  const satirlar = [
    "",
    `Korvela yerel servisi çalışıyor: ${adres}`,
    `  Uygulama:  ${adres}/uygulama/`,
    `  REST:      ${adres}/api/v1/…`,
    "",
    `Deneme hesapları (hepsinin şifresi ${DEMO_SIFRESI}):`,
    ...servis.durum.hesaplar.map(
      (h) => `  ${h.eposta.padEnd(22)} ${rolMetni(h.roller, h.sorumluIlceIdleri.length)}`,
    ),
    "",
    test
      ? "Test kipi AÇIK: /__test/ yolları (sifirla, ayar, hata, …) yanıt veriyor."
      : "Test kipi kapalı (açmak için YEREL_SERVIS_TEST=1 npm start).",
    "E-posta gönderilmez: doğrulama bağlantıları ve şifre sıfırlama kodları bu konsola",
    "[e-posta] satırları olarak yazılır.",
    "Durdurmak için Ctrl-C.",
    "",
  ];
  console.log(satirlar.join("\n"));
}

async function calistir(): Promise<void> {
  const kok = KOK_KLASORU;
  if (derlemeGerekliMi(kok)) derle(kok);
  else console.log("Derleme güncel (dist/), yeniden derlenmiyor.");

  const test = process.env.YEREL_SERVIS_TEST === "1";
  const port = portOku();
  let servis: YerelServis;
  try {
    servis = await yerelServisBaslat({
      port,
      host: "127.0.0.1",
      test,
      // No mail leaves this machine: what would be sent is shown here.
      epostaYazici: (eposta) =>
        console.log(epostaSatiri(eposta, `http://localhost:${servis.port}`)),
    });
  } catch (hata) {
    const kod = (hata as NodeJS.ErrnoException).code;
    console.error(
      kod === "EADDRINUSE"
        ? `${port} numaralı port kullanımda. Başka bir port verin: PORT=8081 npm start`
        : `Yerel servis başlatılamadı: ${(hata as Error).message}`,
    );
    process.exit(1);
  }
  bilgiYaz(servis, test);

  let durduruluyor = false;
  const durdur = () => {
    if (durduruluyor) process.exit(1);
    durduruluyor = true;
    console.log("\nYerel servis durduruluyor…");
    servis.kapat().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", durdur);
  process.on("SIGTERM", durdur);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  calistir().catch((hata: unknown) => {
    console.error(hata);
    process.exit(1);
  });
}
