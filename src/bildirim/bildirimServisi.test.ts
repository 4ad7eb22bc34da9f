/*
 * Runs the notification service with its actual file store, poller, notifier and scheduler
 * wrapper, replacing only the platform's notification and job interfaces with recording ones.
 * Messages come from a test service that is started once and reset before each test. A test
 * typically sets the stored decision and the permission, calls the service, then compares three
 * things that can differ: the stored state, the in-memory switch and the recorded scheduler calls.
 * Later tests cover silent polls, the launch payload and the delivery of taps.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZamanlayiciHatasi } from "../platform/zamanlayici";
import {
  type DepoOrtami,
  depoOrtami,
  GONULLU,
  GONULLU_ID,
  SORUMLU,
} from "../veri/destek/depoTestOrtami";
import { type GeciciKlasor, geciciKlasor } from "../veri/destek/veriTestOrtami";
import { BildirimAcilisi } from "./bildirimAcilisi";
import { DosyaBildirimDurumDeposu, KullaniciBildirimDurumu } from "./bildirimDurumu";
import { BildirimServisi } from "./bildirimServisi";
import { KayitliBildirimServisi, KayitliIsZamanlayici } from "./bildirimTestOrtami";
import { BildirimYoklayici } from "./bildirimYoklayici";
import { PlatformYerelBildirimci } from "./yerelBildirimci";
import { PERIYODIK_YOKLAMA, SIMDI_YOKLAMA, WorkmanagerZamanlayici } from "./zamanlayici";

let servisOrtami: DepoOrtami;
let klasor: GeciciKlasor;
let platform: KayitliBildirimServisi;
let isler: KayitliIsZamanlayici;
let depo: DosyaBildirimDurumDeposu;
let yoklayici: BildirimYoklayici;
let servis: BildirimServisi;
let bildirimSayisi: number;

beforeAll(async () => {
  servisOrtami = await depoOrtami();
});
afterAll(() => servisOrtami.kapat());

beforeEach(async () => {
  // The mark tests count from a fresh start: they expect 1 after one message and 2 after two.
  await servisOrtami.sifirla();
  klasor = await geciciKlasor();
  platform = new KayitliBildirimServisi();
  isler = new KayitliIsZamanlayici();
  // The service and the poller share this store, so a mark moved by a poll is what `kayitli` reads
  // back.
  depo = new DosyaBildirimDurumDeposu({ dosyalar: klasor.dosyalar });
  const bildirimci = new PlatformYerelBildirimci({ servis: platform });
  yoklayici = new BildirimYoklayici({
    api: await servisOrtami.istemci(GONULLU),
    depo,
    bildirimci,
  });
  servis = new BildirimServisi({
    bildirimci,
    depo,
    yoklayici,
    zamanlayici: new WorkmanagerZamanlayici({ platform: isler }),
  });
  bildirimSayisi = 0;
  // Counts change notices; the service sends one only when the switch really changes value, so
  // setting off to off adds nothing.
  servis.dinle(() => {
    bildirimSayisi += 1;
  });
});
afterEach(() => klasor.temizle());

/**
 * Reads from the file store rather than the service, to show what would survive a restart.
 */
const kayitli = async () => {
  const d = await depo.oku(GONULLU_ID);
  return [d.acik, d.sonMesajId, d.panelRozet];
};
const periyodikVar = () => isler.periyodikler.has(PERIYODIK_YOKLAMA);

/**
 * Sends a message to the logged-in member through the test service and returns its id, from which
 * the expected notification tag is built.
 */
async function mesajGelir(icerik: string): Promise<number> {
  const yanit = await fetch(`${servisOrtami.servis.adres}/__test/mesaj`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ kimden: SORUMLU, kime: GONULLU, icerik }),
  });
  return ((await yanit.json()) as { id: number }).id;
}

