// Draws the judged sample of a version: COUNT words uniformly at random (repeatably) from every word of
// its New Testament documents, and prints each with its verse and the Greek verse for a reader to
// judge. The builder's own links are read past and never shown: the judgement must not lean on them.
//
//   npx tsx tools/content/judged/sample.ts VERSION [--count 150] [--key N] [--content DIR]
//                                                  [--template | --out FILE | --check FILE]
//
// Without an option the judging sheet goes to stdout; --template prints the JSON to fill in,
// --out writes it (never over an existing file), --check validates a filled sample file.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { argValue } from "../args";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

export const VERSIONS = ["KJV", "ASV", "Darby", "YLT", "WEB", "UChinese", "s_UChinese"];

/** Canonical order, so that the list of all words (and thus a draw key's draw) does not depend on the archive's entry order. */
export const NT_BOOKS = [
  "Matt", "Mark", "Luke", "John", "Acts", "Rom", "1Cor", "2Cor", "Gal", "Eph", "Phil", "Col", "1The", "2The",
  "1Tim", "2Tim", "Tit", "Phlm", "Heb", "Jas", "1Pet", "2Pet", "1John", "2John", "3John", "Jude", "Rev",
];

export interface GreekWord {
  seq: number;
  greek: string;
  lemma: string;
  strong: string;
  morph: string;
}

export interface TransWord {
  seq: number;
  text: string;
  note?: string;
}

export interface VerseText {
  ref: string;
  greek: GreekWord[];
  words: TransWord[];
}

export interface SampleEntry {
  ref: string;
  word: string;
  k: number;
  greek: number[] | null;
  why: string;
}

export interface SampleFile {
  version: string;
  drawKey: number;
  count: number;
  judge: string;
  words: SampleEntry[];
}

function unescapeXml(s: string): string {
  return s.replace(/&(lt|gt|quot|apos|amp|#\d+|#x[0-9a-fA-F]+);/g, (_m, e: string) => {
    if (e === "lt") return "<";
    if (e === "gt") return ">";
    if (e === "quot") return '"';
    if (e === "apos") return "'";
    if (e === "amp") return "&";
    return String.fromCodePoint(e[1] === "x" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10));
  });
}

function verseBodies(xml: string): Map<number, string> {
  const out = new Map<number, string>();
  for (const m of xml.matchAll(/<verse number="(\d+)">([\s\S]*?)<\/verse>/g)) out.set(Number(m[1]), m[2] ?? "");
  return out;
}

function parseGreekVerse(body: string): GreekWord[] {
  const bySeq = new Map<number, GreekWord>();
  const rows = { Greek: "greek", Lema: "lemma", Strong: "strong", Morph: "morph" } as const;
  for (const m of body.matchAll(/<(Greek|Lema|Strong|Morph)><word seq="(\d+)"[^>]*>([^<]*)<\/word><\/\1>/g)) {
    const seq = Number(m[2]);
    let w = bySeq.get(seq);
    if (!w) bySeq.set(seq, (w = { seq, greek: "", lemma: "", strong: "", morph: "" }));
    w[rows[m[1] as keyof typeof rows]] = unescapeXml(m[3] ?? "");
  }
  return [...bySeq.values()].sort((a, b) => a.seq - b.seq);
}

// A translation word's links (its GreekSeq children) are matched and dropped here, unread.
function parseTransVerse(body: string): TransWord[] {
  const out: TransWord[] = [];
  for (const m of body.matchAll(/<word seq="(\d+)"((?:\s+\w+="[^"]*")*)\s*(?:\/>|>([^<]*)(?:<GreekSeq>[^<]*<\/GreekSeq>)*<\/word>)/g)) {
    const note = /\bnote="([^"]*)"/.exec(m[2] ?? "")?.[1];
    out.push({ seq: Number(m[1]), text: unescapeXml(m[3] ?? ""), ...(note !== undefined ? { note: unescapeXml(note) } : {}) });
  }
  return out;
}

