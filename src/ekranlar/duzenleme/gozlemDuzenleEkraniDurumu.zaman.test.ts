/*
 * Checks how the observation time travels from the loaded record through the day and time pickers
 * into the save. The repository here is a plain object with a load and a save, and the clock and
 * picked values are given per test, so no service is involved. `ekran` returns the state unloaded;
 * each test calls `yukle` before it picks or saves.
 */
import { describe, expect, it, vi } from "vitest";
import { SnackbarServisi } from "../../ortak/snackbar";
import { DuvarSaati, TakvimGunu } from "../../ortak/zaman";
import type { DuzenleDeposu } from "../../veri/duzenleme/duzenleDeposu";
import { DuzenlenenGozlem } from "../../veri/duzenleme/duzenlenenKayitlar";
import type { SaatVeDakika } from "../ortak/tarih/tarihSecimi";
import { GozlemDuzenleEkraniDurumu } from "./gozlemDuzenleEkraniDurumu";

// Runs in two time zones: a picked day and hour are the observer's clock and
// never move, whatever the zone.

const saat = (metin: string) => DuvarSaati.coz(metin) as DuvarSaati;
const gun = (metin: string) => TakvimGunu.coz(metin) as TakvimGunu;

/**
 * Only the time varies between tests; the other values are enough for the form check to let a save
 * through.
 */
function gozlem(gozlemZamani: string): DuzenlenenGozlem {
  return new DuzenlenenGozlem({
    id: 7,
    yuvaId: 3,
    yuva: "Gazi Çınarı",
    yuvaKodu: "LY-35-0008",
    ilce: "Seferihisar",
    onay: 1,
    gozlemZamani,
    silinebilir: true,
    fotograflar: [],
  });
}

function ekran({
  yuklenen,
  simdi,
  secilenGun,
  secilenSaat,
}: {
  yuklenen: string;
  simdi: string;
  secilenGun?: TakvimGunu;
  secilenSaat?: SaatVeDakika;
}) {
  const gozlemKaydet = vi.fn(async () => {});
  const depo = {
    // Each load answers with the original time, even after a save. The reload therefore undoes a
    // picked time in the state, and tests must read what was sent from the call itself.
    gozlem: async () => gozlem(yuklenen),
    gozlemKaydet,
  } as unknown as DuzenleDeposu;
  // A pick left out stands for a dismissed dialog.
  const gunSor = vi.fn(async () => secilenGun ?? null);
  const saatSor = vi.fn(async () => secilenSaat ?? null);
  const durum = new GozlemDuzenleEkraniDurumu({
    id: 7,
    servisler: {
      depo,
      kullanici: () => null,
      snackbar: new SnackbarServisi(),
      oturumBitti: () => {},
      gunSor,
      saatSor,
      silmeOnayi: async () => false,
      kapat: () => {},
      simdi: () => saat(simdi),
    },
  });
  return { durum, gunSor, saatSor, gozlemKaydet };
}

describe("the observation time through the pickers", () => {
  it("starts the day picker at the observation time, or now when that is later, and ends it today", async () => {
    // In the second row the observation lies an hour and a half after now, so the picker starts on
    // 1 June instead of 2 June.
    const tablo = [
      { yuklenen: "2025-03-07T06:30:45", simdi: "2026-06-01T12:00:00", baslangic: "2025-03-07" },
      { yuklenen: "2026-06-02T01:00:00", simdi: "2026-06-01T23:30:00", baslangic: "2026-06-01" },
    ];
    for (const satir of tablo) {
      const { durum, gunSor, saatSor } = ekran(satir);
      await durum.yukle();
      await durum.zamanSec();
      const istek = gunSor.mock.calls[0] as unknown as [
        { ilk: TakvimGunu; enErken: TakvimGunu; enGec: TakvimGunu },
      ];
      expect([istek[0].ilk.yaz(), istek[0].enErken.yaz(), istek[0].enGec.yaz()]).toEqual([
        satir.baslangic,
        "2000-01-01",
        "2026-06-01",
      ]);
      // Dismissed: no time picker, nothing changes.
      expect(saatSor).not.toHaveBeenCalled();
      // Moving the start back to now affects the picker only; the second row's later time stays in
      // the state.
      expect(durum.gozlemZamani.esitMi(saat(satir.yuklenen))).toBe(true);
    }
  });

  it("keeps the picked day and hour with seconds 0, and sends them as they were picked", async () => {
    // 02:30 on 8 March 2026 doesn't exist on New York's clock, which jumps from 02:00 to 03:00.
    // Going through an instant in that zone would shift the hour.
    const { durum, saatSor, gozlemKaydet } = ekran({
      yuklenen: "2025-03-30T02:45:30",
      simdi: "2026-06-01T12:00:00",
      // The night the clocks went forward in New York, and midnight.
      secilenGun: gun("2026-03-08"),
      secilenSaat: { saat: 2, dakika: 30 },
    });
    await durum.yukle();
    await durum.zamanSec();
    // The time picker opens at the observation's own hour and minute, not at the current time.
    expect(saatSor.mock.calls[0]).toEqual([{ saat: 2, dakika: 45 }]);
    expect(durum.gozlemZamani.yaz()).toBe("2026-03-08T02:30:00");
    expect(durum.gozlemZamani.saniye).toBe(0);
    await durum.kaydet();
    const giden = (gozlemKaydet.mock.calls[0] as unknown as [{ gozlemZamani: DuvarSaati }])[0];
    expect(giden.gozlemZamani.yaz()).toBe("2026-03-08T02:30:00");
  });

  it("saves an untouched time as loaded, to the minute", async () => {
    const { durum, gozlemKaydet } = ekran({
      yuklenen: "2024-03-10T14:45:30",
      simdi: "2026-06-01T12:00:00",
    });
    await durum.yukle();
    await durum.kaydet();
    const giden = (gozlemKaydet.mock.calls[0] as unknown as [{ gozlemZamani: DuvarSaati }])[0];
    // No picker ran, so `kaydet` passes the loaded time on; 14:45:30 is written out as 14:45:00.
    expect(giden.gozlemZamani.yaz()).toBe("2024-03-10T14:45:00");
  });
});
