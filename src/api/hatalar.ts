/** The three failures of the API client. */

/** The service answered with an error status (400 or more). */
export class ApiHatasi extends Error {
  readonly durumKodu: number;
  /** The service's error code ("kod"), or "hata" when it gave none. */
  readonly kod: string;
  /** The service's message ("mesaj"), or a default text with the status. */
  readonly mesaj: string;

  constructor({ durumKodu, kod, mesaj }: { durumKodu: number; kod: string; mesaj: string }) {
    super(`ApiHatasi(${durumKodu}, ${kod}): ${mesaj}`);
    this.name = "ApiHatasi";
    this.durumKodu = durumKodu;
    this.kod = kod;
    this.mesaj = mesaj;
  }

  override toString(): string {
    return this.message;
  }
}

/** The service could not be reached: a network failure or a time-out. */
export class AgHatasi extends Error {
  /** The transport failure behind it. */
  readonly neden: unknown;

  constructor(neden: unknown) {
    super(`AgHatasi: ${String(neden)}`, { cause: neden });
    this.name = "AgHatasi";
    this.neden = neden;
  }

  override toString(): string {
    return this.message;
  }
}

/** There is no session, or the service refused to refresh it. */
export class OturumBittiHatasi extends Error {
  readonly kod: string;

  constructor(kod: string) {
    super(`OturumBittiHatasi(${kod})`);
    this.name = "OturumBittiHatasi";
    this.kod = kod;
  }

  override toString(): string {
    return this.message;
  }
}

/** The call failed at the service or on the way to it (an error status, no network), not in our code. */
export function servisHatasiMi(hata: unknown): hata is ApiHatasi | AgHatasi {
  return hata instanceof ApiHatasi || hata instanceof AgHatasi;
}

/** A failure that a later try may not meet: no network, a time-out, status 408 or 429. */
export function geciciHataMi(hata: unknown): boolean {
  return (
    hata instanceof AgHatasi ||
    (hata instanceof ApiHatasi && (hata.durumKodu === 408 || hata.durumKodu === 429))
  );
}
