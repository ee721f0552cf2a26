// The two Strong's dictionaries: English from the openscriptures XML (renderings counted from the
// KJV's own tags), Chinese built from the Chinese Union Version's tags.
import { decodeEntities, isStrayNumber, tokenize, type TaggedWord } from "./osis";

export interface EnglishEntry {
  strongs_def: string;
  lemma?: string;
  derivation: string;
  kjv_def: string;
}

interface XmlEntry {
  num: number;
  lemma?: string;
  derivation: string;
  def: string;
  kjv: string;
}

/** Renders mixed content: Greek words as text, Greek references as number links with the lemma. */
function renderInline(xml: string, lemmaOf: (n: number) => string | undefined): string {
  let out = "";
  for (const t of tokenize(xml)) {
    if (t.kind === "text") out += t.text;
    else if (t.kind !== "note" && t.name === "greek") out += (t.attrs.unicode ?? "").normalize("NFC");
    else if (t.kind !== "note" && t.name === "strongsref") {
      const n = Number(t.attrs.strongs);
      if ((t.attrs.language ?? "").toUpperCase() === "GREEK" && Number.isInteger(n)) {
        const lemma = lemmaOf(n);
        out += `<gr>G${n}</gr>` + (lemma ? `(${lemma})` : "");
      } else {
        out += "H" + (t.attrs.strongs ?? "");
      }
    }
    // latin keeps its text (a text token); pronunciation and see carry nothing to show.
  }
  return out.replace(/\s+/g, " ");
}

/** What the dictionary says of a number it leaves without a word (2717, 3203–3302). */
export const UNUSED_NUMBER_DEF = " This number is not used: the dictionary has no word under it.";

export function parseStrongsXml(xml: string): XmlEntry[] {
  const raw: { num: number; body: string }[] = [];
  for (const m of xml.matchAll(/<entry strongs="(\d+)">([\s\S]*?)<\/entry>/g)) raw.push({ num: Number(m[1]), body: m[2]! });
  const lemmas = new Map<number, string>();
  for (const r of raw) {
    // The entry's own word is the first <greek> outside its fields.
    const head = r.body.split(/<strongs_derivation>|<strongs_def>|<kjv_def>/)[0]!;
    const g = /<greek [^>]*unicode="([^"]*)"/.exec(head);
    // The dictionary writes acute accents as Greek Extended oxia letters, the text as basic-block
    // tonos letters; NFC makes them one code point, so lemma and text compare equal.
    if (g) lemmas.set(r.num, decodeEntities(g[1]!).normalize("NFC"));
  }
  const lemmaOf = (n: number): string | undefined => lemmas.get(n);
  const field = (body: string, name: string): string => {
    const m = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(body);
    return m ? renderInline(m[1]!, lemmaOf) : "";
  };
  return raw.map((r) => {
    const e: XmlEntry = {
      num: r.num,
      derivation: field(r.body, "strongs_derivation").trim(),
      def: entryNotes(r.body, field(r.body, "strongs_def").trim(), lemmas.get(r.num), lemmaOf),
      kjv: field(r.body, "kjv_def").trim(),
    };
    const lemma = lemmas.get(r.num);
    if (lemma !== undefined) e.lemma = lemma;
    return e;
  });
}

/**
 * The meaning with the entry's free text around its fields: other forms of the word written after
 * it ("ὁ, including the feminine ἡ, and the neuter τό in all their inflections;", "or ἄχρις") go in
 * front, the remarks after the renderings ("Often used in composition …", "Compare G5368") after.
 * A number the dictionary marks "Not Used" says so.
 */
function entryNotes(body: string, def: string, lemma: string | undefined, lemmaOf: (n: number) => string | undefined): string {
  if (/^\s*<strongs>\d+<\/strongs>\s*Not Used\s*$/.test(body)) return UNUSED_NUMBER_DEF.trim();
  const tidy = (s: string): string => s.replace(/\s+([;,.:])/g, "$1").trim();
  let head = body.split(/<strongs_derivation>|<strongs_def>|<kjv_def>/)[0]!;
  head = head.replace(/<strongs>\d+<\/strongs>/, "").replace(/<greek [^>]*\/>/, "");
  const front = tidy(renderInline(head, lemmaOf));
  const kjvEnd = body.indexOf("</kjv_def>");
  const back = kjvEnd < 0 ? "" : tidy(renderInline(body.slice(kjvEnd + "</kjv_def>".length), lemmaOf));
  let out = def;
  if (front !== "") {
    const lead = (lemma ?? "") + (/^[,;]/.test(front) ? "" : " ") + front;
    out = (/[;:,.]$/.test(lead) ? lead : lead + ";") + (out ? " " + out : "");
  }
  if (back !== "") out = out ? out + (/[.;:!?]$/.test(out) ? " " : ". ") + back : back;
  return out.trim();
}

/** Rendering counts per Strong's number: number → rendering → count. */
export type RenderingCounts = Map<number, Map<string, number>>;

const EDGE_PUNCT = /^[\p{P}\p{S}\s]+|[\p{P}\p{S}\s]+$/gu;

/**
 * Counts the renderings of one verse's tagged words. A word carrying the article with other
 * numbers renders those others ("the son" for 3588+5207 counts for 5207); split halves of one
 * Greek word count together.
 */
