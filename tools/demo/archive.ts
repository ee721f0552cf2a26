// Builds small verse archives in the app's document format from fixtures written by this project:
// the demo content that `npm start` runs on before the real content is built, and the fixture
// archives of the browser tests.
import { zipSync, strToU8 } from "fflate";
import { BookMaxArray, EbookAb } from "../../src/text/catalogue";

export interface GreekWord {
  greek: string;
  lemma: string;
  strong: string;
  morph: string;
}

export interface TransWord {
  text: string;
  /** Greek sequence numbers this word renders. */
  gs?: number[];
  note?: string;
}

export interface ArchiveFixture {
  /** Translation tags to write a document for (every chapter). */
  versions: string[];
  /** Greek words by internal reference "Book:chapter:verse". */
  greek: Record<string, GreekWord[]>;
  /** Translation words by tag, then by internal reference. */
  text: Record<string, Record<string, TransWord[]>>;
  /** Books to write (default: all 27). */
  books?: string[];
  /** Archive paths to leave out (to test missing documents). */
  omit?: string[];
  /** Archive paths whose content is replaced (to test broken documents). */
  replace?: Record<string, string>;
}

const esc = (s: string): string => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

function greekVerse(n: number, words: GreekWord[] | undefined): string {
  if (!words?.length) return `<verse number="${n}"/>`;
  const cols = words.map((w, i) => {
    const seq = i + 1;
    const cell = (tag: string, t: string): string => `<${tag}><word seq="${seq}">${esc(t)}</word></${tag}>`;
    return "<column>" + cell("Greek", w.greek) + cell("Lema", w.lemma) + cell("Strong", w.strong) + cell("Morph", w.morph) + "</column>";
  });
  return `<verse number="${n}">${cols.join("")}</verse>`;
}

function versionVerse(tag: string, n: number, words: TransWord[] | undefined): string {
  if (!words?.length) return `<verse number="${n}"><${tag}/></verse>`;
  const ws = words.map((w, i) => {
    const note = w.note ? ` note="${esc(w.note)}"` : "";
    const gs = (w.gs ?? []).map((g) => `<GreekSeq>${g}</GreekSeq>`).join("");
    return `<word seq="${i + 1}"${note}>${esc(w.text)}${gs}</word>`;
  });
  return `<verse number="${n}"><${tag}>${ws.join("")}</${tag}></verse>`;
}

const head = '<?xml version="1.0" encoding="UTF-8"?>\n';

/** The archive bytes for a fixture: every chapter of the chosen books, empty verses where no words are given. */
export function buildArchive(fx: ArchiveFixture): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  const books = fx.books ?? [...EbookAb];
  for (const book of books) {
    const row = BookMaxArray[EbookAb.indexOf(book)]!;
    for (let c = 1; c <= row[0]!; c++) {
      const count = row[c]!;
      const name = `${book}_${c}.xml`;
      const verses: string[] = [];
      for (let v = 1; v <= count; v++) verses.push(greekVerse(v, fx.greek[`${book}:${c}:${v}`]));
      files["verses/" + name] = strToU8(head + "<chapter>" + verses.join("") + "</chapter>");
      for (const tag of fx.versions) {
        const plain = tag.startsWith("s_") ? tag.slice(2) : tag;
        const vs: string[] = [];
        for (let v = 1; v <= count; v++) vs.push(versionVerse(plain, v, fx.text[tag]?.[`${book}:${c}:${v}`]));
        files[`verses/${tag}/${name}`] = strToU8(head + "<chapter>" + vs.join("") + "</chapter>");
      }
    }
  }
  for (const p of fx.omit ?? []) delete files[p];
  for (const [p, text] of Object.entries(fx.replace ?? {})) files[p] = strToU8(text);
  const sorted: Record<string, [Uint8Array, { mtime: Date }]> = {};
  const mtime = new Date("2020-01-01T00:00:00Z");
  for (const k of Object.keys(files).sort()) sorted[k] = [files[k]!, { mtime }];
  return zipSync(sorted, { level: 6 });
}