describe("BildirimServisi.oturumAcildi", () => {
  type Izin = "verildi" | "sorulmadi" | "reddedildi";
  // `kayitli` is the decision stored before login and `sonra` the one stored after it. Only an
  // undecided user without permission reaches the prompt; a stored "on" with a refused permission
  // stays stored, is not asked about again and leaves the switch off.
  it.each<{
    kayitli: boolean | null;
    izin: Izin;
    /**
     * Set only in the rows that reach the prompt.
     */
    istem?: Izin;
    soruldu: boolean;
    sonra: boolean | null;
    /**
     * "dokunulmadi" means no scheduler call at all, so a task registered earlier remains.
     */
    gorev: "iptal" | "kayitli" | "dokunulmadi";
    acik: boolean;
  }>([
    { kayitli: false, izin: "verildi", soruldu: false, sonra: false, gorev: "iptal", acik: false },
    { kayitli: null, izin: "verildi", soruldu: false, sonra: true, gorev: "kayitli", acik: true },
    {
      kayitli: null,
      izin: "sorulmadi",
      istem: "verildi",
      soruldu: true,
      sonra: true,
      gorev: "kayitli",
      acik: true,
    },
    {
      kayitli: null,
      izin: "sorulmadi",
      istem: "reddedildi",
      soruldu: true,
      sonra: false,
      gorev: "dokunulmadi",
      acik: false,
    },
    { kayitli: true, izin: "verildi", soruldu: false, sonra: true, gorev: "kayitli", acik: true },
    {
      kayitli: true,
      izin: "reddedildi",
      soruldu: false,
      sonra: true,
      gorev: "dokunulmadi",
      acik: false,
    },
  ])(
    "stored $kayitli, permission $izin (prompt $istem): stored $sonra, task $gorev, on $acik",
    async (satir) => {
      // An undecided user is set up as having no entry at all, the state of a first login.
      if (satir.kayitli !== null) {
        await depo.yaz(GONULLU_ID, new KullaniciBildirimDurumu({ acik: satir.kayitli }));
      }
      // The task was there before, to tell "cancelled" from "untouched".
      await isler.periyodikKaydet({ benzersizAd: PERIYODIK_YOKLAMA, periyotSn: 900 });
      // Drops the setup's own registration from the log, so only calls made by `oturumAcildi` are
      // compared.
      isler.cagrilar.length = 0;
      platform.izinDegeri = satir.izin;
      if (satir.istem) platform.istemSonucu = satir.istem;

      await servis.oturumAcildi(GONULLU_ID);

      expect(platform.istemSayisi > 0).toBe(satir.soruldu);
      expect((await kayitli())[0]).toBe(satir.sonra);
      const beklenenCagrilar = {
        iptal: [`iptal ${PERIYODIK_YOKLAMA}`],
        kayitli: [`periyodik ${PERIYODIK_YOKLAMA}`],
        dokunulmadi: [],
      }[satir.gorev];
      expect(isler.cagrilar).toEqual(beklenenCagrilar);
      // Both "kayitli" and "dokunulmadi" leave the task in place; only the cancelling path removes
      // it.
      expect(periyodikVar()).toBe(satir.gorev !== "iptal");
      expect([servis.acik, servis.kullaniciId]).toEqual([satir.acik, GONULLU_ID]);
    },
  );

  it("registers the periodic task with the unique name and a 900 s period, keeping one that exists", async () => {
    await servis.oturumAcildi(GONULLU_ID);
    // The second login finds "on" stored and schedules again, which must not add a second task.
    await servis.oturumAcildi(GONULLU_ID);
    expect([...isler.periyodikler]).toEqual([[PERIYODIK_YOKLAMA, 900]]);
  });

  it("does not store a refusal when the prompt was left unanswered, and asks again next time", async () => {
    platform.izinDegeri = "sorulmadi";
    // The prompt yields no permission but no refusal either, so the decision stays null and the
    // next login asks again.
    platform.istemSonucu = "sorulmadi";
    await servis.oturumAcildi(GONULLU_ID);
    expect([servis.acik, (await kayitli())[0]]).toEqual([false, null]);
    await servis.oturumAcildi(GONULLU_ID);
    expect(platform.istemSayisi).toBe(2);
  });

  it("after a refusal at login, the next login asks nothing and cancels the task", async () => {
    platform.izinDegeri = "sorulmadi";
    platform.istemSonucu = "reddedildi";
    await servis.oturumAcildi(GONULLU_ID);
    await servis.oturumAcildi(GONULLU_ID);
    expect(platform.istemSayisi).toBe(1);
    // The refusing login makes no scheduler call; this one cancellation comes from the second
    // login, which finds "off" stored and returns before it looks at the permission.
    expect(isler.cagrilar).toEqual([`iptal ${PERIYODIK_YOKLAMA}`]);
  });

  it("swallows a scheduler that refuses, keeping what was stored", async () => {
    isler.hata = new ZamanlayiciHatasi("Bu tarayıcı arka planda düzenli kontrolü desteklemiyor.");
    await expect(servis.oturumAcildi(GONULLU_ID)).resolves.toBeUndefined();
    // "On" is written before the scheduler is called, so it stays stored although the switch never
    // turns on.
    expect([servis.acik, (await kayitli())[0]]).toEqual([false, true]);
  });

  it("a logout while it runs leaves polling off", async () => {
    // Not awaited on purpose: the call has recorded the user and is paused at its first read when
    // the logout clears that user. Its later checks then no longer match, so it cannot switch
    // polling back on.
    const acilis = servis.oturumAcildi(GONULLU_ID);
    await servis.oturumKapandi();
    await acilis;
    expect([servis.acik, servis.kullaniciId]).toEqual([false, null]);
  });
});

