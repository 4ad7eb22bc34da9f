import type { ReactNode } from "react";

/**
 * A text whose hyphenated words ("e-posta") never break at their hyphen:
 * each stays whole on one line, the rest of the text wraps as usual.
 */
export function TireliMetin(props: { metin: string }): ReactNode {
  // The capture keeps the words with a hyphen at the odd places.
  const parcalar = props.metin.split(/(\S*\S-\S\S*)/);
  return parcalar.map((p, i) =>
    i % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text never move
      <span key={i} style={{ whiteSpace: "nowrap" }}>
        {p}
      </span>
    ) : (
      p
    ),
  );
}
