/** The numeric parts of a version text: "1.0.14+3" → [1, 0, 14]; a part that is not a number counts 0. */
function parcalar(surum: string): number[] {
  const govde = surum.split(/[+-]/, 1)[0];
  return govde.split(".").map((p) => {
    const parca = p.trim();
    // Strict: "14abc" is not 14.
    return /^\d+$/.test(parca) ? Number(parca) : 0;
  });
}

/**
 * Compares two version texts: negative when the first is lower, 0 when they
 * are equal, positive when it is higher (the difference of the first parts
 * that differ). So 1.0 equals 1.0.0, 1.0.14-beta equals 1.0.14, 1.10 is
 * above 1.2.
 */
export function surumKarsilastir({ birinci, ikinci }: { birinci: string; ikinci: string }): number {
  const a = parcalar(birinci);
  const b = parcalar(ikinci);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const fark = (a[i] ?? 0) - (b[i] ?? 0);
    if (fark !== 0) return fark;
  }
  return 0;
}
