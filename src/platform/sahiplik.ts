/** The Web Lock held for its whole life by the tab that owns the origin's database (index.html asks for it by this name too). */
export const SAHIP_KILIDI = "korvela-sahip";

let _sahip = false;
let _bekleyen: Promise<boolean> | null = null;

/**
 * Takes the origin's ownership lock if no other tab holds it, and keeps it
 * until this page goes away. True when this context is the owner; once it
 * is, every later call says so at once. A false answer is not kept, so a
 * later call can try again.
 */
export function sahiplikAl(): Promise<boolean> {
  if (_sahip) return Promise.resolve(true);
  _bekleyen ??= _iste().then((sahip) => {
    _sahip = sahip;
    _bekleyen = null;
    return sahip;
  });
  return _bekleyen;
}

/** The page's own early request for the lock (index.html), taken once. */
interface ErkenSahiplik {
  korvelaSahiplik?: Promise<boolean>;
}

function _iste(): Promise<boolean> {
  const kapsam = globalThis as ErkenSahiplik;
  const erken = kapsam.korvelaSahiplik;
  if (erken) {
    // A later try (after a refusal) asks anew.
    delete kapsam.korvelaSahiplik;
    return erken;
  }
  const kilitler = typeof navigator === "undefined" ? undefined : navigator.locks;
  // Without Web Locks there is nothing to coordinate with; the database's
  // own file locks still keep a second tab out.
  if (!kilitler) return Promise.resolve(true);
  return new Promise<boolean>((coz, reddet) => {
    kilitler
      .request(SAHIP_KILIDI, { ifAvailable: true }, (kilit) => {
        coz(kilit !== null);
        // Held until the page is gone: this promise never settles.
        return kilit ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reddet);
  });
}
