/** What the stand-in's own tests share: logging in over HTTP and a small nest record. Tests only. */

/** Logs the demo account in and gives its access token. */
export async function girisYap(adres: string, eposta: string): Promise<string> {
  const yanit = await fetch(`${adres}/api/v1/kimlik/giris`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ eposta, sifre: "Leylek.2026", cihaz: "android" }),
  });
  return ((await yanit.json()) as { erisimJetonu: string }).erisimJetonu;
}

/** The "veri" of an outbox nest record: one nest in Ankara's district Balâ. */
export function ankaraYuvasi(ad: string, konum = { enlem: 39.6, boylam: 32.9 }) {
  return {
    clientId: crypto.randomUUID(),
    ad,
    ilId: 7,
    ilceId: 69,
    mahalle: null,
    ...konum,
    yapiTipiId: 1,
    yuvalar: [{ altTipId: null, tur: 1, durum: 1, elektrikRiski: false, ozellikIdleri: [] }],
  };
}
