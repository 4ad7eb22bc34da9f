import { SvgIcon } from "@mui/material";

// The nest, seen a little from above: a woven bowl whose open cup and the
// gaps between its twigs are cut out by the even-odd rule, with twigs
// sticking out of the rim. One path in a 610-unit design square.
const _yol = [
  // Bowl.
  "M30 250C30 200 140 178 320 178C500 178 610 200 610 250C610 330 520 470 320 480C120 470 30 330 30 250Z",
  // The cup's opening.
  "M95 252C95 229 196 210 320 210C444 210 545 229 545 252C545 275 444 294 320 294C196 294 95 275 95 252Z",
  // Gaps between the twigs of the bowl.
  "M70 330C180 372 330 388 470 372C330 400 180 392 70 330Z",
  "M575 345C500 400 400 430 270 445C400 445 505 415 575 345Z",
  "M120 410C170 440 220 455 280 462C215 465 165 450 120 410Z",
  // Twigs.
  "M40 215L0 180L9 170L50 205Z",
  "M600 215L640 180L631 170L590 205Z",
  "M28 330L-8 360L0 369L34 340Z",
  "M612 330L648 360L640 369L606 340Z",
  "M250 170L235 120L247 117L262 168Z",
  "M400 171L430 125L440 132L412 174Z",
].join("");

/**
 * The app's nest icon. Without `boyut` it takes the surrounding icon size
 * (24 where nothing sets one), without `renk` the surrounding colour.
 */
export function YuvaIkonu(props: { boyut?: number; renk?: string }) {
  return (
    <SvgIcon
      titleAccess="Yuva"
      viewBox="0 0 610 610"
      preserveAspectRatio="none"
      sx={{
        ...(props.boyut !== undefined && { fontSize: props.boyut }),
        ...(props.renk !== undefined && { color: props.renk }),
      }}
    >
      {/* An 8 % margin on every side; the shape sits 17 units left and 19 down. */}
      <g transform="translate(48.8 48.8) scale(0.84) translate(-17 19)">
        <path fillRule="evenodd" d={_yol} />
      </g>
    </SvgIcon>
  );
}
