import type { Komut, Satir, SqlDegeri } from "./veritabani";

/** What the page asks the database worker; `no` pairs the answer with the question. */
export type VeritabaniIstegi =
  | { no: number; tur: "ac"; yol: string }
  | {
      no: number;
      tur: "calistir" | "sorgula";
      baglanti: number;
      sql: string;
      parametreler: SqlDegeri[];
    }
  | { no: number; tur: "toplu"; baglanti: number; komutlar: Komut[]; islem: boolean }
  | { no: number; tur: "kapat"; baglanti: number };

/** A failure as plain data: its name ("NoModificationAllowedError", "SQLite3Error"…), text and SQLite code. */
export interface AktarilanHata {
  ad: string;
  mesaj: string;
  kod: string | null;
}

/** The worker's answer: the opened connection's number, rows, nothing, or a failure. */
export type VeritabaniYaniti =
  | { no: number; baglanti: number }
  | { no: number; satirlar: Satir[] }
  | { no: number; sonuclar: Satir[][] }
  | { no: number; bitti: true }
  | { no: number; hata: AktarilanHata };
