/*
 * Shows the nests that can be chosen, with a position button, a search field and notes on what is
 * missing above them. The services are collected once into a `YuvaSecimEkraniDurumu`, which does
 * the loading, filtering and ordering; the component only draws its getters and passes taps and
 * typing back. Loading starts when the screen mounts, a spinner covers everything until it ends,
 * and unmounting releases the state. A tapped row leaves through `giris.kapat`.
 */
import MyLocation from "@mui/icons-material/MyLocation";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { BolgeDeposu } from "../../veri/cografya/bolgeDeposu";
import { KonumServisi } from "../../veri/cografya/konumServisi";
import type { YuvaSecenegi } from "../../veri/cografya/yuvaSecenegi";
import { GonderimKutusuTuru } from "../../veri/gonderim/gonderimKutusu";
import { YuvalarimDeposu } from "../../veri/kayitlarim/yuvalarimDeposu";
import { VeriGuncelleyici } from "../../veri/referans/veriGuncelleyici";
import { AramaAlani } from "../ortak/AramaAlani";
import { EkranCercevesi } from "../ortak/EkranCercevesi";
import { useGiris } from "../ortak/gezgin/baglam";
import { hataMetni } from "../ortak/hataMetni";
import { useServis } from "../ortak/servisler";
import { useGozlenebilir } from "../ortak/useGozlenebilir";
import { YuvaSecenekListesi } from "./YuvaSecenekListesi";
import { uzaklikMetni, YuvaSecimEkraniDurumu } from "./yuvaSecimEkraniDurumu";

/**
 * Follows one of two lead sentences when the downloaded province count is 0; the leads end in a
 * space so that this text can be appended.
 */
const INDIRME_IPUCU =
  "Başka yuvaları bulmak için internet varken ana ekrandan çalışacağınız ilin harita verisini indirin.";

/** A choice's second line: district, distance, ownership and a destroyed nest. */
function altBaslik(s: YuvaSecenegi): string | null {
  // Parts are joined in this fixed order, and absent ones leave no stray separator: an own nest
  // waiting for approval, 12345 metres away in Selçuk, reads "Selçuk · 12.3 km · sizin, onay
  // bekliyor".
  const parcalar: string[] = [];
  if (s.ilce) parcalar.push(s.ilce);
  // Compared with null because 0 is a real distance and must still read "0 m".
  if (s.mesafe !== null) parcalar.push(uzaklikMetni(s.mesafe));
  if (s.kendi) parcalar.push(s.onayBekliyor ? "sizin, onay bekliyor" : "sizin");
  if (s.yikilmis) parcalar.push("yıkılmış");
  // Null instead of an empty text when there is nothing to say about the nest.
  return parcalar.length > 0 ? parcalar.join(" · ") : null;
}

/**
 * Chooses the nest of an observation, a report or a correction, offline:
 * the nests of the downloaded provinces and (when `kendiYuvalari`) the
 * user's own. Closes with the chosen `YuvaSecenegi`, or nothing on back.
 */
export function YuvaSecimEkrani(props: { baslik: string; kendiYuvalari: boolean }) {
  const giris = useGiris<YuvaSecenegi>();
  const oturum = useServis(OturumDurumu);
  const veri = useServis(VeriGuncelleyici);
  const bolge = useServis(BolgeDeposu);
  const yuvalarim = useServis(YuvalarimDeposu);
  const kutu = useServis(GonderimKutusuTuru);
  const konum = useServis(KonumServisi);
  // The initializer runs for the first render only, so the state with its loaded choices and
  // search text survives later renders. A later change of `props.kendiYuvalari` does not reach it.
  const [durum] = useState(
    () =>
      new YuvaSecimEkraniDurumu(
        { oturum, veri, bolge, yuvalarim, kutu, konum },
        { kendiYuvalari: props.kendiYuvalari },
      ),
  );
  // The getters read plain fields that React does not watch; this ties the component to the
  // state's `bildir` calls.
  useGozlenebilir(durum);
  // `yukle` catches failures of its reads and keeps the first as `yuklemeHatasi`, so its promise
  // can be left unawaited. After `birak` it stops at its next check and leaves the fields as they
  // were.
  useEffect(() => {
    void durum.yukle();
    return () => durum.birak();
  }, [durum]);

  // The getter keeps its filtered rows until the text, the position or the choices change, so
  // renders for other reasons, such as the busy button, do not filter again.
  const liste = durum.liste;
  return (
    <EkranCercevesi baslik={props.baslik} sabitYukseklik>
      {durum.yukleniyor ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <>
          <Box sx={{ px: 2, pt: 1.5 }}>
            <Button
              variant="contained"
              color="secondary"
              fullWidth
              disabled={durum.konumAliniyor}
              startIcon={
                durum.konumAliniyor ? (
                  <CircularProgress size={18} color="inherit" />
                ) : (
                  <MyLocation />
                )
              }
              onClick={() => void durum.konumAl()}
              sx={{ minHeight: 48 }}
            >
              {durum.konumAliniyor ? "Konum alınıyor…" : "Bana en yakın yuvalar"}
            </Button>
            {durum.not ? (
              <Typography variant="body2" sx={{ mt: 1 }}>
                {durum.not}
              </Typography>
            ) : null}
            <AramaAlani
              etiket="Kod, ad ya da ilçe ara"
              deger={durum.arama}
              degisti={(metin) => durum.aramaAyarla(metin)}
              sx={{ mt: 1.5 }}
            />
            {durum.yuklemeHatasi ? (
              <Typography variant="body2" color="error" sx={{ mt: 1 }}>
                {hataMetni(durum.yuklemeHatasi)}
              </Typography>
            ) : null}
            {durum.indirilenIlSayisi === 0 ? (
              <Typography variant="body2" color="textSecondary" sx={{ mt: 1 }}>
                {(durum.kendiYuvalari
                  ? "Yalnızca kendi yuvalarınız listelenir. "
                  : "Hiç yuva listelenmiyor. ") + INDIRME_IPUCU}
              </Typography>
            ) : null}
            {durum.kendiYuvalari && durum.bekleyenSayisi > 0 ? (
              <Typography variant="body2" color="textSecondary" sx={{ mt: 1 }}>
                {`Henüz gönderilmemiş ${durum.bekleyenSayisi} yuva kaydınız var; onlar sunucuya ulaştıktan sonra seçilebilir.`}
              </Typography>
            ) : null}
          </Box>
          {liste.length === 0 ? (
            <Typography color="textSecondary" sx={{ textAlign: "center", py: 6, px: 2 }}>
              {durum.secenekler.length > 0 ? "Sonuç yok." : "Seçilebilecek yuva yok."}
            </Typography>
          ) : (
            <YuvaSecenekListesi
              secenekler={liste}
              altBaslik={altBaslik}
              kendiGoster
              sec={(s) => giris.kapat(s)}
            />
          )}
        </>
      )}
    </EkranCercevesi>
  );
}
