import type { SvgIconComponent } from "@mui/icons-material";
import { alpha } from "@mui/material/styles";
import { sabitSiniflar, useSabitSiniflar, yaziStili } from "./sabitSiniflar";
import { YuvaIkonu } from "./YuvaIkonu";

// Badges stand in every list row: plain elements with classes made once.
const ROZET_SINIFLARI = sabitSiniflar("durum-rozeti", (tema) => ({
  rozet: {
    display: "inline-flex",
    alignItems: "center",
    gap: tema.spacing(0.5),
    maxWidth: "100%",
    minWidth: 0,
    padding: `${tema.spacing(0.25)} ${tema.spacing(1)}`,
    borderRadius: 999,
    // The symbol's size; the text sets its own.
    fontSize: 14,
  },
  metin: {
    ...yaziStili(tema.typography.body1),
    margin: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    overflowWrap: "anywhere",
    fontSize: 12,
    fontWeight: 700,
    lineHeight: 1.4,
    minWidth: 0,
  },
}));

const zeminler = new Map<string, string>();
/** The colour at 12 %, worked out once per colour. */
function zemin(renk: string): string {
  let z = zeminler.get(renk);
  if (z === undefined) {
    z = alpha(renk, 0.12);
    zeminler.set(renk, z);
  }
  return z;
}

/**
 * A status pill: the colour at 12 % behind, the symbol (or the nest icon
 * with `yuvaIkonu`) and the text in the colour, on one line.
 */
export function DurumRozeti(props: {
  metin: string;
  renk: string;
  simge?: SvgIconComponent;
  yuvaIkonu?: boolean;
}) {
  const { metin, renk, simge: Simge, yuvaIkonu } = props;
  const c = useSabitSiniflar(ROZET_SINIFLARI);
  return (
    <div className={c.rozet} style={{ backgroundColor: zemin(renk), color: renk }}>
      {yuvaIkonu ? (
        <YuvaIkonu boyut={14} renk={renk} />
      ) : (
        Simge && <Simge aria-hidden fontSize="inherit" />
      )}
      <span className={c.metin}>{metin}</span>
    </div>
  );
}
