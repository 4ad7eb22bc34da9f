import Search from "@mui/icons-material/Search";
import { InputAdornment, type SxProps, TextField, type Theme } from "@mui/material";

/** A search box with the search icon in front; the text is taken as typed. */
export function AramaAlani(props: {
  etiket: string;
  deger: string;
  degisti: (metin: string) => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      label={props.etiket}
      value={props.deger}
      onChange={(e) => props.degisti(e.target.value)}
      fullWidth
      sx={props.sx}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
        htmlInput: { autoCorrect: "off", spellCheck: false },
      }}
    />
  );
}
