/*
 * Draws the screen that keeps province map data on the phone and passes each action on to a
 * HaritaVerisiEkraniDurumu. The outer component watches VeriGuncelleyici and chooses the key of
 * the inner one; the inner one creates the state object, subscribes to it and starts the first
 * read. After that the controls call methods on the state object, and the values read from it
 * during a render decide the lists, labels and disabled controls. While a job runs, calisiyor
 * disables the action buttons and the checkboxes, but the search field stays usable.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Download from "@mui/icons-material/Download";
import Sync from "@mui/icons-material/Sync";
import {
  Box,
  Button,
  Card,
  CardHeader,
  Checkbox,
  FormControlLabel,
  IconButton,
  LinearProgress,
  Tooltip,
  Typography,
} from "@mui/material";
import { useEffect, useState } from "react";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { boyutMetni } from "../../veri/istatistik/ilOnerisi";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { AramaAlani } from "../ortak/AramaAlani";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGezgin } from "../ortak/gezgin/baglam";
import { onaySor } from "../ortak/OnayDiyalogu";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { HaritaVerisiEkraniDurumu, ilBasligi } from "./haritaVerisiEkraniDurumu";

const GIRIS =
  "Harita verisi: ilçe sınırları ve kayıtlı yuva konumları. İnternet olmadan haritada ilçe sınırını ve yakındaki yuvaları görmek için çalışacağınız illeri internet varken indirin. Birden fazla il seçebilirsiniz.";

/**
 * Keeps the map data (district boundaries and nest positions) of chosen
 * provinces on the phone: lists, updates and removes them and downloads new
 * ones. Returns nothing; the callers re-read the downloaded provinces when it
 * closes, and `onKapaliykenBitti` again when a job that outlived it ends.
 */
export function HaritaVerisiEkrani(props: { onKapaliykenBitti?: () => void }) {
  const veri = useServis(VeriGuncelleyici);
  // This subscription is what lets the key below turn from "yok" to "var". React then unmounts the
  // body and mounts a new one with a fresh state object. Later notices leave the key at "var", so
  // they don't cost the user the search text or the choice.
  useGozlenebilir(veri);
  // On a first start the province list may arrive while the screen is open:
  // the screen then starts again with it. Once it has one, it keeps it.
  return <HaritaVerisiGovdesi key={veri.referans === null ? "yok" : "var"} {...props} />;
}

/**
 * One mount of this component owns one state object. A job started here holds on to that object
 * and not to the component, so it can run to its end after the unmount.
 */
