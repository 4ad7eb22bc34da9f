import type { TooltipProps } from "@mui/material/Tooltip";
import { type ComponentType, type ReactElement, useEffect, useState } from "react";

let _tooltip: ComponentType<TooltipProps> | null = null;
let _yukleniyor: Promise<ComponentType<TooltipProps>> | null = null;

function tooltipYukle(): Promise<ComponentType<TooltipProps>> {
  _yukleniyor ??= import("@mui/material/Tooltip").then((m) => {
    _tooltip = m.default;
    return m.default;
  });
  return _yukleniyor;
}

/**
 * MUI's tooltip for views of the first screen, whose chunk must stay small:
 * the tooltip (and the popper under it) arrives in a chunk of its own right
 * after the first render. Until then, or when that chunk cannot load, the
 * child stands alone; its own label already names it for screen readers.
 */
export function Ipucu(props: { title: string; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState(() => _tooltip);
  useEffect(() => {
    if (Tooltip) return;
    let gecerli = true;
    tooltipYukle().then(
      (t) => {
        if (gecerli) setTooltip(() => t);
      },
      () => {
        _yukleniyor = null;
      },
    );
    return () => {
      gecerli = false;
    };
  }, [Tooltip]);
  return Tooltip ? <Tooltip title={props.title}>{props.children}</Tooltip> : props.children;
}
