import type { ServisDurumu } from "../durum";
import { type Istek, nesneMi, ServisHatasi, type Yanit, type YolModulu } from "../yonlendirici";
import { baytlariSakla } from "./fotograflar";

/** The four kinds of record the phone sends, with their paths. */
export const KAYIT_TURLERI = {
  yuva: "/api/v1/yuvalar",
  gozlem: "/api/v1/gozlemler",
  ihbar: "/api/v1/ihbarlar",
  duzeltme: "/api/v1/duzeltme-onerileri",
} as const;

export type KayitTuru = keyof typeof KAYIT_TURLERI;

/** One file part of a post, as it arrived. */
export interface GelenFoto {
  alan: string;
  ad: string;
  tur: string;
  boyut: number;
  /** Where the service keeps the photograph, as its records point at it. */
  yol: string;
}

/** A record the stand-in holds, with the answer its first post got. */
export interface GelenKayit {
  clientId: string;
  tur: KayitTuru;
  kullaniciId: string;
  veri: Record<string, unknown>;
  fotolar: GelenFoto[];
  /** The names of the post's parts, in the order they came. */
  parcalar: string[];
  olusturma: string;
  yanit: { durum: number; govde: Record<string, unknown> };
}

interface KayitDurumu {
  kayitlar: GelenKayit[];
  clientIdIle: Map<string, GelenKayit>;
  /** Posts that carried each "clientId", refused ones included. */
  gonderiSayilari: Map<string, number>;
  sonrakiYuvaNo: number;
  /** The next number of a nest code, by plate. */
  sonrakiKodNo: Map<number, number>;
  sonrakiKayitNo: number;
  /** Test mode: delay of the answer after the record is stored. */
  yanitGecikmesiMs: number;
}

function kayitDurumu(durum: ServisDurumu): KayitDurumu {
  return durum.ek<KayitDurumu>("kayitlar", () => ({
    kayitlar: [],
    clientIdIle: new Map(),
    gonderiSayilari: new Map(),
    sonrakiYuvaNo: 1,
    sonrakiKodNo: new Map(),
    sonrakiKayitNo: 1,
    yanitGecikmesiMs: 0,
  }));
}