function HaritaVerisiGovdesi({ onKapaliykenBitti }: { onKapaliykenBitti?: () => void }) {
  const gezgin = useGezgin();
  const depo = useServis(BolgeDeposu);
  const veri = useServis(VeriGuncelleyici);
  const halaGosteriliyor = useHalaGosteriliyor();
  // React keeps the first result of the initialiser, so the reference data and the
  // onKapaliykenBitti callback are those of the mount. Values passed in a later render don't reach
  // the state object.
  const [durum] = useState(
    () =>
      new HaritaVerisiEkraniDurumu({
        depo,
        referans: veri.referans,
        // The state class knows nothing of dialogs; it awaits this promise, and on false indir and
        // kaldir return before they touch the store.
        onayla: (soru) => onaySor(gezgin, soru),
        halaGosteriliyor,
        kapaliykenBitti: onKapaliykenBitti,
      }),
  );
  useGozlenebilir(durum);
  useEffect(() => {
    // durum stays the same object for the whole mount, so the read starts on mount and not on each
    // render. Until it ends the size map is empty, and every province appears among the
    // downloadable ones.
    void durum.oku();
  }, [durum]);

  const referans = durum.referans;
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render. It also narrows the constant, so the list further down can call
  // referans.sinirBoyutu without another null check.
  if (!referans) {
    return (
      <EkranCercevesi baslik="Harita verisi">
        <Typography color="textSecondary" sx={{ textAlign: "center", p: 4 }}>
          İl listesi henüz indirilmedi. İnternet bağlanınca kendiliğinden inecek.
        </Typography>
      </EkranCercevesi>
    );
  }

  // These getters filter the province list anew on each access, so each result is taken once per
  // render. The first two split the list by whether the size map has the plate; gosterilenler is
  // the part of the second that matches the search.
  const telefondakiler = durum.telefondakiler;
  const indirilebilecekler = durum.indirilebilecekler;
  const gosterilenler = durum.gosterilenler;
  const calisiyor = durum.calisiyor;
  // every() is true for an empty list, hence the length test. The check covers all downloadable
  // provinces and not just those the search shows, which matches what hepsiniSecKaldir does with
  // the same list: with 3 of 4 chosen the label still offers to select all, and a press adds the
  // fourth.
  const hepsiSecili =
    indirilebilecekler.length > 0 && indirilebilecekler.every((il) => durum.seciliMi(il));
  // A province without an estimate counts as 0, so the sum can be too low; at 0 the label leaves
  // the size out.
  const tumuBoyut = durum.toplamBoyut(indirilebilecekler);
  // indir compares this same sum with BUYUK_INDIRME_BAYT, so the size on the button is also the
  // one its question names.
  const seciliBoyut = durum.seciliBoyut;

  // In the scrolling box, minHeight: 0 lets the flex child shrink below the height of its content,
  // so the lists scroll inside it and the footer stays outside the scrolled area. The footer shows
  // the progress while a job runs and the result sentence afterwards; the next job clears that
  // sentence when it starts.
  return (
    <EkranCercevesi baslik="Harita verisi" sabitYukseklik>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 1.5, pb: 2 }}>
        <Typography variant="body2" color="textSecondary">
          {GIRIS}
        </Typography>

        {telefondakiler.length > 0 ? (
          <Box component="section" sx={{ mt: 2 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {`Telefonda (${telefondakiler.length} il, ${boyutMetni(durum.telefondakiBoyut)})`}
            </Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
              <Button
                variant="outlined"
                startIcon={<Sync />}
                disabled={calisiyor}
                onClick={() => void durum.guncelleHepsi()}
                sx={{ minHeight: 48 }}
              >
                Telefondakileri güncelle
              </Button>
              <Box sx={{ flex: 1 }} />
              <Button
                disabled={calisiyor}
                onClick={() => void durum.kaldir(telefondakiler)}
                sx={{ minHeight: 48 }}
              >
                Tümünü kaldır
              </Button>
            </Box>
            <Typography variant="body2" color="textSecondary" sx={{ mt: 1 }}>
              Güncelleyince yeni eklenen yuvalar ve değişen ilçe sınırları iner; değişmeyen il için
              veri indirilmez.
            </Typography>
            {telefondakiler.map((il) => {
              // Null when the store gave no date for this province; the line below the title then
              // holds the size alone. That size is what the store measured, so it carries no "≈",
              // unlike the estimates in the lower list.
              const tarih = durum.tarihi(il);
              return (
                <Card key={il.id} variant="outlined" sx={{ mt: 1 }}>
                  <CardHeader
                    avatar={<CheckCircle sx={{ color: "success.main" }} aria-hidden />}
                    title={ilBasligi(il)}
                    subheader={
                      boyutMetni(durum.boyutu(il)) +
                      (tarih ? ` · ${tarih.bicimle("d MMM HH:mm")} tarihinde güncellendi` : "")
                    }
                    slotProps={{ title: { sx: { fontWeight: 600 } } }}
                    action={
                      <Tooltip title="Kaldır">
                        <span>
                          <IconButton
                            aria-label={`${il.ad} kaldır`}
                            disabled={calisiyor}
                            onClick={() => void durum.kaldir([il])}
                            sx={{ width: 48, height: 48 }}
                          >
                            <DeleteOutlined />
                          </IconButton>
                        </span>
                      </Tooltip>
                    }
                  />
                </Card>
              );
            })}
          </Box>
        ) : null}

        <Box component="section" sx={{ mt: 3 }}>
          <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
              İndirilebilecek iller
            </Typography>
            {indirilebilecekler.length > 0 ? (
              <Button
                disabled={calisiyor}
                onClick={() => durum.hepsiniSecKaldir(indirilebilecekler)}
                sx={{ minHeight: 48 }}
              >
                {hepsiSecili
                  ? "Seçimi temizle"
                  : `Tümünü seç (${indirilebilecekler.length} il${
                      tumuBoyut >= 1 ? `, ≈ ${boyutMetni(tumuBoyut)}` : ""
                    })`}
              </Button>
            ) : null}
          </Box>
          <AramaAlani
            etiket="İl ara"
            deger={durum.arama}
            degisti={(metin) => durum.aramaAyarla(metin)}
            sx={{ mt: 1 }}
          />
          {gosterilenler.length === 0 ? (
            <Typography color="textSecondary" sx={{ textAlign: "center", py: 4 }}>
              Sonuç yok.
            </Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, mt: 1 }}>
              {gosterilenler.map((il) => {
                // Asked of the reference data directly, because durum.tahmini turns a missing
                // estimate into 0 and the row would then claim a size of nothing. Null leaves the
                // caption out.
                const tahmin = referans.sinirBoyutu(il.plaka);
                // The choice is stored by province id and not by row, so a ticked province that
                // the search hides stays chosen and is downloaded too. The checkbox passes the
                // wanted state instead of a toggle, so the same call twice changes nothing more.
                return (
                  <Box
                    component="li"
                    key={il.id}
                    sx={{ display: "flex", alignItems: "center", minHeight: 48, pr: 1 }}
                  >
                    <FormControlLabel
                      control={
                        <Checkbox
                          checked={durum.seciliMi(il)}
                          disabled={calisiyor}
                          onChange={(e) => durum.secimiDegistir(il, e.target.checked)}
                        />
                      }
                      label={ilBasligi(il)}
                      sx={{ flex: 1, m: 0, minHeight: 48 }}
                    />
                    {tahmin !== null ? (
                      <Typography variant="caption" color="textSecondary">
                        {`≈ ${boyutMetni(tahmin)}`}
                      </Typography>
                    ) : null}
                  </Box>
                );
              })}
            </Box>
          )}
        </Box>
      </Box>

      <Box
        sx={{
          borderTop: 1,
          borderColor: "divider",
          px: 2,
          pt: 1,
          pb: "calc(12px + env(safe-area-inset-bottom, 0px))",
        }}
      >
        {calisiyor ? (
          <>
            <LinearProgress aria-label="İndiriliyor" />
            <Typography variant="caption" component="p" sx={{ mt: 0.5 }}>
              {durum.ilerleme}
            </Typography>
          </>
        ) : durum.sonuc ? (
          <Typography variant="caption" component="p" role="status">
            {durum.sonuc}
          </Typography>
        ) : null}
        <Button
          variant="contained"
          fullWidth
          startIcon={<Download />}
          disabled={durum.seciliSayisi === 0 || calisiyor}
          onClick={() => void durum.indir()}
          sx={{ mt: 1, minHeight: 48 }}
        >
          {durum.seciliSayisi === 0
            ? "İndirmek için il seçin"
            : `${durum.seciliSayisi} ili indir${
                seciliBoyut >= 1 ? ` (≈ ${boyutMetni(seciliBoyut)})` : ""
              }`}
        </Button>
      </Box>
    </EkranCercevesi>
  );
}
