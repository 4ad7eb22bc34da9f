// Test-only page: the navigator over the real History API, with a first
// screen that can hold a double-back exit and a dialog that returns a value.
import { Button, DialogActions, DialogTitle } from "@mui/material";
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

const ciftGeri = new URLSearchParams(location.search).has("ciftGeri");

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

function Ana() {
  const gezgin = useGezgin();
  const snackbar = useSnackbar();
  const [sonuc, setSonuc] = useState("yok");
  useGeriKorumasi(
    ciftGeri
      ? () => {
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
    </main>
  );
}

const defter = new KayitDefteri();
defter.ekle(SnackbarServisi, new SnackbarServisi());
const gezgin = new Gezgin({ gecmis: new WebGecmisi(), ilkEkran: <Ana /> });
const kok = document.getElementById("kok");
if (kok) {
  createRoot(kok).render(
    <ServisSaglayici defter={defter}>
      <GezginYeri gezgin={gezgin} />
      <SnackbarYeri />
    </ServisSaglayici>,
  );
}
