/*
 * Draws nest choices as a virtual list: the inner list is given the height of all rows together,
 * while the rows near the visible part are mounted and moved to their offset. The scrolling box,
 * the virtualizer and the measured rows depend on each other through the ref and `measureElement`.
 * A tap hands the row's choice to `sec`.
 */
import LocationOn from "@mui/icons-material/LocationOn";
import PersonPinCircle from "@mui/icons-material/PersonPinCircle";
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { YuvaSecenegi } from "../../veri/cografya/yuvaSecenegi";

/**
 * A row's height in pixels until it has been measured; ten unmeasured rows count as 720.
 */
const SATIR_BOYU = 72;

/** A nest choice's icon: a person pin for the user's own nest, grey when destroyed. */
export function YuvaSecenekIkonu(props: { secenek: YuvaSecenegi; kendiGoster: boolean }) {
  const renk = props.secenek.yikilmis ? "text.disabled" : "primary.main";
  // Both must hold: the map search passes `kendiGoster` as false, so an own nest gets the ordinary
  // pin there.
  const Ikon = props.kendiGoster && props.secenek.kendi ? PersonPinCircle : LocationOn;
  return <Ikon sx={{ color: renk }} aria-hidden />;
}

/**
 * The rows of nest choices in a scrolling area of their own, built only as
 * they come into view; `altBaslik` gives a row's second line.
 */
export function YuvaSecenekListesi(props: {
  secenekler: readonly YuvaSecenegi[];
  altBaslik: (secenek: YuvaSecenegi) => string | null;
  kendiGoster: boolean;
  sec: (secenek: YuvaSecenegi) => void;
}) {
  const kaydirici = useRef<HTMLDivElement | null>(null);
  const sanal = useVirtualizer({
    count: props.secenekler.length,
    // Asked for through a function because the ref is still null during the first render.
    getScrollElement: () => kaydirici.current,
    estimateSize: () => SATIR_BOYU,
    overscan: 8,
    // Measured heights follow the nest's id, not its index: when a search moves a nest from row 5
    // to row 0, its height goes along. Ids must therefore be unique in the list.
    getItemKey: (i) => props.secenekler[i].id,
  });
  return (
    <Box
      ref={kaydirici}
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: "env(safe-area-inset-bottom, 0px)" }}
    >
      <List disablePadding sx={{ position: "relative", height: sanal.getTotalSize() }}>
        {sanal.getVirtualItems().map((s) => {
          const secenek = props.secenekler[s.index];
          return (
            <ListItem
              key={s.key}
              data-index={s.index}
              ref={sanal.measureElement}
              disablePadding
              sx={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${s.start}px)`,
              }}
            >
              <ListItemButton onClick={() => props.sec(secenek)} sx={{ minHeight: 56 }}>
                <ListItemIcon sx={{ minWidth: 44 }}>
                  <YuvaSecenekIkonu secenek={secenek} kendiGoster={props.kendiGoster} />
                </ListItemIcon>
                <ListItemText
                  primary={secenek.etiket}
                  secondary={props.altBaslik(secenek)}
                  slotProps={{ primary: { sx: { fontWeight: 600 } } }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
