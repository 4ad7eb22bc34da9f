/**
 * Plain pages for the service's web addresses outside the app, so that a link
 * from the app (a nest's page, the legal texts, account deletion) lands somewhere.
 */

export interface WebSayfasi {
  durum: number;
  html: string;
}

export function kacis(metin: string): string {
  return metin
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/** `govde` is trusted HTML; every value from the request goes through `kacis` first. */
export function sayfa(baslik: string, govde: string, durum = 200): WebSayfasi {
  const html = `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${kacis(baslik)} · Korvela</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1.5rem; line-height: 1.5; color: #222; background: #FBF9F4; }
h1 { color: #E14309; font-size: 1.5rem; }
.not { color: #666; font-size: 0.9rem; }
</style>
</head>
<body>
<h1>${kacis(baslik)}</h1>
${govde}
<p class="not">Bu sayfa yerel deneme servisinin yer tutucusudur; gerçek sitede asıl içerik bulunur.</p>
<p><a href="/uygulama/">Uygulamaya dön</a></p>
</body>
</html>
`;
  return { durum, html };
}

export function bulunamadiSayfasi(): WebSayfasi {
  return sayfa("Sayfa bulunamadı", "<p>Aradığınız sayfa bulunamadı.</p>", 404);
}

const SABIT_SAYFALAR: Record<string, () => WebSayfasi> = {
  // The site's home: a page of its own, since the app refuses a second tab of itself.
  "": () =>
    sayfa(
      "Korvela",
      '<p>Türkiye\'deki leylek yuvalarını gönüllüler ve sorumlular birlikte izler: yuvalar, gözlemler, ihbarlar ve düzeltmeler bu sitede toplanır.</p>\n<p><a href="/uygulama/">Korvela uygulamasını aç</a></p>',
    ),
  "/sayfa/uyelik-sozlesmesi": () =>
    sayfa(
      "Üyelik Sözleşmesi",
      "<p>Üyelik sözleşmesinin metni burada yer alır. Üye olarak leylek yuvası kayıtlarınızın gönüllü izleme çalışmalarında kullanılmasını kabul edersiniz.</p>",
    ),
  "/sayfa/kvkk-aydinlatma-metni": () =>
    sayfa(
      "KVKK Aydınlatma Metni",
      "<p>6698 sayılı Kişisel Verilerin Korunması Kanunu kapsamındaki aydınlatma metni burada yer alır.</p>",
    ),
  "/profil/duzenle": () =>
    sayfa(
      "Bilgilerim",
      `<p>Profil bilgilerinizi sitede bu sayfadan düzenlersiniz.</p>
<section id="hesabi-sil">
<h2>Hesabımı sil</h2>
<p>Hesabınızı silmek için sitede giriş yapıp bu bölümdeki adımları izleyin. Silinen hesap geri getirilemez.</p>
</section>`,
    ),
};

/** The page of a raw request path, or null when the path is not one of the service's pages. */
export function webSayfasi(hamYol: string): WebSayfasi | null {
  let yol: string;
  try {
    yol = decodeURIComponent(hamYol);
  } catch {
    return null;
  }
  const sabit = SABIT_SAYFALAR[yol.replace(/\/+$/, "").toLowerCase()];
  if (sabit) return sabit();
  const yuva = /^\/yuva\/git\/([^/]+)\/?$/i.exec(yol);
  if (yuva) {
    const id = yuva[1];
    if (!/^\d{1,15}$/.test(id)) return bulunamadiSayfasi();
    return sayfa(
      `Yuva ${id}`,
      `<p>${kacis(id)} numaralı yuvanın sayfası: fotoğraflar, gözlemler ve yuvanın geçmişi burada gösterilir.</p>`,
    );
  }
  return null;
}