export function countRenderings(tagged: readonly TaggedWord[], counts: RenderingCounts, chinese: boolean): void {
  const splits = new Map<string, string[]>();
  for (const w of tagged) if (w.split) (splits.get(w.split) ?? splits.set(w.split, []).get(w.split)!).push(w.text);
  const doneSplit = new Set<string>();
  for (const w of tagged) {
    if (w.added || w.links.length === 0) continue;
    let text = w.text;
    if (w.split) {
      if (doneSplit.has(w.split)) continue;
      doneSplit.add(w.split);
      text = splits.get(w.split)!.join(" ");
    }
    text = text.replace(EDGE_PUNCT, "");
    if (chinese) text = text.replace(/[\s\u3000]+/g, "");
    if (text === "") continue;
    // A Chinese tag with tense numbers only names no dictionary entry.
    const nums = new Set(w.links.map((l) => l.strong).filter((n) => !isStrayNumber(n)));
    const add = (n: number, t: string): void => {
      let m = counts.get(n);
      if (!m) counts.set(n, (m = new Map()));
      m.set(t, (m.get(t) ?? 0) + 1);
    };
    if (nums.size > 1 && nums.delete(3588)) {
      // The article tagged with its noun: the noun's rendering is the whole word, the article's
      // the article word in it ("the son" is "the" for 3588); an article the English leaves
      // unsaid ("his son") is not counted.
      const article = /(?:^|\s)(the)(?=\s|$)/i.exec(text);
      if (article && !chinese) add(3588, article[1]!);
    }
    for (const n of nums) add(n, text);
  }
}

/**
 * Renderings merged across letter case: "The book" and "the book" are one rendering, shown in
 * its most frequent form. Sorted by count, then alphabetically.
 */
export function rankedRenderings(m: ReadonlyMap<string, number>): [string, number][] {
  const groups = new Map<string, { forms: Map<string, number>; total: number }>();
  for (const [text, n] of m) {
    const k = text.toLowerCase();
    let g = groups.get(k);
    if (!g) groups.set(k, (g = { forms: new Map(), total: 0 }));
    g.forms.set(text, (g.forms.get(text) ?? 0) + n);
    g.total += n;
  }
  const out: [string, number][] = [];
  for (const g of groups.values()) {
    const forms = [...g.forms].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0));
    out.push([forms[0]![0], g.total]);
  }
  return out.sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/**
 * " rendering n, rendering n; total\n", continuing lines with five blanks once a line grows long.
 */
export function formatKjvDef(ranked: readonly [string, number][]): string {
  const total = ranked.reduce((a, [, n]) => a + n, 0);
  const lines: string[] = [];
  let line = "";
  ranked.forEach(([text, n], i) => {
    const item = `${text} ${n}` + (i < ranked.length - 1 ? "," : "");
    if (line === "") line = " " + item;
    else if (line.length + 1 + item.length > 72) {
      lines.push(line);
      line = "     " + item;
    } else line += " " + item;
  });
  lines.push(line + "; " + total);
  return lines.join("\n") + "\n";
}

export function buildEnglish(entries: readonly XmlEntry[], kjv: RenderingCounts): Record<string, EnglishEntry> {
  const out: Record<string, EnglishEntry> = {};
  for (const e of [...entries].sort((a, b) => a.num - b.num)) {
    const counts = kjv.get(e.num);
    // Numbers the KJV New Testament never tags keep the dictionary's own list, without counts.
    // (":--" leads the list, in a few entries "--" alone.)
    const kjvDef = counts && counts.size ? formatKjvDef(rankedRenderings(counts)) : " " + e.kjv.replace(/^:?--/, "") + "\n";
    const entry: EnglishEntry = { strongs_def: " " + e.def, derivation: e.derivation, kjv_def: kjvDef };
    if (e.lemma !== undefined) {
      // Keep the field order of the file: strongs_def, lemma, derivation, kjv_def.
      out["G" + e.num] = { strongs_def: entry.strongs_def, lemma: e.lemma, derivation: entry.derivation, kjv_def: kjvDef };
    } else out["G" + e.num] = entry;
  }
  return out;
}

/** How many renderings a Chinese entry lists before summing up the rest. */
const CH_LIST_MAX = 20;

export function chineseDef(lemma: string | undefined, ranked: readonly [string, number][]): string {
  const lines = [lemma ?? ""];
  lines.push("和合本譯作：");
  if (ranked.length === 0) lines.push(" 和合本未標註此字");
  ranked.slice(0, CH_LIST_MAX).forEach(([text, n], i) => lines.push(`${i + 1}) ${text}（${n}次）`));
  const rest = ranked.slice(CH_LIST_MAX);
  if (rest.length) lines.push(` 另有 ${rest.length} 種譯法，共 ${rest.reduce((a, [, n]) => a + n, 0)} 次`);
  return lines.join("\n");
}

export function buildChinese(english: Record<string, EnglishEntry>, cuv: RenderingCounts): Record<string, { strongs_def: string }> {
  const out: Record<string, { strongs_def: string }> = {};
  for (const key of Object.keys(english)) {
    const counts = cuv.get(Number(key.slice(1)));
    out[key] = { strongs_def: chineseDef(english[key]!.lemma, counts ? rankedRenderings(counts) : []) };
  }
  return out;
}
