// The start benchmark's floor: a bare React + MUI page with the same login
// fields (text fields, password eye, check box, button) and the app's theme,
// rendered once. Built only by `npm run bench:acilis`.
import Visibility from "@mui/icons-material/Visibility";
import {
  Box,
  Button,
  Checkbox,
  CssBaseline,
  FormControlLabel,
  IconButton,
  InputAdornment,
  TextField,
  ThemeProvider,
  Typography,
} from "@mui/material";
import { createRoot } from "react-dom/client";
import { korvelaTemasi } from "../../src/tema";

function Giris() {
  return (
    <Box component="form" sx={{ maxWidth: 420, mx: "auto", p: 3, display: "grid", gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 34, fontWeight: 800 }}>
        Korvela
      </Typography>
      <TextField label="E-posta" autoComplete="username" fullWidth />
      <TextField
        label="Şifre"
        type="password"
        fullWidth
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label="Şifreyi göster">
                  <Visibility />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <FormControlLabel control={<Checkbox defaultChecked />} label="Beni hatırla" />
      <Button type="submit" variant="contained" size="large">
        Giriş yap
      </Button>
    </Box>
  );
}

const kok = document.getElementById("kok");
if (kok) {
  createRoot(kok).render(
    <ThemeProvider theme={korvelaTemasi()}>
      <CssBaseline />
      <Giris />
    </ThemeProvider>,
  );
}
