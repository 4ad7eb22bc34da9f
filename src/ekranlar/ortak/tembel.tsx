import { Box, CircularProgress } from "@mui/material";
import { type ComponentType, type ReactNode, useEffect, useReducer } from "react";

/** A component whose code lives in its own chunk; `onYukle` fetches it ahead of its first use. */
export type TembelBilesen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk (once); settles when it is there. */
  onYukle(): Promise<ComponentType<P>>;
};

/**
 * Shown while a chunk loads. Chunks come from the service worker's cache in
 * a few milliseconds, so the indicator fades in only after a short delay
 * (a CSS delay, no timer) and a fast load shows nothing but the background.
 */
export function TembelBekleme() {
  return (
    <Box
      sx={{
        minHeight: "50vh",
        display: "grid",
        placeItems: "center",
        opacity: 0,
        animation: "korvela-tembel-belir 150ms linear 300ms forwards",
        "@keyframes korvela-tembel-belir": { to: { opacity: 1 } },
      }}
    >
      <CircularProgress aria-label="Yükleniyor" />
    </Box>
  );
}

/** One chunk's loading, shared by every render of its component. */
class Kaynak<P extends object> {
  yuklenen: ComponentType<P> | null = null;
  hata: { neden: unknown } | null = null;
  private _yukleniyor: Promise<unknown> | null = null;

  constructor(
    private readonly _yukle: () => Promise<ComponentType<P>>,
    readonly bekleme: ReactNode,
  ) {}

  onYukle(): Promise<unknown> {
    this._yukleniyor ??= this._yukle().then(
      (bilesen) => {
        this.yuklenen = bilesen;
      },
      (neden: unknown) => {
        this.hata = { neden };
      },
    );
    return this._yukleniyor;
  }
}

// No Suspense: the waiting view is an ordinary render, and the screen comes
// with an ordinary state change once its chunk is there.
function TembelGovde<P extends object>(props: { kaynak: Kaynak<P>; ozellikler: P }) {
  const { kaynak } = props;
  const [, yenile] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (kaynak.yuklenen || kaynak.hata) return;
    let gecerli = true;
    void kaynak.onYukle().then(() => {
      if (gecerli) yenile();
    });
    return () => {
      gecerli = false;
    };
  }, [kaynak]);
  if (kaynak.hata) throw kaynak.hata.neden;
  const Bilesen = kaynak.yuklenen;
  return Bilesen ? <Bilesen {...props.ozellikler} /> : kaynak.bekleme;
}

/**
 * A screen, tab page or heavy view loaded in its own chunk:
 *
 *   const KayitEkrani = tembel(() => import("./KayitEkrani").then((m) => m.KayitEkrani));
 *
 * Called once, at module level. The result is used like the component
 * itself (same props). Its chunk is fetched at the first render, or earlier
 * with `onYukle`; until then it shows `bekleme`. A failed load (no network
 * and no cached copy, which the service worker's precache rules out) throws
 * to the nearest error boundary and stays failed until the app starts
 * again, as with `React.lazy`. There is no Suspense boundary to place: the
 * waiting view is part of the component.
 */
export function tembel<P extends object>(
  yukle: () => Promise<ComponentType<P>>,
  { bekleme = <TembelBekleme /> }: { bekleme?: ReactNode } = {},
): TembelBilesen<P> {
  const kaynak = new Kaynak(yukle, bekleme);
  const bilesen = (ozellikler: P) => <TembelGovde kaynak={kaynak} ozellikler={ozellikler} />;
  return Object.assign(bilesen, {
    onYukle: async () => {
      await kaynak.onYukle();
      if (kaynak.hata) throw kaynak.hata.neden;
      return kaynak.yuklenen as ComponentType<P>;
    },
  });
}
