/**
 * The address of a path the service gave (a photograph, a page): the base
 * address followed by the path. A path that would lead to another host
 * ("//host/…", "host.evil/…" glued to the base, "https://…") gives null.
 */
export function sunucuAdresi({
  tabanAdres,
  yol,
}: {
  tabanAdres: string;
  yol: string;
}): string | null {
  const taban = tabanAdres.replace(/\/+$/, "");
  if (yol.startsWith("/") && !yol.startsWith("//")) return taban + yol;
  try {
    const kok = new URL(`${taban}/`);
    const adres = new URL(yol, kok);
    return adres.origin === kok.origin ? adres.href : null;
  } catch {
    return null;
  }
}
