/*
 * Shows the outcome of the first verification mail and lets the user ask for another. Two things
 * hold the resend button: the busy state while a request runs and the countdown after a link was
 * sent. A successful resend passes from the first to the second, while a failure only leaves its
 * text in the note. Both ways out, the button and the back gesture, end in giris.kapat with the
 * address, so the opener gets it either way.
 */
import MailLock from "@mui/icons-material/MailLock";
import MarkEmailUnread from "@mui/icons-material/MarkEmailUnread";
import Send from "@mui/icons-material/Send";
import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { ApiIstemci } from "../../api/apiIstemci";
import { useGeriKorumasi, useGiris } from "../ortak/gezgin/baglam";
import { useServis } from "../ortak/servisler";
import { TireliMetin } from "../ortak/TireliMetin";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { HesapCercevesi, MesgulDonencesi, useGeriSayim } from "./HesapCercevesi";
import { useMesgulIs } from "./useMesgulIs";

const BEKLEME_SN = 120;

/**
 * After a registration that needs e-mail verification: says whether the link
 * went out, sends it again (120 s apart) and always closes with the address,
 * also on the back gesture.
 */
export function EpostayiDogrulaEkrani(props: { eposta: string; epostaGonderildi: boolean }) {
  const { eposta, epostaGonderildi } = props;
  const api = useServis(ApiIstemci);
  const giris = useGiris<string>();
  const halaGosteriliyor = useHalaGosteriliyor();
  const bekleme = useGeriSayim();
  const islem = useMesgulIs();
  const mesgul = islem.mesgul;
  // Holds the text of a success or a failure; null renders no status line.
  const [not, setNot] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first link's cool-down starts once
  useEffect(() => {
    // When the first link failed, nothing starts: kalan stays at 0 and the user can try again at
    // once.
    if (epostaGonderildi) bekleme.baslat(BEKLEME_SN);
  }, []);

  // Back never just pops: the screen closes itself with the address, as the button does.
  useGeriKorumasi(() => {
    // The close waits in a microtask until the guard has returned false, so it does not run inside
    // the back handling that is being refused.
    queueMicrotask(() => giris.kapat(eposta));
    return false;
  });

  const yenidenGonder = async () => {
    // The disabled prop takes effect only after a render; this check also stops a second press
    // that comes before it.
    if (islem.calisiyor()) return;
    // Removes the last outcome, so it is not read as the result of the request now starting.
    setNot(null);
    // The note under the button shows the outcome, a failure's text too.
    await islem.calistir(async () => {
      // A rejection skips the rest of this job: no cool-down starts, and setNot, passed as the
      // second argument, receives the failure text.
      await api.dogrulamaGonder(eposta);
      // The user may have left during the request; then neither the note nor a new countdown is
      // wanted.
      if (!halaGosteriliyor()) return;
      setNot(
        "Yeni bağlantı gönderildi (hesap doğrulanmamışsa). Gelen kutunuzu ve istenmeyen klasörünü kontrol edin.",
      );
      bekleme.baslat(BEKLEME_SN);
    }, setNot);
  };

  // Follows the prop, as the heading and text do, so a later successful resend changes the note
  // but not these.
  const Simge = epostaGonderildi ? MarkEmailUnread : MailLock;
  return (
    <HesapCercevesi baslik="E-postanızı doğrulayın" geriYok>
      <Box sx={{ display: "grid", gap: 2, pt: 3, textAlign: "center", justifyItems: "center" }}>
        <Simge aria-hidden color="primary" sx={{ fontSize: 72 }} />
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
          <TireliMetin
            metin={
              epostaGonderildi
                ? "Hesabınız oluşturuldu"
                : "Hesabınız oluşturuldu, ancak e-posta gönderilemedi"
            }
          />
        </Typography>
        <Typography sx={{ overflowWrap: "anywhere" }}>
          {eposta}
          {epostaGonderildi
            ? " adresine bir doğrulama bağlantısı gönderdik. Gelen kutunuzdaki (ve istenmeyen klasöründeki) e-postada bağlantıya dokunun; ardından bu uygulamada giriş yapabilirsiniz."
            : " adresine doğrulama bağlantısı şu an gönderilemedi. Aşağıdan yeniden göndermeyi deneyin."}
        </Typography>
        {not ? (
          <Typography variant="body2" color="textSecondary" role="status">
            {not}
          </Typography>
        ) : null}
        <Button
          variant="outlined"
          fullWidth
          disabled={mesgul || bekleme.kalan > 0}
          startIcon={mesgul ? <MesgulDonencesi etiket="Gönderiliyor" /> : <Send />}
          onClick={() => void yenidenGonder()}
        >
          {bekleme.kalan > 0 ? `Yeniden gönder (${bekleme.kalan} sn)` : "Bağlantıyı yeniden gönder"}
        </Button>
        <Button variant="contained" fullWidth onClick={() => giris.kapat(eposta)}>
          Giriş ekranına dön
        </Button>
      </Box>
    </HesapCercevesi>
  );
}
