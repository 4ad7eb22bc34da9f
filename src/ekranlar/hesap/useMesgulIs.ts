import { useRef, useState } from "react";
import { hataMetni } from "../ortak/hataMetni";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";

/** An account screen's one request at a time: its busy flag and the failure's text. */
export interface MesgulIs {
  /** A request runs (the buttons spin and nothing can be changed). */
  readonly mesgul: boolean;
  /** The failure's text shown in the error box, or null. */
  readonly hata: string | null;
  setHata(hata: string | null): void;
  /** True while a request runs; read at once, not at the next render. */
  calisiyor(): boolean;
  /**
   * Runs `is` unless a request runs already: busy while it runs, the old
   * failure cleared first; a failure's text goes to `hataGoster` (by default
   * the error box). Nothing changes once the screen is no longer shown.
   */
  calistir(is: () => Promise<void>, hataGoster?: (metin: string) => void): Promise<void>;
}

export function useMesgulIs(): MesgulIs {
  const halaGosteriliyor = useHalaGosteriliyor();
  const [mesgul, setMesgul] = useState(false);
  const [hata, setHata] = useState<string | null>(null);
  const calisiyor = useRef(false);
  return {
    mesgul,
    hata,
    setHata,
    calisiyor: () => calisiyor.current,
    calistir: async (is, hataGoster = setHata) => {
      if (calisiyor.current) return;
      calisiyor.current = true;
      setMesgul(true);
      setHata(null);
      try {
        await is();
      } catch (e) {
        if (halaGosteriliyor()) hataGoster(hataMetni(e));
      } finally {
        calisiyor.current = false;
        if (halaGosteriliyor()) setMesgul(false);
      }
    },
  };
}
