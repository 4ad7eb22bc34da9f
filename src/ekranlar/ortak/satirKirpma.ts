/** A text cut after two lines with an ellipsis; long words break rather than overflow. */
export const IKI_SATIR = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;
