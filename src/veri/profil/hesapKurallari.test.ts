/*
 * Runs the two account form checks over tables of inputs and compares the exact Turkish message,
 * or null when the input is accepted. The profile cases each change a valid base profile, and the
 * password cases pass all three fields directly. Some inputs break two rules at once, and these
 * fix which message wins, so reordering the checks can fail a case even when each rule still
 * holds.
 */
import { describe, expect, it } from "vitest";
import { profilHatasi, sifreHatasi } from "./hesapKurallari";
import { Profil } from "./profil";

/**
 * Valid as it stands, as the first case shows, so a message in the table comes from the fields
 * that case changes.
 */
const profil = new Profil({ ad: "Ayşe", soyad: "Yılmaz" });

describe("profilHatasi", () => {
  // Columns: title, changed fields, whether the user name is editable, expected message. Limits
  // are tested on both sides, such as 75 and 76 characters, with "ş" counting as one although it
  // takes two bytes in UTF-8. The two-line phone has just 15 characters, so the line break is what
  // refuses it. The user name of 51 breaks the length and the character rule, and the length is
  // reported. The 70-character one breaks both as well but gives null, because it is not editable.
  it.each<[string, Parameters<Profil["ile"]>[0], boolean, string | null]>([
    ["a minimal profile", {}, true, null],
    ["a name of spaces", { ad: "   " }, true, "Ad zorunludur."],
    ["a name of 75 characters", { ad: "ş".repeat(75) }, true, null],
    ["a name of 76 characters", { ad: "ş".repeat(76) }, true, "Ad en fazla 75 karakter olabilir."],
    ["no surname", { soyad: "" }, true, "Soyad zorunludur."],
    [
      "a surname of 76 characters",
      { soyad: "a".repeat(76) },
      true,
      "Soyad en fazla 75 karakter olabilir.",
    ],
    ["a phone of 6 digits", { telefon: "123456" }, true, "Geçerli bir telefon numarası girin."],
    ["a phone of 7 digits", { telefon: "1234567" }, true, null],
    ["a phone with +, brackets, dashes, dots", { telefon: "+90 (532) 123-45.67" }, true, null],
    [
      "a phone with a letter",
      { telefon: "abc1234567" },
      true,
      "Geçerli bir telefon numarası girin.",
    ],
    ["a phone with two +", { telefon: "++901234567" }, true, "Geçerli bir telefon numarası girin."],
    [
      "a phone of 26 characters",
      { telefon: "1".repeat(26) },
      true,
      "Geçerli bir telefon numarası girin.",
    ],
    ["a phone of spaces counts as empty", { telefon: "    " }, true, null],
    [
      "a phone on two lines",
      { telefon: "1234567\n1234567" },
      true,
      "Geçerli bir telefon numarası girin.",
    ],
    ["an about text of 500", { hakkimda: "a".repeat(500) }, true, null],
    [
      "an about text of 501",
      { hakkimda: "a".repeat(501) },
      true,
      "Kendinizi tanıtan yazı en fazla 500 karakter olabilir.",
    ],
    [
      "a user name with ş",
      { kullaniciAdi: "şule" },
      true,
      "Kullanıcı adı yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.",
    ],
    ["a user name of ASCII, _, . and a digit", { kullaniciAdi: "ali_k.9" }, true, null],
    [
      "a user name of 51: the length first",
      { kullaniciAdi: `ş${"a".repeat(50)}` },
      true,
      "Kullanıcı adı en fazla 50 karakter olabilir.",
    ],
    [
      "a user name with a space inside",
      { kullaniciAdi: "ali veli" },
      true,
      "Kullanıcı adı yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir.",
    ],
    [
      "a user name not editable is not checked",
      { kullaniciAdi: "şule çok uzun ".repeat(5) },
      false,
      null,
    ],
    ["a blank user name", { kullaniciAdi: "  " }, true, null],
  ])("%s", (_, degisen, duzenlenebilir, beklenen) => {
    expect(
      profilHatasi({ profil: profil.ile(degisen), kullaniciAdiDuzenlenebilir: duzenlenebilir }),
    ).toBe(beklenen);
  });
});

describe("sifreHatasi", () => {
  // Columns: title, current password, new password, repeat, expected message; the middle three are
  // all strings, so a swap would not be caught by the types. "12345" is too short and also differs
  // from its repeat, and the length message comes first. Passwords are compared untrimmed: a
  // trailing space makes the repeat differ, and six spaces count as six characters.
  it.each<[string, string, string, string, string | null]>([
    ["no current password", "", "yenisifre", "yenisifre", "Mevcut şifrenizi girin."],
    [
      "a short new password, even with another repeat",
      "eski123",
      "12345",
      "123456",
      "Yeni şifre en az 6 karakter olmalıdır.",
    ],
    [
      "a new password of 101",
      "eski123",
      "a".repeat(101),
      "a".repeat(101),
      "Yeni şifre en fazla 100 karakter olabilir.",
    ],
    ["a new password of 100", "eski123", "a".repeat(100), "a".repeat(100), null],
    [
      "a repeat that differs",
      "eski123",
      "yenisifre",
      "yenisifr",
      "Yeni şifre ile tekrarı eşleşmiyor.",
    ],
    [
      "a repeat that differs only by a space",
      "eski123",
      "yenisifre",
      "yenisifre ",
      "Yeni şifre ile tekrarı eşleşmiyor.",
    ],
    [
      "the same as the current one",
      "ayni123",
      "ayni123",
      "ayni123",
      "Yeni şifre mevcut şifrenizden farklı olmalıdır.",
    ],
    ["six spaces pass the length rules", "eski123", "      ", "      ", null],
    ["a valid change", "eski123", "Leylek.2027", "Leylek.2027", null],
  ])("%s", (_, mevcut, yeni, tekrar, beklenen) => {
    expect(sifreHatasi({ mevcut, yeni, tekrar })).toBe(beklenen);
  });
});
