import { expect, it } from "vitest";
import { An } from "../../ortak/zaman";
import { Gonderim } from "./gonderim";

// Runs in Istanbul and in New York: the stored text is UTC, the row reads
// back at the same local time, and text order stays creation order.
it("keeps the local creation time through a write and a read in this zone", () => {
  const yerel = An.coz("2026-01-15T14:05:00") as An;
  const g = new Gonderim({ id: "a", kullaniciId: "k", olusturma: yerel, veri: {}, fotolar: [] });
  const satir = g.toSatir();
  expect(satir.olusturma).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(Gonderim.fromSatir(satir).olusturma.bicimle("d MMM yyyy HH:mm")).toBe("15 Oca 2026 14:05");
});

it("stores times whose text order is their time order", () => {
  const zamanlar = ["2026-03-29T02:59:59.999", "2026-03-29T03:00:00.000", "2026-11-01T01:30:00.5"];
  const metinler = zamanlar.map(
    (z) =>
      new Gonderim({
        id: z,
        kullaniciId: "k",
        olusturma: An.coz(z) as An,
        veri: {},
        fotolar: [],
      }).toSatir().olusturma,
  );
  expect([...metinler].sort()).toEqual(metinler);
});
