/*
 * Runs each membership check on a table of inputs and compares the exact message, so a changed
 * wording fails here as much as a changed rule. The rows sit on the edges of the rules: the last
 * length that passes beside the first that fails, and values whose result depends on trimming. The
 * expected texts are spelled out by hand, so they must be edited together with the rules.
 */
import { describe, expect, it } from "vitest";
import {
  adHatasi,
  epostaHatasi,
  girisEpostaHatasi,
  girisSifreHatasi,
  kullaniciAdiHatasi,
  yeniSifreHatasi,
} from "./uyelikKurallari";

const GECERSIZ_EPOSTA = "Geçerli bir e-posta adresi girin.";
const DESEN =
  "Kullanıcı adı yalnızca harf (Türkçe karakter olmadan), rakam, nokta, tire ve alt çizgi içerebilir.";

describe("epostaHatasi", () => {
  it.each<[string, string | null | undefined, string | null]>([
    ["none", null, "E-posta zorunludur."],
    ["blanks only", "   ", "E-posta zorunludur."],
    ["a plain address", "ali@ornek.org", null],
    ["blanks around it (the pattern sees the trimmed text)", "  ali@ornek.org \t", null],
    ["no full stop after the @", "ali@ornek", GECERSIZ_EPOSTA],
    ["two @ signs", "ali@@ornek.org", GECERSIZ_EPOSTA],
    ["an @ inside the domain", "ali@or@nek.org", GECERSIZ_EPOSTA],
    ["a blank inside", "ali veli@ornek.org", GECERSIZ_EPOSTA],
    ["nothing before the @", "@ornek.org", GECERSIZ_EPOSTA],
    ["nothing after the last full stop", "ali@ornek.", GECERSIZ_EPOSTA],
    ["a line break inside (single-line pattern)", "ali@ornek.org\nx@y.z", GECERSIZ_EPOSTA],
    ["upper case letters", "ALI@ORNEK.ORG", null],
  ])("%s", (_ad, deger, beklenen) => {
    expect(epostaHatasi(deger)).toBe(beklenen);
  });
});

describe("kullaniciAdiHatasi", () => {
  // The row of 51 "ş" breaks both the length and the character rule, which fixes their order. The
  // padded row is 52 units as typed and passes because the 50 left after trimming are counted.
  it.each<[string, string | null, string | null]>([
    ["none", null, "Kullanıcı adı zorunludur."],
    ["blanks only", "  ", "Kullanıcı adı zorunludur."],
    ["50 characters", "a".repeat(50), null],
    ["50 characters with blanks around them", ` ${"a".repeat(50)} `, null],
    [
      "51 characters: the length message before the pattern",
      "ş".repeat(51),
      "Kullanıcı adı en fazla 50 karakter olabilir.",
    ],
    ["letters, digits, full stop, hyphen, underscore", "ali.veli_2-x", null],
    ["a Turkish letter", "şule", DESEN],
    ["a dotless ı", "ılgaz", DESEN],
    ["a blank inside", "ali veli", DESEN],
    ["an @", "ali@x", DESEN],
  ])("%s", (_ad, deger, beklenen) => {
    expect(kullaniciAdiHatasi(deger)).toBe(beklenen);
  });
});

describe("adHatasi", () => {
  // The padded 75 letters are 79 units before trimming, so counting the raw text would reject a
  // valid name.
  it.each<[string, string | null, string, string | null]>([
    ["empty first name", "", "Ad", "Ad zorunludur."],
    ["blank last name", "   ", "Soyad", "Soyad zorunludur."],
    ["75 characters with blanks around them", `  ${"a".repeat(75)}  `, "Ad", null],
    [
      "76 characters after trimming",
      ` ${"a".repeat(76)} `,
      "Soyad",
      "Soyad en fazla 75 karakter olabilir.",
    ],
    ["a Turkish name", "Çağrı", "Ad", null],
  ])("%s", (_ad, deger, etiket, beklenen) => {
    expect(adHatasi({ deger, etiket })).toBe(beklenen);
  });

  it("counts UTF-16 code units: 38 emoji are 76 units", () => {
    // Each of these emoji is a surrogate pair, so 38 × 2 = 76 is over the limit of 75; counted by
    // code points the name would pass.
    expect(adHatasi({ deger: "🐦".repeat(38), etiket: "Ad" })).toBe(
      "Ad en fazla 75 karakter olabilir.",
    );
  });
});

describe("yeniSifreHatasi", () => {
  // Trimming would break two rows: six blanks would become empty, and "abcde " would drop to five
  // characters.
  it.each<[string, string | null, string | null]>([
    ["none", null, "Şifre zorunludur."],
    ["empty", "", "Şifre zorunludur."],
    ["five characters", "abcde", "Şifre en az 6 karakter olmalıdır."],
    ["six blanks (no trimming)", "      ", null],
    ["five characters and a blank", "abcde ", null],
    ["exactly 100", "x".repeat(100), null],
    ["101", "x".repeat(101), "Şifre en fazla 100 karakter olabilir."],
  ])("%s", (_ad, deger, beklenen) => {
    expect(yeniSifreHatasi(deger)).toBe(beklenen);
  });
});

describe("the login screen's checks", () => {
  // "x@" and "@" pass here although epostaHatasi refuses both; this check only looks for the sign.
  it.each<[string, string, string | null]>([
    ["an @ somewhere", "ali@ornek.org", null],
    ["ending with the @", "x@", null],
    ["only an @", "@", null],
    ["no @", "ali.ornek.org", GECERSIZ_EPOSTA],
    ["empty", "", GECERSIZ_EPOSTA],
  ])("e-mail: %s", (_ad, deger, beklenen) => {
    expect(girisEpostaHatasi(deger)).toBe(beklenen);
  });

  it.each<[string, string, string | null]>([
    ["empty", "", "Şifrenizi girin."],
    ["one blank", " ", null],
    ["one character", "x", null],
  ])("password: %s", (_ad, deger, beklenen) => {
    expect(girisSifreHatasi(deger)).toBe(beklenen);
  });
});
