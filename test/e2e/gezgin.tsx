// Test-only page: the navigator over the real History API, with a first
// screen that can hold a double-back exit and a dialog that returns a value.
import {
  Autocomplete,
  Button,
  DialogActions,
  DialogTitle,
  Menu,
  MenuItem,
  TextField,
} from "@mui/material";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { useGeriKorumasi, useGezgin, useGiris } from "../../src/ekranlar/ortak/gezgin/baglam";
import { GezginYeri } from "../../src/ekranlar/ortak/gezgin/GezginYeri";
import { Gezgin } from "../../src/ekranlar/ortak/gezgin/gezgin";
import { SnackbarYeri, useSnackbar } from "../../src/ekranlar/ortak/SnackbarYeri";
import { ServisSaglayici } from "../../src/ekranlar/ortak/servisler";
import { KayitDefteri } from "../../src/ortak/kayitDefteri";
import { SnackbarServisi } from "../../src/ortak/snackbar";
import { WebGecmisi } from "../../src/platform/gecmis.web";

/**
 * Read once at load and fixed for the life of the page. Only the presence of the parameter counts,
 * so a bare "?ciftGeri" turns the double-back exit on.
 */
const ciftGeri = new URLSearchParams(location.search).has("ciftGeri");

/**
 * Content of the dialog that Ana pushes. The value given to kapat becomes the result of that push,
 * so both sides use boolean; closing by back leaves the result undefined.
 */
function Onay() {
  const giris = useGiris<boolean>();
  return (
    <>
      <DialogTitle>Silinsin mi?</DialogTitle>
      <DialogActions>
        <Button onClick={() => giris.kapat(true)}>Sil</Button>
      </DialogActions>
    </>
  );
}

/** A form with the lists screens open: a select, an autocomplete and a menu. */
function Listeler() {
  // An empty string matches neither option, so the select starts with nothing chosen.
  const [il, setIl] = useState("");
  // Holds the button the menu is anchored to and doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [secilen, setSecilen] = useState("yok");
  return (
    <main>
      <h1>Listeler</h1>
      <TextField label="Not" defaultValue="" />
      <TextField select label="İl" value={il} onChange={(o) => setIl(o.target.value)} fullWidth>
        <MenuItem value="izmir">İzmir</MenuItem>
        <MenuItem value="bursa">Bursa</MenuItem>
      </TextField>
      <Autocomplete
        options={["Selçuk", "Torbalı"]}
        renderInput={(p) => <TextField {...p} label="İlçe" />}
      />
      <Button onClick={(o) => setMenu(o.currentTarget)}>Menü</Button>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // A choice closes the menu through state alone, without going through onClose, which
            // is the case the menu test checks.
            setSecilen("paylaş");
            setMenu(null);
          }}
        >
          Paylaş
        </MenuItem>
      </Menu>
      <p>seçilen: {secilen}</p>
    </main>
  );
}

function Ana() {
  const gezgin = useGezgin();
  const snackbar = useSnackbar();
  // Starts as "yok" so that an untouched page differs from both outcomes: String() turns the
  // dialog's result into "true" after Sil and "undefined" after a back.
  const [sonuc, setSonuc] = useState("yok");
  // With null there is no guard, and a back from this screen leaves the app at once.
  useGeriKorumasi(
    ciftGeri
      ? () => {
          // Arms the exit and then returns false to refuse the current back, so the screen stays.
          // The window and the message both last 2000 ms; change them together, or the text will
          // promise an exit that no longer applies, or vanish while it still does.
          gezgin.cikisaHazirla(2000);
          snackbar.goster("Çıkmak için geri tuşuna tekrar basın", { sureMs: 2000 });
          return false;
        }
      : null,
  );
  return (
    <main>
      <h1>Ana ekran</h1>
      <p>sonuç: {sonuc}</p>
      <Button
        onClick={async () =>
          setSonuc(String(await gezgin.push<boolean>(<Onay />, { tur: "diyalog" })))
        }
      >
        Diyalog
      </Button>
      <Button onClick={() => void gezgin.push(<h1>İkinci ekran</h1>)}>Sayfa</Button>
      <Button onClick={() => void gezgin.push(<Listeler />)}>Listeler</Button>
    </main>
  );
}

const defter = new KayitDefteri();
// The snackbar service is registered before the render because Ana and SnackbarYeri use it as soon
// as they mount.
defter.ekle(SnackbarServisi, new SnackbarServisi());
/**
 * Created outside the components, so a re-render cannot replace the navigator or its history.
 */
const gezgin = new Gezgin({ gecmis: new WebGecmisi(), ilkEkran: <Ana /> });
const kok = document.getElementById("kok");
// SnackbarYeri sits beside GezginYeri rather than inside a screen, so a message does not depend on
// which screen is on top.
if (kok) {
  createRoot(kok).render(
    <ServisSaglayici defter={defter}>
      <GezginYeri gezgin={gezgin} />
      <SnackbarYeri />
    </ServisSaglayici>,
  );
}
