import { Box, type SxProps, type Theme } from "@mui/material";

/**
 * The app icon, `boyut` px square. On the brand's gradient it sits in a
 * rounded white tile (`kutulu`, the icon about three quarters of it); on a
 * plain screen it stands alone with rounded corners. `ad` is its text for
 * screen readers: empty where a heading next to it already names the app.
 */
export function KorvelaLogosu(props: {
  boyut: number;
  kutulu?: boolean;
  golgeli?: boolean;
  ad?: string;
  sx?: SxProps<Theme>;
}) {
  const { boyut, kutulu = false } = props;
  const simge = (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}simge.svg`}
      alt={props.ad ?? ""}
      sx={
        kutulu
          ? { width: Math.round(boyut * 0.76), height: Math.round(boyut * 0.76) }
          : { width: boyut, height: boyut, borderRadius: `${boyut / 6}px`, display: "block" }
      }
    />
  );
  return (
    <Box
      sx={[
        {
          width: boyut,
          height: boyut,
          flexShrink: 0,
          display: "grid",
          placeItems: "center",
        },
        kutulu && { bgcolor: "#fff", borderRadius: `${Math.round(boyut * 0.24)}px` },
        props.golgeli === true && { boxShadow: "0 6px 18px rgba(0,0,0,0.18)" },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {simge}
    </Box>
  );
}
