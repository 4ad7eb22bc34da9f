import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

/** A stored password: scrypt with its own salt and cost, never the password itself. */
export interface SifreOzeti {
  algoritma: "scrypt";
  N: number;
  r: number;
  p: number;
  /** base64 */
  tuz: string;
  /** base64 */
  ozet: string;
}

const VARSAYILAN = { N: 16384, r: 8, p: 1 } as const;
const OZET_UZUNLUGU = 32;

function scryptAsync(
  sifre: string,
  tuz: Buffer,
  uzunluk: number,
  secenekler: ScryptOptions,
): Promise<Buffer> {
  return new Promise((coz, reddet) => {
    scrypt(sifre.normalize("NFC"), tuz, uzunluk, secenekler, (hata, anahtar) =>
      hata ? reddet(hata) : coz(anahtar),
    );
  });
}

/** Hashes a password with a fresh random salt. */
export async function sifreOzetle(sifre: string): Promise<SifreOzeti> {
  const tuz = randomBytes(16);
  const ozet = await scryptAsync(sifre, tuz, OZET_UZUNLUGU, VARSAYILAN);
  return {
    algoritma: "scrypt",
    ...VARSAYILAN,
    tuz: tuz.toString("base64"),
    ozet: ozet.toString("base64"),
  };
}

/** True when `sifre` is the password behind `ozet` (constant-time compare). */
export async function sifreDogrula(sifre: string, ozet: SifreOzeti): Promise<boolean> {
  if (ozet.algoritma !== "scrypt") return false;
  const beklenen = Buffer.from(ozet.ozet, "base64");
  if (beklenen.length === 0) return false;
  const hesaplanan = await scryptAsync(sifre, Buffer.from(ozet.tuz, "base64"), beklenen.length, {
    N: ozet.N,
    r: ozet.r,
    p: ozet.p,
  });
  return timingSafeEqual(hesaplanan, beklenen);
}
