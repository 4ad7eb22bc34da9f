import Close from "@mui/icons-material/Close";
import { Box, IconButton, Tooltip, useTheme } from "@mui/material";
import { useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useDurumCubuguRengi } from "./durumCubugu";
import { useGiris } from "./gezgin/baglam";

const TAM = { width: "100%", height: "100%" } as const;

/**
 * One photograph of the service on a black full screen, whole, to pinch and
 * pan; "Kapat" (or back) closes it. A photo that cannot be loaded leaves the
 * black screen with its close button. Lives in a chunk of its own with the
 * zoom library.
 */
export function FotoBuyutme(props: { adres: string }) {
  const giris = useGiris();
  const tema = useTheme();
  const [hata, setHata] = useState(false);
  useDurumCubuguRengi(tema.palette.common.black);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Fotoğraf"
      sx={{ position: "fixed", inset: 0, bgcolor: "common.black", touchAction: "none" }}
    >
      {hata ? null : (
        <TransformWrapper minScale={1} maxScale={8} centerOnInit doubleClick={{ mode: "toggle" }}>
          <TransformComponent wrapperStyle={TAM} contentStyle={TAM}>
            <Box
              component="img"
              src={props.adres}
              alt="Fotoğraf"
              decoding="async"
              onError={() => setHata(true)}
              sx={{ ...TAM, display: "block", objectFit: "contain" }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      <Tooltip title="Kapat">
        <IconButton
          aria-label="Kapat"
          onClick={() => giris.kapat()}
          sx={{
            position: "absolute",
            top: "calc(env(safe-area-inset-top, 0px) + 8px)",
            left: "calc(env(safe-area-inset-left, 0px) + 8px)",
            width: 48,
            height: 48,
            color: "common.white",
          }}
        >
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
