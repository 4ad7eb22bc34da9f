import { belge as sayfaBelgesi } from "../../../platform/sayfa";
import type { Gezgin } from "./gezgin";

/**
 * What counts as a list open over the screens: a modal popover (select
 * lists, menus, a picker's dialog), or a popper (autocomplete lists, a
 * picker's pop-up) that is not a tooltip. A modal that is closing is hidden
 * from screen readers at once, so it no longer counts while it fades out.
 * The navigator's own dialogs and sheets carry `GEZGIN_GIRISI`: they are entries.
 */
const KATMAN_SECICI =
  '.MuiModal-root:not(.MuiModal-hidden):not([aria-hidden="true"]):not([data-gezgin-girisi]), .MuiPopper-root:not(.MuiTooltip-popper)';

/** Marks the root of a dialog or sheet that is one of the navigator's entries. */
export const GEZGIN_GIRISI = { "data-gezgin-girisi": "" } as const;

/**
 * Closes an open list the way its own keyboard handling does: Escape on the
 * focused element (an autocomplete listens on its input, a modal popover
 * keeps the focus inside itself), or on the list itself.
 */
function escapeBas(kok: Element): void {
  const odak = kok.ownerDocument.activeElement;
  const hedef = odak && odak !== kok.ownerDocument.body ? odak : kok;
  hedef.dispatchEvent(
    new KeyboardEvent("keydown", {
      key: "Escape",
      code: "Escape",
      bubbles: true,
      cancelable: true,
    }),
  );
}

function haritadaMi(kayit: MutationRecord): boolean {
  return (kayit.target as Partial<Element>).closest?.(".leaflet-container") != null;
}

/**
 * Watches the page for lists that MUI opens (select, menu, popover,
 * autocomplete, date pickers) and notes each with the navigator while it is
 * open, so Android's back closes it before the screen under it. Every
 * screen gets this without doing anything. Returns the function that stops.
 */
export function acilirKatmanlariIzle<D>(
  gezgin: Gezgin<D>,
  belge: Document = sayfaBelgesi(),
): () => void {
  const acik = new Map<Element, () => void>();
  // Closed by a back gesture but still on the page (its closing transition): not noted again.
  const kapatilan = new Set<Element>();

  const esitle = () => {
    const simdiki = new Set(belge.querySelectorAll(KATMAN_SECICI));
    for (const [kok, birak] of acik) {
      if (simdiki.has(kok)) continue;
      acik.delete(kok);
      kapatilan.delete(kok);
      birak();
    }
    for (const kok of simdiki) {
      if (acik.has(kok) || kapatilan.has(kok)) continue;
      acik.set(
        kok,
        gezgin.katmanAc(() => {
          kapatilan.add(kok);
          escapeBas(kok);
        }),
      );
    }
  };

  // A map's panes change at every frame of a pan and never hold such a list: skipping
  // them keeps a page-wide query out of every frame.
  const gozcu = new MutationObserver((kayitlar) => {
    if (kayitlar.every(haritadaMi)) return;
    esitle();
  });
  gozcu.observe(belge.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["class", "aria-hidden"],
  });
  esitle();
  return () => {
    gozcu.disconnect();
    for (const birak of acik.values()) birak();
    acik.clear();
  };
}