describe("BildirimServisi.ac and kapat", () => {
  it("ac without an open session returns false, asks nothing and stores nothing", async () => {
    platform.izinDegeri = "sorulmadi";
    expect(await servis.ac()).toBe(false);
    expect([platform.istemSayisi, isler.cagrilar.length]).toEqual([0, 0]);
    // Not even an empty state file may appear, since `ac` returns before it touches the store.
    expect(await klasor.dosyalar.varMi(depo.yol)).toBe(false);
  });

  it("nothing that came while off is notified after ac; what comes afterwards is", async () => {
    // On, with marks from long ago, then off.
    await depo.yaz(GONULLU_ID, new KullaniciBildirimDurumu({ acik: false, sonMesajId: 0 }));
    // With "off" stored the switch stays off and no change is notified, so the single notice
    // counted below comes from `ac`.
    await servis.oturumAcildi(GONULLU_ID);
    await mesajGelir("Kapalıyken gelen 1");
    await mesajGelir("Kapalıyken gelen 2");

    expect(await servis.ac()).toBe(true);
    expect([servis.acik, bildirimSayisi]).toEqual([true, 1]);
    expect(isler.cagrilar.at(-1)).toBe(`periyodik ${PERIYODIK_YOKLAMA}`);
    // The silent poll is not awaited by ac; wait until it has taken the mark.
    await expect.poll(async () => (await kayitli())[1]).toBe(2);

    // The background poll that follows shows only what is newer than the mark.
    const yeniId = await mesajGelir("Açıkken gelen");
    // The mark is 2 after the silent poll, so of the three messages only the last is newer and the
    // poll reports 1.
    expect(await yoklayici.yokla()).toBe(1);
    expect(platform.gosterilenler.map((b) => [b.etiket, b.metin])).toEqual([
      [String(yeniId + 1000), "Açıkken gelen"],
    ]);
  });

  it("ac with a refused permission stores off and returns false without touching the task", async () => {
    await servis.oturumAcildi(GONULLU_ID);
    await servis.kapat();
    isler.cagrilar.length = 0;
    platform.izinDegeri = "sorulmadi";
    platform.istemSonucu = "reddedildi";
    // Stores "on" with a mark behind the service's back, so the refusal has a decision to overturn
    // and a mark to preserve.
    await depo.yaz(GONULLU_ID, new KullaniciBildirimDurumu({ acik: true, sonMesajId: 3 }));
    expect(await servis.ac()).toBe(false);
    // A refusal changes only the decision; the marks are cleared solely on the path that switches
    // polling on.
    expect(await kayitli()).toEqual([false, 3, null]);
    expect(isler.cagrilar).toEqual([]);
  });

  it("ac with a prompt left unanswered returns false and stores no refusal", async () => {
    await depo.yaz(GONULLU_ID, new KullaniciBildirimDurumu({ acik: true, sonMesajId: 3 }));
    platform.izinDegeri = "sorulmadi";
    platform.istemSonucu = "sorulmadi";
    // Login does not prompt here because the stored decision is already "on"; the prompt comes
    // from `ac` below.
    await servis.oturumAcildi(GONULLU_ID);
    expect(await servis.ac()).toBe(false);
    expect(await kayitli()).toEqual([true, 3, null]);
  });

  it("ac lets a refusing scheduler reach the caller", async () => {
    await servis.oturumAcildi(GONULLU_ID);
    await servis.kapat();
    // Set only now, so that the login and the switch-off before it succeed and the failure belongs
    // to `ac`.
    isler.hata = new ZamanlayiciHatasi("izin yok");
    await expect(servis.ac()).rejects.toThrow(ZamanlayiciHatasi);
    // The switch is set after scheduling, so a failed registration never shows as on.
    expect(servis.acik).toBe(false);
  });

  it("kapat stores off, cancels and switches off", async () => {
    await servis.oturumAcildi(GONULLU_ID);
    await servis.kapat();
    expect([servis.acik, periyodikVar(), (await kayitli())[0]]).toEqual([false, false, false]);
  });

  it("kapat is off in memory even when the cancellation fails, and the failure reaches the caller", async () => {
    await servis.oturumAcildi(GONULLU_ID);
    isler.hata = new ZamanlayiciHatasi("iptal edilemedi");
    await expect(servis.kapat()).rejects.toThrow("iptal edilemedi");
    // The stored "off" is written before the cancellation, and the switch is cleared in a
    // `finally`, so neither depends on the scheduler.
    expect([servis.acik, (await kayitli())[0]]).toEqual([false, false]);
  });
});

