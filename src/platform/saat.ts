/**
 * A monotonic clock in milliseconds: it never jumps when the phone's clock
 * is set, so intervals measured with it stay true. Tests pass their own.
 */
export type MonotonSaat = () => number;

/** The page's monotonic clock. */
export const monotonSaat: MonotonSaat = () => performance.now();