/** The records of one kind that the stand-in holds, in arrival order. */
export function gelenKayitlar(durum: ServisDurumu, tur: KayitTuru): GelenKayit[] {
  return kayitDurumu(durum).kayitlar.filter((k) => k.tur === tur);
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const GOZLEM_ZAMANI = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/;

function gecersiz(mesaj: string, kod = "gecersiz_veri"): ServisHatasi {
  return new ServisHatasi({ durum: 422, kod, mesaj });
}

function tamsayiMi(deger: unknown): deger is number {
  return Number.isInteger(deger);
}

function metinMi(deger: unknown): deger is string {
  return typeof deger === "string";
}

function aralikta(deger: unknown, sinir: number): boolean {
  return deger === null || (typeof deger === "number" && Math.abs(deger) <= sinir);
}

/** The keys a record's data map always carries, by kind; a map lacking one is refused. */
export const VERI_ANAHTARLARI: Readonly<Record<KayitTuru, readonly string[]>> = {
  yuva: [
    "clientId",
    "ad",
    "ilId",
    "ilceId",
    "mahalle",
    "adres",
    "enlem",
    "boylam",
    "yapiTipiId",
    "yakinOnay",
    "yuvalar",
  ],
  gozlem: [
    "clientId",
    "yuvaId",
    "gozlemZamani",
    "sureDk",
    "anaDurum",
    "uremeDurumu",
    "jzg",
    "notlar",
    "yetiskinGelis",
    "ilkYavru",
    "ilkUcus",
    "sonYavru",
    "halkalar",
  ],
  ihbar: ["clientId", "yuvaId", "kategori", "altKategori", "aciklama"],
  duzeltme: [
    "clientId",
    "yuvaId",
    "yapiTipiId",
    "altTipId",
    "tur",
    "durum",
    "elektrikRiski",
    "ozellikIds",
    "aciklama",
  ],
};

/** The rules the stand-in holds a record to; the first failing one refuses it. */
function veriDenetle(tur: KayitTuru, veri: Record<string, unknown>): void {
  const eksik = VERI_ANAHTARLARI[tur].find((anahtar) => !Object.hasOwn(veri, anahtar));
  if (eksik !== undefined) throw gecersiz(`Kayıt verisinde "${eksik}" alanı eksik.`, "eksik_alan");
  if (tur === "yuva") {
    if (!metinMi(veri.ad) || veri.ad.trim() === "") throw gecersiz("Yuva adı boş olamaz.");
    if (!aralikta(veri.enlem ?? null, 90) || !aralikta(veri.boylam ?? null, 180)) {
      throw gecersiz("Konum geçersiz: enlem -90 ile 90, boylam -180 ile 180 arasında olmalı.");
    }
    const yuvalar = veri.yuvalar;
    if (!Array.isArray(yuvalar) || yuvalar.length === 0) {
      throw gecersiz("Kayıtta en az bir yuva bulunmalı.");
    }
    if (!yuvalar.every(nesneMi)) throw gecersiz("Yuva bilgileri geçersiz.");
    return;
  }
  if (!tamsayiMi(veri.yuvaId)) throw gecersiz("Kaydın bağlı olduğu yuva belirtilmeli.");
  if (tur === "gozlem") {
    if (!metinMi(veri.gozlemZamani) || !GOZLEM_ZAMANI.test(veri.gozlemZamani)) {
      throw gecersiz("Gözlem zamanı geçersiz.");
    }
  } else if (tur === "ihbar") {
    if (!metinMi(veri.aciklama)) throw gecersiz("İhbar açıklaması eksik.");
    if (veri.kategori !== null && !tamsayiMi(veri.kategori)) {
      throw gecersiz("İhbar kategorisi geçersiz.");
    }
  }
}

/** File parts must be named "foto-<i>" with a group the record has. */
function fotoParcalari(
  tur: KayitTuru,
  veri: Record<string, unknown>,
  form: FormData,
): { alan: string; dosya: File }[] {
  const grupSayisi = tur === "yuva" && Array.isArray(veri.yuvalar) ? veri.yuvalar.length : 1;
  const parcalar: { alan: string; dosya: File }[] = [];
  for (const [alan, deger] of form.entries()) {
    if (alan === "veri") continue;
    const eslesme = /^foto-(0|[1-9]\d*)$/.exec(alan);
    if (!eslesme || typeof deger === "string") {
      throw gecersiz(`Beklenmeyen form alanı: ${alan}.`, "gecersiz_alan");
    }
    if (Number(eslesme[1]) >= grupSayisi) {
      throw gecersiz(`${alan} alanı kayıttaki bir öğeye karşılık gelmiyor.`, "gecersiz_alan");
    }
    parcalar.push({ alan, dosya: deger });
  }
  return parcalar;
}

/** Keeps a record's photographs (read beforehand), so that its details on the service show them. */
function fotolariSakla(
  durum: ServisDurumu,
  {
    tur,
    parcalar,
    baytlar,
  }: { tur: KayitTuru; parcalar: { alan: string; dosya: File }[]; baytlar: Map<File, Buffer> },
): GelenFoto[] {
  return parcalar.map(({ alan, dosya }) => ({
    alan,
    ad: dosya.name,
    tur: dosya.type,
    boyut: dosya.size,
    yol: baytlariSakla(durum, {
      onek: `${tur}-gelen`,
      bayt: baytlar.get(dosya) ?? Buffer.alloc(0),
      tur: dosya.type,
    }),
  }));
}

function ayniGun(a: unknown, b: unknown): boolean {
  return metinMi(a) && metinMi(b) && a.slice(0, 10) === b.slice(0, 10);
}

/** A new nest's code: "TR-", the province's plate, "-" and a running number of that plate. */
function yuvaKodu(d: KayitDurumu, plaka: number): string {
  const no = d.sonrakiKodNo.get(plaka) ?? 1;
  d.sonrakiKodNo.set(plaka, no + 1);
  return `TR-${String(plaka).padStart(2, "0")}-${String(no).padStart(4, "0")}`;
}

function yanitOlustur(
  servis: ServisDurumu,
  kayit: Pick<GelenKayit, "tur" | "kullaniciId" | "veri">,
): Record<string, unknown> {
  const d = kayitDurumu(servis);
  const id = d.sonrakiKayitNo++;
  switch (kayit.tur) {
    case "yuva": {
      const plaka = servis.iller.find((il) => il.id === kayit.veri.ilId)?.plaka ?? 0;
      const yuvalar = (kayit.veri.yuvalar as unknown[]).map(() => {
        const no = d.sonrakiYuvaNo++;
        return { id: 100_000 + no, kod: yuvaKodu(d, plaka) };
      });
      return { yuvalar };
    }
    case "gozlem": {
      const uyarilar: string[] = [];
      const ayniGunde = d.kayitlar.some(
        (k) =>
          k.tur === "gozlem" &&
          k.kullaniciId === kayit.kullaniciId &&
          k.veri.yuvaId === kayit.veri.yuvaId &&
          ayniGun(k.veri.gozlemZamani, kayit.veri.gozlemZamani),
      );
      if (ayniGunde) uyarilar.push("Bu yuva için aynı gün başka bir gözleminiz var.");
      const ekUyari = servis.ayarlar.gozlemUyarisi;
      if (ekUyari !== null) uyarilar.push(ekUyari);
      return { id, uyarilar };
    }
    default:
      return { id };
  }
}

function bekle(ms: number): Promise<void> {
  return new Promise((bitir) => setTimeout(bitir, ms).unref());
}

/** A check of the service's own data, run after the record's own rules; it throws to refuse. */
export type KayitDenetimi = (durum: ServisDurumu, veri: Record<string, unknown>) => void;

/** Takes in one record post of `tur`; `denetim` adds the checks that need other records. */
export async function kayitAl(
  istek: Istek,
  tur: KayitTuru,
  denetim?: KayitDenetimi,
): Promise<Yanit> {
  const hesap = istek.oturumGerekli();
  const form = await istek.formVerisi();
  // Read before anything else, so the checks and the storing below run without a pause between them.
  const baytlar = new Map<File, Buffer>();
  for (const deger of form.values()) {
    if (typeof deger !== "string") baytlar.set(deger, Buffer.from(await deger.arrayBuffer()));
  }
  const veriMetni = form.get("veri");
  if (typeof veriMetni !== "string") {
    throw new ServisHatasi({
      durum: 400,
      kod: "veri_eksik",
      mesaj: 'Kaydın verisi "veri" alanında gönderilmeli.',
    });
  }
  let veri: unknown;
  try {
    veri = JSON.parse(veriMetni);
  } catch {
    veri = null;
  }
  if (!nesneMi(veri)) {
    throw new ServisHatasi({
      durum: 400,
      kod: "gecersiz_json",
      mesaj: '"veri" alanı bir JSON nesnesi olmalı.',
    });
  }
  const { clientId } = veri;
  if (!metinMi(clientId) || !UUID_V4.test(clientId)) {
    throw gecersiz("Kaydın istemci kimliği (clientId) geçersiz.", "gecersiz_client_id");
  }

  const d = kayitDurumu(istek.durum);
  d.gonderiSayilari.set(clientId, (d.gonderiSayilari.get(clientId) ?? 0) + 1);
  const onceki = d.clientIdIle.get(clientId);
  if (onceki) {
    // The phone may resend a record whose answer it never got: same answer, nothing new.
    if (onceki.tur !== tur || onceki.kullaniciId !== hesap.id) {
      throw new ServisHatasi({
        durum: 409,
        kod: "client_id_cakismasi",
        mesaj: "Bu istemci kimliğiyle başka bir kayıt var.",
      });
    }
    return { durum: onceki.yanit.durum, govde: onceki.yanit.govde };
  }

  veriDenetle(tur, veri);
  denetim?.(istek.durum, veri);
  const parcalar = fotoParcalari(tur, veri, form);
  const govde = yanitOlustur(istek.durum, { tur, kullaniciId: hesap.id, veri });
  const fotolar = fotolariSakla(istek.durum, { tur, parcalar, baytlar });
  const kayit: GelenKayit = {
    clientId,
    tur,
    kullaniciId: hesap.id,
    veri,
    fotolar,
    parcalar: [...form.keys()],
    olusturma: new Date().toISOString(),
    yanit: { durum: 201, govde },
  };
  d.kayitlar.push(kayit);
  d.clientIdIle.set(clientId, kayit);
  // Stored first, answered later: a test can lose the answer of an accepted record.
  if (d.yanitGecikmesiMs > 0) await bekle(d.yanitGecikmesiMs);
  return { durum: 201, govde };
}

function turCoz(metin: string | null): KayitTuru {
  if (metin !== null && Object.hasOwn(KAYIT_TURLERI, metin)) return metin as KayitTuru;
  throw new ServisHatasi({
    durum: 400,
    kod: "gecersiz_tur",
    mesaj: `tur şunlardan biri olmalı: ${Object.keys(KAYIT_TURLERI).join(", ")}.`,
  });
}

/**
 * The records the phone sends from its outbox (nests, observations, reports,
 * correction suggestions) as multipart posts. "clientId" is the record's
 * identity: a repeated post gets the first answer and creates nothing.
 */
export const kayitlarModulu: YolModulu = {
  ad: "kayitlar",
  yollar(y) {
    for (const [tur, yol] of Object.entries(KAYIT_TURLERI) as [KayitTuru, string][]) {
      // Nests are taken in by their own module, which knows the registered nests.
      if (tur !== "yuva") y.post(yol, (istek) => kayitAl(istek, tur));
    }
  },
  testYollari(y) {
    y.get("/__test/kayitlar", (istek) => {
      const tur = turCoz(istek.sorgu.get("tur"));
      const d = kayitDurumu(istek.durum);
      return {
        govde: {
          kayitlar: gelenKayitlar(istek.durum, tur).map((k) => ({
            ...k,
            gonderiSayisi: d.gonderiSayilari.get(k.clientId) ?? 0,
          })),
        },
      };
    });
    y.post("/__test/kayitlar/gecikme", async (istek) => {
      const { ms } = await istek.jsonNesnesi();
      if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 120_000) {
        throw new ServisHatasi({
          durum: 400,
          kod: "gecersiz_ayar",
          mesaj: "ms 0 ile 120000 arasında bir tamsayı olmalı.",
        });
      }
      kayitDurumu(istek.durum).yanitGecikmesiMs = ms as number;
      return { govde: { ms } };
    });
  },
};