describe("BildirimServisi: session end, checks, taps", () => {
  it("oturumKapandi swallows a failed cancellation and notifies once", async () => {
    await servis.oturumAcildi(GONULLU_ID);
    // Login has already sent a notice; the count restarts so that only the logout's is seen.
    bildirimSayisi = 0;
    isler.hata = new Error("iptal edilemedi");
    await expect(servis.oturumKapandi()).resolves.toBeUndefined();
    expect([servis.acik, servis.kullaniciId, bildirimSayisi]).toEqual([false, null, 1]);
    // Logging out leaves the decision stored, so the next login can resume polling without asking.
    expect((await kayitli())[0]).toBe(true);
  });

  it("simdiKontrolEt registers the one-off task only while on", async () => {
    expect(await servis.simdiKontrolEt()).toBe(false);
    expect(isler.birKezlikler).toEqual([]);
    await servis.oturumAcildi(GONULLU_ID);
    expect(await servis.simdiKontrolEt()).toBe(true);
    expect(isler.birKezlikler).toEqual([SIMDI_YOKLAMA]);
    // Switching off cancels the periodic task only; the pending one-off stays.
    await servis.kapat();
    expect([periyodikVar(), isler.birKezlikler]).toEqual([false, [SIMDI_YOKLAMA]]);
  });

  it("gorulduIsaretle moves the mark to the newest message only while on", async () => {
    await depo.yaz(GONULLU_ID, new KullaniciBildirimDurumu({ acik: true, sonMesajId: 0 }));
    await mesajGelir("Görüldü");
    await servis.gorulduIsaretle();
    // No session is open yet, so the stored "on" alone does not start a poll and the mark stays 0.
    expect((await kayitli())[1]).toBe(0);
    await servis.oturumAcildi(GONULLU_ID);
    await servis.gorulduIsaretle();
    expect((await kayitli())[1]).toBe(1);
    // The poll ran with `goster: false`: the mark moved to 1 without anything being shown.
    expect(platform.gosterilenler).toEqual([]);
  });

  it("acilisiAl gives the launch payload once", () => {
    servis.bekleyenAcilis = BildirimAcilisi.panel;
    expect(servis.acilisiAl()).toBe(BildirimAcilisi.panel);
    expect(servis.acilisiAl()).toBeNull();
  });

  it("delivers taps after dokunuldu returns, to every listener, with no replay", async () => {
    // Nobody listens yet, so this tap is dropped; "bildirim" must not appear in the list below.
    servis.dokunuldu(BildirimAcilisi.ozet);
    const gelenler: string[] = [];
    servis.acilislar.dinle((a) => gelenler.push(`1:${a.tur}`));
    const birak = servis.acilislar.dinle((a) => gelenler.push(`2:${a.tur}`));
    servis.dokunuldu(BildirimAcilisi.panel);
    // Still empty, because delivery waits until the current code has given up control.
    expect(gelenler).toEqual([]);
    // One microtask turn is enough for the pending tap to arrive.
    await Promise.resolve();
    // Removed after the first delivery, so the next tap reaches listener 1 only; `yedek` has the
    // kind "mesaj", hence "1:mesaj".
    birak();
    servis.dokunuldu(BildirimAcilisi.yedek);
    await Promise.resolve();
    expect(gelenler).toEqual(["1:panel", "2:panel", "1:mesaj"]);

    // Closes the tap stream, so the tap after it is dropped without an error and the list keeps
    // its three entries.
    servis.birak();
    servis.dokunuldu(BildirimAcilisi.panel);
    await Promise.resolve();
    expect(gelenler).toHaveLength(3);
  });
});
