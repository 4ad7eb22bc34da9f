/// <reference lib="webworker" />
// The outbox benchmark's floor: a bare sqlite-wasm worker (its own
// "opfs-sahpool" pool, apart from the app's) that runs the same list and four
// counts and hands the page plain rows by structured clone. Test build only.
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";

declare const self: DedicatedWorkerGlobalScope;

let vt: Database | null = null;
const TURLER = ["yuva", "gozlem", "ihbar", "duzeltme"];

self.addEventListener("message", async (olay: MessageEvent) => {
  // `no` goes back unchanged in the reply, so the page can match answers to questions.
  const { tur, no } = olay.data as { tur: string; no: number };
  if (tur === "hazirla") {
    const sqlite3 = await sqlite3InitModule();
    const havuz = await sqlite3.installOpfsSAHPoolVfs({
      name: "yalin-olcum",
      directory: "/yalin-olcum",
    });
    vt = new havuz.OpfsSAHPoolDb("/yalin.db");
    vt.exec(
      "CREATE TABLE IF NOT EXISTS yuva_gonderim (id TEXT PRIMARY KEY, kullanici_id TEXT NOT NULL, olusturma TEXT NOT NULL, durum TEXT NOT NULL, hata TEXT, hata_kodu TEXT, deneme INTEGER NOT NULL DEFAULT 0, veri TEXT NOT NULL, fotolar TEXT NOT NULL, kodlar TEXT, tur TEXT NOT NULL DEFAULT 'yuva', etiket TEXT)",
    );
    // Equality on the user and then order by creation time: the list query can read its rows
    // already sorted from this index.
    vt.exec("CREATE INDEX IF NOT EXISTS ix_k ON yuva_gonderim (kullanici_id, olusturma)");
    // The pool's files outlive the worker, so rows of an earlier run would distort the counts or
    // clash with the primary key.
    vt.exec("DELETE FROM yuva_gonderim");
    const satirlar = (olay.data as { satirlar: Record<string, string | number | null>[] }).satirlar;
    // One transaction means one commit for the whole set instead of one for each row, and a
    // failing insert leaves none behind.
    vt.transaction((t) => {
      for (const s of satirlar) {
        t.exec(
          "INSERT INTO yuva_gonderim (id, kullanici_id, olusturma, durum, hata, hata_kodu, deneme, veri, fotolar, kodlar, tur, etiket) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)",
          {
            bind: [
              s.id,
              s.kullanici_id,
              s.olusturma,
              s.durum,
              s.hata,
              s.hata_kodu,
              s.deneme,
              s.veri,
              s.fotolar,
              s.kodlar,
              s.tur,
              s.etiket,
            ],
          },
        );
      }
    });
    self.postMessage({ no });
    return;
  }
  // A measuring message that comes before set-up gets no reply at all, so the page has to wait for
  // the answer to "hazirla" first.
  if (!vt) return;
  const { kullanici } = olay.data as { kullanici: string };
  const satirlar = vt.exec(
    "SELECT * FROM yuva_gonderim WHERE kullanici_id = ? ORDER BY olusturma ASC",
    { bind: [kullanici], rowMode: "object", returnValue: "resultRows" },
  );
  // One count for each kind, in the order of TURLER, so `sayilar[1]` belongs to "gozlem". Rows in
  // states other than 'bekliyor' and 'hata' are in the list but not in the counts.
  const sayilar = TURLER.map((t) =>
    Number(
      vt?.selectValue(
        "SELECT COUNT(*) FROM yuva_gonderim WHERE kullanici_id = ? AND durum IN ('bekliyor', 'hata') AND tur = ?",
        [kullanici, t],
      ) ?? 0,
    ),
  );
  self.postMessage({ no, satirlar, sayilar });
});
