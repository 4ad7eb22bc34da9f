import { Typography } from "@mui/material";
import { Component, type ReactNode } from "react";

/** What a part of a screen that failed to build shows instead of its content. */
export const BOLUM_GOSTERILEMEDI = "Bu bölüm gösterilemedi.";

/**
 * Holds a failure thrown while its children build: they are replaced by a
 * short centred text and the rest of the screen goes on. The root's error
 * options print and log what it caught (tag "arayüz").
 */
export class BolumSiniri extends Component<{ children?: ReactNode }, { hata: boolean }> {
  override state = { hata: false };

  static getDerivedStateFromError(): { hata: boolean } {
    return { hata: true };
  }

  override render(): ReactNode {
    if (!this.state.hata) return this.props.children;
    return (
      <Typography role="alert" sx={{ textAlign: "center", m: "16px" }}>
        {BOLUM_GOSTERILEMEDI}
      </Typography>
    );
  }
}
