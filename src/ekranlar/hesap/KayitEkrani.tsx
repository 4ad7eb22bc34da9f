/*
 * Shows the registration form, checks it, sends it and decides which screen comes next. The fields
 * that have a rule live together in `degerler`, and their messages are worked out from that record
 * by `alanHatalari`, on a press of the button as well as on an edit. Phone, city and agreement
 * have states of their own. A submission runs through `islem`, which supplies the busy flag and
 * the error text, and calls `oturum.kayitOl`, whose answer picks the way out. The user may leave
 * during any wait, so `halaGosteriliyor` is asked before the screen then fills its list or
 * navigates.
 */
import { Box, Button, TextField, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { KayitBilgisi } from "../../api/kayit";
import { OturumDurumu } from "../../oturum/oturumDurumu";
import { ReferansDeposu } from "../../veri/referans/referansDeposu";
import type { Il } from "../../veri/referans/referansVerisi";
import { useGezgin, useGiris } from "../ortak/gezgin/baglam";
import { HataKutusu } from "../ortak/HataKutusu";
import { useServis } from "../ortak/servisler";
import { tembel } from "../ortak/tembel";
import { useHalaGosteriliyor } from "../ortak/useHalaGosteriliyor";
import { HesapCercevesi, HesapFormu, MesgulDonencesi, YeniSifreAlanlari } from "./HesapCercevesi";
import { SehirSecici, SozlesmeOnayi } from "./UyelikAlanlari";
import { useMesgulIs } from "./useMesgulIs";
import { adHatasi, epostaHatasi, kullaniciAdiHatasi, yeniSifreHatasi } from "./uyelikKurallari";

/**
 * The fields that have a rule. Phone and city are optional and unchecked, so they are not here.
 * The records keyed by this type make the compiler ask for a start value and a rule when a name is
 * added.
 */
type Alan = "ad" | "soyad" | "kullaniciAdi" | "eposta" | "sifre" | "tekrar";
/**
 * A missing key means the field has no message. The inputs test for `undefined`, so null must not
 * be stored here.
 */
type AlanHatalari = Partial<Record<Alan, string>>;

/** Every field's message at once, as a press of "Üye ol" shows them. */
const EpostayiDogrulaEkrani = tembel(() =>
  import("./EpostayiDogrulaEkrani").then((m) => m.EpostayiDogrulaEkrani),
);

/**
 * Runs all the rules instead of stopping at the first failure, then drops the fields that passed.
 * With only the first name empty the result is `{ ad: "Ad zorunludur." }`; a valid form gives an
 * empty object, which `kaydol` recognises by its number of keys.
 */
function alanHatalari(d: Record<Alan, string>): AlanHatalari {
  const hatalar: Record<Alan, string | null> = {
    ad: adHatasi({ deger: d.ad, etiket: "Ad" }),
    soyad: adHatasi({ deger: d.soyad, etiket: "Soyad" }),
    kullaniciAdi: kullaniciAdiHatasi(d.kullaniciAdi),
    eposta: epostaHatasi(d.eposta),
    sifre: yeniSifreHatasi(d.sifre),
    // Compared exactly: a trailing blank is a different password.
    tekrar: d.tekrar === d.sifre ? null : "Şifreler eşleşmiyor.",
  };
  return Object.fromEntries(Object.entries(hatalar).filter(([, m]) => m !== null));
}

/**
 * Creates a membership. Ends in the e-mail verification screen (then closes
 * with the address), on the first screen (a session was opened, or there is
 * nothing to verify), or with nothing when the user leaves.
 */
export function KayitEkrani(props: { eposta: string }) {
  const oturum = useServis(OturumDurumu);
  const referansDeposu = useServis(ReferansDeposu);
  const gezgin = useGezgin();
  const giris = useGiris<string>();
  const halaGosteriliyor = useHalaGosteriliyor();

  // The address is kept as handed in, blanks included, and trimmed only when the form is sent.
  const [degerler, setDegerler] = useState<Record<Alan, string>>({
    ad: "",
    soyad: "",
    kullaniciAdi: "",
    eposta: props.eposta,
    sifre: "",
    tekrar: "",
  });
  const [telefon, setTelefon] = useState("");
  const [onaylandi, setOnaylandi] = useState(false);
  // Kept apart from `onaylandi` so that the unticked box of a fresh form shows no message before
  // the first press.
  const [onayHatasi, setOnayHatasi] = useState(false);
  // Null means that no city is chosen.
  const [ilId, setIlId] = useState<number | null>(null);
  // Stays empty until the provinces are read, and for good when they cannot be; the form then has
  // no city field.
  const [iller, setIller] = useState<readonly Il[]>([]);
  const islem = useMesgulIs();
  const { mesgul, hata } = islem;
  const [hatalar, setHatalar] = useState<AlanHatalari>({});

  // biome-ignore lint/correctness/useExhaustiveDependencies: the provinces are read once, when the screen is made
  useEffect(() => {
    // An effect may not return a promise, so the waiting happens in an inner function that nobody
    // awaits.
    void (async () => {
      // Stored data is enough and costs no request. Only when there is none is it fetched and then
      // read again from the store.
      let referans = await referansDeposu.oku();
      if (!referans) {
        try {
          await referansDeposu.guncelle();
          referans = await referansDeposu.oku();
        } catch {
          // Offline at the first start: no city field.
        }
      }
      // The read may finish after the user has left, and `referans` is still empty when the fetch
      // failed.
      if (halaGosteriliyor() && referans) setIller(referans.iller);
    })();
  }, []);

  // A message, once shown, follows the field's edits, so a filled field never keeps "zorunludur".
  const ayarla = (alan: Alan, deger: string) => {
    // The new record is built first and used for both the state and the messages. Checking
    // `degerler` instead would judge the value from before this edit.
    const yeni = { ...degerler, [alan]: deger };
    setDegerler(yeni);
    const guncel = alanHatalari(yeni);
    // Looks only at fields that already have a message, so typing a password does not bring up a
    // mismatch for a repeat not yet reached. An edit of the password does recheck a mismatch
    // already shown, since all the rules ran on the new record.
    setHatalar((eski) => {
      const sonuc: AlanHatalari = {};
      for (const a of Object.keys(eski) as Alan[]) {
        // A corrected field loses its key. If it is emptied again it stays quiet until the next
        // press, because only keys in `eski` are looked at.
        if (guncel[a] !== undefined) sonuc[a] = guncel[a];
      }
      return sonuc;
    });
  };
  const degistir = (alan: Alan) => (olay: { target: { value: string } }) =>
    ayarla(alan, olay.target.value);

  const kaydol = async () => {
    // Asks for the current state: `mesgul` belongs to the last render and would still be false for
    // a second submission that arrives before the next one.
    if (islem.calisiyor()) return;
    const yeniHatalar = alanHatalari(degerler);
    setHatalar(yeniHatalar);
    // Set before the return below, so one press shows the field messages and the agreement's
    // together.
    setOnayHatasi(!onaylandi);
    if (Object.keys(yeniHatalar).length > 0 || !onaylandi) return;

    // Trimmed once, because the request, the verification screen and the value handed back must
    // all carry the same address.
    const eposta = degerler.eposta.trim();
    await islem.calistir(async () => {
      // The password goes untrimmed, as blanks are part of it. `sozlesmeOnay` can be a plain true,
      // since an unticked box returned above. An empty phone and a null city are passed as they
      // are and do not appear in the request.
      const sonuc = await oturum.kayitOl(
        new KayitBilgisi({
          ad: degerler.ad.trim(),
          soyad: degerler.soyad.trim(),
          kullaniciAdi: degerler.kullaniciAdi.trim(),
          eposta,
          sifre: degerler.sifre,
          sozlesmeOnay: true,
          telefon: telefon.trim(),
          ilId,
        }),
      );
      // If the user left meanwhile, the registration still stands and only the navigation is
      // dropped.
      if (!halaGosteriliyor()) return;
      if (sonuc.dogrulamaGerekli) {
        // Waits here until the verification screen closes, which is why the check for being shown
        // is repeated afterwards.
        const donen = await gezgin.push<string>(
          <EpostayiDogrulaEkrani eposta={eposta} epostaGonderildi={sonuc.epostaGonderildi} />,
        );
        // Leaving with the back gesture gives no value; the address just registered takes its
        // place.
        if (halaGosteriliyor()) giris.kapat(donen ?? eposta);
        return;
      }
      // Back to the first screen: the main screen once a session was opened, else the login screen.
      const ikinci = gezgin.yigin[1];
      if (ikinci) gezgin.kapat({ kimlik: ikinci.giris.kimlik });
    });
  };

  const gonder = () => void kaydol();

  return (
    <HesapCercevesi baslik="Üye ol">
      <HesapFormu gonder={gonder}>
        <Typography>
          Üyelik ücretsizdir. Eklediğiniz yuva ve gözlemler yönetici onayından sonra sitede
          yayınlanır.
        </Typography>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          <TextField
            label="Ad"
            value={degerler.ad}
            onChange={degistir("ad")}
            error={hatalar.ad !== undefined}
            helperText={hatalar.ad}
            autoComplete="given-name"
            slotProps={{ htmlInput: { autoCapitalize: "words", enterKeyHint: "next" } }}
          />
          <TextField
            label="Soyad"
            value={degerler.soyad}
            onChange={degistir("soyad")}
            error={hatalar.soyad !== undefined}
            helperText={hatalar.soyad}
            autoComplete="family-name"
            slotProps={{ htmlInput: { autoCapitalize: "words", enterKeyHint: "next" } }}
          />
        </Box>
        <TextField
          label="Kullanıcı adı"
          value={degerler.kullaniciAdi}
          onChange={degistir("kullaniciAdi")}
          error={hatalar.kullaniciAdi !== undefined}
          helperText={hatalar.kullaniciAdi ?? "Herkese açık görünür, sonradan değiştirilemez."}
          autoComplete="off"
          fullWidth
          slotProps={{
            htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
          }}
        />
        <TextField
          label="E-posta"
          type="email"
          value={degerler.eposta}
          onChange={degistir("eposta")}
          error={hatalar.eposta !== undefined}
          helperText={hatalar.eposta}
          autoComplete="email"
          fullWidth
          slotProps={{ htmlInput: { inputMode: "email", autoCapitalize: "none" } }}
        />
        <TextField
          label="Telefon (isteğe bağlı)"
          type="tel"
          value={telefon}
          onChange={(olay) => setTelefon(olay.target.value)}
          autoComplete="tel"
          fullWidth
        />
        <SehirSecici iller={iller} secili={ilId} degisince={setIlId} />
        <YeniSifreAlanlari
          etiket="Şifre"
          sifre={degerler.sifre}
          tekrar={degerler.tekrar}
          sifreDegisti={(sifre) => ayarla("sifre", sifre)}
          tekrarDegisti={(tekrar) => ayarla("tekrar", tekrar)}
          sifreHatasi={hatalar.sifre}
          tekrarHatasi={hatalar.tekrar}
          ipucu="En az 6 karakter."
        />
        <SozlesmeOnayi
          onaylandi={onaylandi}
          degisince={(yeni) => {
            setOnaylandi(yeni);
            // Any change of the box removes the message, and it returns only with the next press
            // of the button.
            setOnayHatasi(false);
          }}
          hata={onayHatasi ? "Üyelik sözleşmesini onaylamanız gerekiyor." : null}
        />
        {hata ? <HataKutusu metin={hata} /> : null}
        <Button type="submit" variant="contained" fullWidth disabled={mesgul}>
          {mesgul ? <MesgulDonencesi etiket="Üye olunuyor" /> : "Üye ol"}
        </Button>
        <Button disabled={mesgul} onClick={() => giris.kapat()}>
          Zaten hesabım var
        </Button>
      </HesapFormu>
    </HesapCercevesi>
  );
}