/** Every verse of the version, in canonical order, with its Greek verse; verses with an empty Greek verse left out. */
export function loadVerses(zipBytes: Uint8Array, version: string): VerseText[] {
  const entries = unzipSync(zipBytes, { filter: (f) => /^verses\/[^/]+\.xml$/.test(f.name) || f.name.startsWith("verses/" + version + "/") });
  const chapters = (prefix: string, book: string): number[] =>
    Object.keys(entries)
      .map((n) => new RegExp("^" + prefix + book + "_(\\d+)\\.xml$").exec(n)?.[1])
      .filter((c): c is string => c !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
  const out: VerseText[] = [];
  for (const book of NT_BOOKS) {
    const chs = chapters("verses/" + version + "/", book);
    if (chs.length === 0) throw new Error("no chapters of " + book + " for " + version);
    for (const ch of chs) {
      const g = entries["verses/" + book + "_" + ch + ".xml"];
      const t = entries["verses/" + version + "/" + book + "_" + ch + ".xml"];
      if (!g || !t) throw new Error("missing " + book + " " + ch);
      const gv = verseBodies(strFromU8(g));
      const tv = verseBodies(strFromU8(t));
      for (const [v, body] of [...tv].sort((a, b) => a[0] - b[0])) {
        const greek = parseGreekVerse(gv.get(v) ?? "");
        if (greek.length === 0) continue;
        out.push({ ref: book + ":" + ch + ":" + v, greek, words: parseTransVerse(body) });
      }
    }
  }
  return out;
}

/** 1-based rank of word i among the words of the verse with exactly its text. */
export function occurrence(words: TransWord[], i: number): number {
  let k = 0;
  for (let j = 0; j <= i; j++) if (words[j]?.text === words[i]?.text) k++;
  return k;
}

/** Index of the k-th word with exactly this text, -1 when there is none. */
export function findWord(words: TransWord[], text: string, k: number): number {
  let n = 0;
  for (let j = 0; j < words.length; j++) if (words[j]?.text === text && ++n === k) return j;
  return -1;
}

/** FNV-1a of the version tag: each version gets its own default draw. */
export function defaultKey(version: string): number {
  let h = 0x811c9dc5;
  for (const c of new TextEncoder().encode(version)) h = Math.imul(h ^ c, 0x01000193) >>> 0;
  return h;
}

/** mulberry32: small, fast and the same on every platform. */
export function prng(drawKey: number): () => number {
  let a = drawKey >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Drawn {
  verse: VerseText;
  index: number;
  k: number;
}

/** COUNT distinct words drawn uniformly from all words with text, returned in reading order. */
export function draw(verses: VerseText[], count: number, drawKey: number): Drawn[] {
  const all: { v: number; i: number }[] = [];
  verses.forEach((verse, v) => verse.words.forEach((w, i) => w.text !== "" && all.push({ v, i })));
  const n = Math.min(count, all.length);
  const rand = prng(drawKey);
  // Partial Fisher–Yates: the first n places end up a uniform draw without replacement.
  for (let j = 0; j < n; j++) {
    const r = j + Math.floor(rand() * (all.length - j));
    const a = all[j];
    const b = all[r];
    if (!a || !b) throw new Error("draw out of range");
    all[j] = b;
    all[r] = a;
  }
  return all
    .slice(0, n)
    .sort((a, b) => a.v - b.v || a.i - b.i)
    .map(({ v, i }) => {
      const verse = verses[v];
      if (!verse) throw new Error("draw out of range");
      return { verse, index: i, k: occurrence(verse.words, i) };
    });
}

type Dict = Record<string, { strongs_def?: string; kjv_def?: string; lemma?: string } | undefined>;

/** A short English gloss of a number: its definition up to the first stop, and its first KJV renderings. */
export function gloss(dict: Dict, strong: string): string {
  const e = dict["G" + strong.replace(/^G/, "")];
  if (!e) return "";
  const clean = (s: string) => s.replace(/<[^>]+>/g, "").replace(/\s+/g, " ").trim();
  let def = clean(e.strongs_def ?? "").split(/[;:]/)[0] ?? "";
  if (def.length > 45) def = def.slice(0, 42) + "...";
  const kjv = clean(e.kjv_def ?? "")
    .split(",")
    .slice(0, 4)
    .map((s) => s.trim())
    .filter(Boolean)
    .join(", ");
  return def + (kjv ? " [" + kjv + "]" : "");
}

export function sheet(version: string, drawKey: number, drawn: Drawn[], dict: Dict): string {
  const lines: string[] = [];
  lines.push("# " + version + ": " + drawn.length + " words, draw key " + drawKey);
  drawn.forEach((d, n) => {
    const w = d.verse.words[d.index];
    if (!w) return;
    lines.push("");
    lines.push("## " + (n + 1) + ". " + d.verse.ref + '  word "' + w.text + '"  k=' + d.k);
    const sep = version.endsWith("UChinese") ? "" : " ";
    lines.push(d.verse.words.map((x, i) => (i === d.index ? "⟦" + x.text + "⟧" : x.text)).join(sep));
    const notes = d.verse.words.filter((x) => x.note !== undefined);
    for (const x of notes) lines.push("  note on " + (x === w ? "⟦" + x.text + "⟧" : '"' + x.text + '"') + ": " + x.note);
    for (const g of d.verse.greek) {
      lines.push("  " + String(g.seq).padStart(3) + "  " + g.greek.padEnd(18) + " " + g.lemma.padEnd(16) + " G" + g.strong.padEnd(5) + " " + g.morph.padEnd(8) + " " + gloss(dict, g.strong));
    }
  });
  return lines.join("\n") + "\n";
}

export function template(version: string, drawKey: number, drawn: Drawn[]): SampleFile {
  return {
    version,
    drawKey,
    count: drawn.length,
    judge: "read by a careful reader of the Greek verse; not copied from the builder",
    words: drawn.map((d) => ({ ref: d.verse.ref, word: d.verse.words[d.index]?.text ?? "", k: d.k, greek: null, why: "" })),
  };
}

/** Problems of a filled sample file against the built verses: unknown words, unjudged ones, seqs not in the Greek verse. */
export function check(file: SampleFile, verses: VerseText[]): string[] {
  const byRef = new Map(verses.map((v) => [v.ref, v]));
  const problems: string[] = [];
  const seen = new Set<string>();
  file.words.forEach((e, n) => {
    const at = "#" + (n + 1) + " " + e.ref + ' "' + e.word + '" k=' + e.k + ": ";
    const key = e.ref + "\u0000" + e.word + "\u0000" + e.k;
    if (seen.has(key)) problems.push(at + "listed twice");
    seen.add(key);
    const v = byRef.get(e.ref);
    if (!v) return problems.push(at + "no such verse (or its Greek is empty)");
    if (findWord(v.words, e.word, e.k) < 0) problems.push(at + "no such word in the verse");
    if (!Array.isArray(e.greek)) return problems.push(at + "not judged");
    const seqs = new Set(v.greek.map((g) => g.seq));
    for (const s of e.greek) if (!seqs.has(s)) problems.push(at + "Greek seq " + s + " not in the verse");
    if (new Set(e.greek).size !== e.greek.length) problems.push(at + "a Greek seq listed twice");
    if (!e.why.trim()) problems.push(at + "no why");
  });
  if (file.words.length !== file.count) problems.push("count " + file.count + " but " + file.words.length + " words");
  return problems;
}

function main(): void {
  const args = process.argv.slice(2);
  const version = args[0];
  if (!version || !VERSIONS.includes(version)) throw new Error("usage: sample.ts VERSION (one of " + VERSIONS.join(", ") + ") [--count N] [--key N] [--template | --out FILE | --check FILE]");
  const count = Number(argValue(args, "--count") ?? 150);
  const keyArg = argValue(args, "--key");
  const drawKey = keyArg !== undefined ? Number(keyArg) >>> 0 : defaultKey(version);
  if (!Number.isInteger(count) || count < 1) throw new Error("--count must be a positive whole number");
  const content = resolve(root, argValue(args, "--content") ?? "content");
  const verses = loadVerses(readFileSync(resolve(content, "averses.zip")), version);
  const checkPath = argValue(args, "--check");
  if (checkPath !== undefined) {
    const file = JSON.parse(readFileSync(checkPath, "utf8")) as SampleFile;
    const problems = check(file, verses);
    for (const p of problems) console.log(p);
    const none = file.words.filter((e) => Array.isArray(e.greek) && e.greek.length === 0).length;
    console.log(file.words.length + " words, " + none + " judged as rendering no Greek word, " + problems.length + " problems");
    if (problems.length) process.exit(1);
    return;
  }
  const drawn = draw(verses, count, drawKey);
  const out = argValue(args, "--out");
  if (args.includes("--template") || out !== undefined) {
    const text = JSON.stringify(template(version, drawKey, drawn), null, 2) + "\n";
    if (out === undefined) return void process.stdout.write(text);
    if (existsSync(out)) throw new Error(out + " exists: not overwritten");
    writeFileSync(out, text);
    return;
  }
  const dict = JSON.parse(readFileSync(resolve(content, "strongs-greek.json"), "utf8")) as Dict;
  process.stdout.write(sheet(version, drawKey, drawn, dict));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
