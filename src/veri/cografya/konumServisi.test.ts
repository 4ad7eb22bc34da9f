/*
 * Runs `mevcutKonum` against a scripted location service and checks which position or which
 * `KonumHatasi` text comes out. A test hands its answers to `SahteKonum`, makes one call on a new
 * `KonumServisi`, then looks at the outcome. The fake also records permission requests and reading
 * limits, so tests can prove that a step was skipped or done just once.
 */
import { describe, expect, it } from "vitest";
import {
  type KonumIzni,
  KonumOkumaHatasi,
  type KonumOkumasi,
  type KonumSaglayici,
} from "../../platform/konum";
import {
  KONUM_ALINAMADI,
  KONUM_IZNI_KALICI_YOK,
  KONUM_IZNI_YOK,
  KONUM_KAPALI,
  KonumHatasi,
  KonumServisi,
} from "./konumServisi";

/** A location service that answers as told and records what it was asked. */
class SahteKonum implements KonumSaglayici {
  istekSayisi = 0;
  /**
   * The time limit of each reading in milliseconds; the length is the number of readings tried.
   */
  okumalar: number[] = [];

  constructor(
    private readonly _durum: {
      /**
       * Left out, location counts as switched on.
       */
      acik?: boolean;
      izin: KonumIzni;
      /**
       * The answer to a permission request; left out, the request repeats `izin`.
       */
      istenince?: KonumIzni;
      /**
       * An `Error` here is thrown by `konumAl` instead of being returned.
       */
      okuma?: KonumOkumasi | Error;
    },
  ) {}

  async konumAcikMi() {
    return this._durum.acik ?? true;
  }
  async izin() {
    return this._durum.izin;
  }
  async izinIste() {
    this.istekSayisi++;
    // `izin` keeps its old answer after a request, so the service has to go by the value returned
    // here.
    return this._durum.istenince ?? this._durum.izin;
  }
  async konumAl({ zamanAsimiMs }: { zamanAsimiMs: number }) {
    this.okumalar.push(zamanAsimiMs);
    const okuma = this._durum.okuma ?? { enlem: 38.42, boylam: 27.14, dogruluk: 12 };
    if (okuma instanceof Error) throw okuma;
    return okuma;
  }
}

const hata = (tur: "zamanAsimi" | "kullanilamiyor" | "izinYok") =>
  new KonumOkumaHatasi({ tur, mesaj: tur });

describe("KonumServisi.mevcutKonum", () => {
  it("reads the position once with a 30-second limit when permission is granted", async () => {
    const konum = new SahteKonum({ izin: "verildi" });
    const sonuc = await new KonumServisi(konum).mevcutKonum();
    expect(sonuc).toMatchObject({ enlem: 38.42, boylam: 27.14, dogruluk: 12 });
    // One entry proves both the limit and that there was a single reading.
    expect(konum.okumalar).toEqual([30_000]);
    expect(konum.istekSayisi).toBe(0);
  });

  it("asks once when permission is not yet given and reads when the user grants it", async () => {
    const konum = new SahteKonum({ izin: "reddedildi", istenince: "verildi" });
    await expect(new KonumServisi(konum).mevcutKonum()).resolves.toMatchObject({ enlem: 38.42 });
    expect(konum.istekSayisi).toBe(1);
  });

  // The columns are the case, the fake's answers, the expected text and the number of permission
  // requests. Only a start at "reddedildi" leads to a request; a permanent refusal fails without
  // one.
  it.each<[string, ConstructorParameters<typeof SahteKonum>[0], string, number]>([
    ["location switched off", { acik: false, izin: "verildi" }, KONUM_KAPALI, 0],
    [
      "the user refusing the request",
      { izin: "reddedildi", istenince: "reddedildi" },
      KONUM_IZNI_YOK,
      1,
    ],
    [
      "refusing for good at the request",
      { izin: "reddedildi", istenince: "kaliciReddedildi" },
      KONUM_IZNI_KALICI_YOK,
      1,
    ],
    ["a permission refused for good", { izin: "kaliciReddedildi" }, KONUM_IZNI_KALICI_YOK, 0],
    ["the time limit", { izin: "verildi", okuma: hata("zamanAsimi") }, KONUM_ALINAMADI, 0],
    ["no position to be had", { izin: "verildi", okuma: hata("kullanilamiyor") }, KONUM_KAPALI, 0],
    ["a refusal at the reading", { izin: "verildi", okuma: hata("izinYok") }, KONUM_IZNI_YOK, 0],
  ])("fails on %s with its text", async (_, durum, mesaj, istekSayisi) => {
    const konum = new SahteKonum(durum);
    // Both expectations await this one promise, so the service runs once and the request count
    // stays true.
    const sonuc = new KonumServisi(konum).mevcutKonum();
    await expect(sonuc).rejects.toBeInstanceOf(KonumHatasi);
    await expect(sonuc).rejects.toMatchObject({ mesaj });
    expect(konum.istekSayisi).toBe(istekSayisi);
  });

  it("passes any other failure of the location service on unchanged", async () => {
    const baska = new Error("beklenmeyen");
    const konum = new SahteKonum({ izin: "verildi", okuma: baska });
    // `toBe` compares identity, so even wrapping the error would fail here.
    await expect(new KonumServisi(konum).mevcutKonum()).rejects.toBe(baska);
  });
});
