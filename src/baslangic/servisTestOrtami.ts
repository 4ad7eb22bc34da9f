/**
 * The stand-in service in a child process, for view tests: the DOM
 * environment replaces the globals the service's own start needs, so it runs
 * beside the tests instead of inside them. Imported by tests only.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";

export interface AyriServis {
  adres: string;
  /** Stops the service: afterwards every request fails as with no network. */
  kapat(): Promise<void>;
}

const BASLAT = `
import { yerelServisBaslat } from "./yerel-servis/sunucu.ts";
const servis = await yerelServisBaslat({ port: 0, test: true });
console.log(JSON.stringify({ adres: servis.adres }));
`;

/** Starts a stand-in in test mode on a free port. */
export async function ayriServisBaslat(): Promise<AyriServis> {
  const cocuk: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "--input-type=module", "-e", BASLAT],
    { cwd: process.cwd(), stdio: ["ignore", "pipe", "inherit"] },
  );
  const satirlar = createInterface({ input: cocuk.stdout as NodeJS.ReadableStream });
  const adres = await new Promise<string>((coz, reddet) => {
    cocuk.once("exit", (kod) => reddet(new Error(`Yerel servis başlamadı (çıkış ${kod}).`)));
    satirlar.once("line", (satir) => coz((JSON.parse(satir) as { adres: string }).adres));
  });
  let kapanis: Promise<void> | null = null;
  return {
    adres,
    kapat: () => {
      kapanis ??= new Promise<void>((coz) => {
        if (cocuk.exitCode !== null) return coz();
        cocuk.once("exit", () => coz());
        cocuk.kill();
      });
      return kapanis;
    },
  };
}
