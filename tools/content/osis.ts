// SWORD verse markup → translation words. The markup of one verse is a flat run of tags and text
// with little nesting, so a small tokenizer and one pass over its tokens are enough.

/** One Strong's tag of a word, with its Textus Receptus position when the module gives one. */
export interface Link {
  strong: number;
  src?: number;
}

/** A translation word as the reader sees it. `occ` numbers the SWORD <w> it came from. */
export interface TransWord {
  text: string;
  links: Link[];
  added: boolean;
  note?: string;
  occ: number;
}

/** A tagged <w>, kept whole for counting renderings and for the TR positions of empty words. */
export interface TaggedWord {
  text: string;
  links: Link[];
  split?: string;
  added: boolean;
}

export interface ParsedVerse {
  words: TransWord[];
  tagged: TaggedWord[];
}

type Token =
  | { kind: "open" | "close" | "empty"; name: string; attrs: Record<string, string> }
  | { kind: "text"; text: string }
  | { kind: "note"; text: string };

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

export function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-fA-F]+|#\d+|\w+);/g, (all, e: string) => {
    if (e[0] === "#") return String.fromCodePoint(e[1] === "x" ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10));
    return ENTITIES[e] ?? all;
  });
}

export function tokenize(markup: string): Token[] {
  const out: Token[] = [];
  const re = /<(\/?)([A-Za-z][\w.:-]*)((?:\s+[\w.:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  let last = 0;
  for (let m = re.exec(markup); m; m = re.exec(markup)) {
    if (m.index > last) out.push({ kind: "text", text: decodeEntities(markup.slice(last, m.index)) });
    const attrs: Record<string, string> = {};
    for (const a of m[3]!.matchAll(/([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      attrs[a[1]!] = decodeEntities(a[2] ?? a[3] ?? "");
    }
    out.push({ kind: m[1] ? "close" : m[4] ? "empty" : "open", name: m[2]!, attrs });
    last = re.lastIndex;
  }
  if (last < markup.length) out.push({ kind: "text", text: decodeEntities(markup.slice(last)) });
  return out;
}

/** Old taggings carry verb-tense numbers in this range among the Strong's numbers. */
export function isStrayNumber(n: number): boolean {
  return n >= 5625 && n <= 5900;
}

/** `tenseOnly`: a tag that has tense numbers only keeps them (the Chinese tags' 知道 G5758, whose verb number is lost). */
export function parseLinks(attrs: Record<string, string>, tenseOnly = false): Link[] {
  const strongs: number[] = [];
  for (const m of (attrs.lemma ?? "").matchAll(/strong:G(\d+)/g)) strongs.push(Number(m[1]));
  const src = (attrs.src ?? "").split(/\s+/).filter((s) => /^\d+$/.test(s)).map(Number);
  const links: Link[] = [];
  const keepStray = tenseOnly && strongs.length > 0 && strongs.every(isStrayNumber);
  strongs.forEach((strong, i) => {
    if (isStrayNumber(strong) && !keepStray) return;
    links.push(src[i] === undefined ? { strong } : { strong, src: src[i] });
  });
  return links;
}

// Punctuation that closes (joins the word before) or opens (joins the word after).
const OPENING = new Set([..."“‘([{「『《〈（"]);
const PUNCT_ONLY = /^[\p{P}\p{S}]+$/u;
export const NOTE_ONLY_MARK = "*";
const NOTE_MARKERS = /原文|或譯|或作|古卷|下同|或译|下同/;

/** Plain text of a token range, element markup dropped. */
function plain(tokens: Token[]): string {
  return tokens.map((t) => (t.kind === "text" || t.kind === "note" ? t.text : "")).join("");
}

/**
 * Turns footnotes and Chinese translator notes into note tokens. A SWORD <note> loses its
 * <reference> (the verse label it repeats). A Chinese parenthesis is a translator note when it
 * says so (原文, 或譯, 古卷, …) or renders no Greek word at all; a parenthesis whose words are tagged
 * is part of the Bible text and stays.
 */
function extractNotes(tokens: Token[], chinese: boolean): Token[] {
  const out: Token[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.kind === "open" && t.name === "div" && t.attrs.type === "colophon") {
      // The subscription after a letter's last verse ("Written to the Romans from Corinthus…")
      // is no verse text: it becomes a note of the verse's last word.
      let depth = 1;
      const inner: Token[] = [];
      for (i++; i < tokens.length; i++) {
        const u = tokens[i]!;
        if (u.kind === "open" && u.name === "div") depth++;
        if (u.kind === "close" && u.name === "div" && --depth === 0) break;
        inner.push(u);
      }
      out.push({ kind: "note", text: plain(inner).replace(/\s+/g, " ").trim() });
      continue;
    }
    if (t.kind === "open" && t.name === "note") {
      let depth = 1;
      const inner: Token[] = [];
      let inRef = 0;
      for (i++; i < tokens.length; i++) {
        const u = tokens[i]!;
        if (u.kind === "open" && u.name === "note") depth++;
        if (u.kind === "close" && u.name === "note" && --depth === 0) break;
        if (u.kind === "open" && u.name === "reference") inRef++;
        else if (u.kind === "close" && u.name === "reference") inRef--;
        else if (inRef === 0) inner.push(u);
      }
      out.push({ kind: "note", text: plain(inner).replace(/\s+/g, " ").trim() });
      continue;
    }
    out.push(t);
  }
  if (!chinese) return out;
  // Split text at full-width parentheses so that each one is a token of its own.
  const split: Token[] = [];
  for (const t of out) {
    if (t.kind !== "text") {
      split.push(t);
      continue;
    }
    for (const piece of t.text.split(/([（）])/)) if (piece !== "") split.push({ kind: "text", text: piece });
  }
  const res: Token[] = [];
  for (let i = 0; i < split.length; i++) {
    const t = split[i]!;
    if (t.kind === "text" && t.text === "（") {
      let depth = 1;
      let j = i + 1;
      for (; j < split.length; j++) {
        const u = split[j]!;
        if (u.kind === "text" && u.text === "（") depth++;
        if (u.kind === "text" && u.text === "）" && --depth === 0) break;
      }
      if (j < split.length) {
        const inner = split.slice(i + 1, j);
        let tagged = false;
        let inW = 0;
        for (const u of inner) {
          if (u.kind === "open" && u.name === "w") inW++;
          else if (u.kind === "close" && u.name === "w") inW--;
          else if (u.kind === "text" && inW > 0 && u.text.trim() !== "") tagged = true;
        }
        const text = plain(inner).replace(/\s+/g, "");
        // Only the parenthesis's own words say it is a note: a bracketed passage of the text
        // (Eph 3:15) may hold a translator's note of its own.
        let own = "";
        let nested = 0;
        for (const u of inner) {
          if (u.kind !== "text") continue;
          if (u.text === "（") nested++;
          else if (u.text === "）") nested--;
          else if (nested === 0) own += u.text;
        }
        if (NOTE_MARKERS.test(own) || !tagged) {
          res.push({ kind: "note", text });
          i = j;
          continue;
        }
      }
    }
    res.push(t);
  }
  return res;
}

/**
 * Parses one verse. English words are split at blanks (a multi-word <w> gives several words with
 * the same links); Chinese text has no blanks, so a <w> is one word and blanks are dropped.
 */
export function parseVerse(markup: string, chinese: boolean): ParsedVerse {
  const tokens = extractNotes(tokenize(markup), chinese);
  const words: TransWord[] = [];
  const tagged: TaggedWord[] = [];
  let pendingNote: string[] = [];
  let pendingPrefix = "";
  let added = 0;
  let glued = false; // the last text emitted ended a word with no blank after it
  let occ = 0;

  const addNote = (text: string): void => {
    if (text === "") return;
    const prev = words[words.length - 1];
    if (prev) prev.note = prev.note ? prev.note + " " + text : text;
    else pendingNote.push(text);
  };
  const pushWord = (text: string, links: Link[], isAdded: boolean, o: number): void => {
    const w: TransWord = { text: pendingPrefix + text, links, added: isAdded, occ: o };
    pendingPrefix = "";
    if (pendingNote.length) {
      w.note = pendingNote.join(" ");
      pendingNote = [];
    }
    words.push(w);
  };
  const attachPunct = (p: string): void => {
    const prev = words[words.length - 1];
    if (prev && !OPENING.has(p[0]!)) prev.text += p;
    else pendingPrefix += p;
  };
  /** Emits a run of text; `links` empty for text outside <w>. */
  const emit = (text: string, links: Link[], isAdded: boolean, o: number): void => {
    if (chinese) {
      const clean = text.replace(/[\s\u3000]+/g, "");
      if (clean === "") return;
      // Leading closing punctuation belongs to the word before; the rest is one word, unless it
      // is all punctuation.
      const m = /^([\p{P}\p{S}]*)(.*)$/su.exec(clean)!;
      let lead = m[1]!;
      let body = m[2]!;
      while (lead !== "" && OPENING.has(lead[lead.length - 1]!)) {
        body = lead[lead.length - 1]! + body;
        lead = lead.slice(0, -1);
      }
      if (lead !== "") attachPunct(lead);
      if (body === "") return;
      if (PUNCT_ONLY.test(body)) {
        attachPunct(body);
        return;
      }
      // Opening marks at the end ("說：「") open the next word's quotation.
      let tail = "";
      while (OPENING.has(body[body.length - 1]!)) {
        tail = body[body.length - 1]! + tail;
        body = body.slice(0, -1);
      }
      pushWord(body, links, isAdded, o);
      pendingPrefix += tail;
      return;
    }
    const startsGlued = !/^\s/.test(text);
    const pieces = text.split(/\s+/).filter((p) => p !== "").flatMap(splitAtDash);
    pieces.forEach((p, i) => {
      const prev = words[words.length - 1];
      if (PUNCT_ONLY.test(p) && !OPENING.has(p[p.length - 1]!)) attachPunct(p);
      else if (i === 0 && startsGlued && glued && prev && links.length === 0 && !OPENING.has(p[0]!)) prev.text += p;
      else if (PUNCT_ONLY.test(p)) pendingPrefix += p;
      else pushWord(p, links, isAdded, o);
    });
    if (pieces.length) glued = !/\s$/.test(text);
    else if (text !== "") glued = false;
  };

  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.kind === "note") {
      // A note is a word boundary ("through<note/>God's" is two words). A footnote written
      // against the word after it, with no blank between ("<note>Elohim</note>God"), is that
      // word's note; otherwise it is the note of the word before.
      glued = false;
      if (!chinese && noteTouchesNextWord(tokens, i)) pendingNote.push(t.text);
      else addNote(t.text);
      continue;
    }
    if (t.kind === "text") {
      emit(t.text, [], added > 0, -1);
      continue;
    }
    if (t.name === "transChange") {
      // Added words are words of their own even where the markup has no blank at the edge
      // ("the<transChange>son</transChange><w>of</w>").
      glued = false;
      if (t.kind === "open") added++;
      else if (t.kind === "close") added = Math.max(0, added - 1);
      continue;
    }
    if (t.name === "w" && t.kind !== "close") {
      const links = parseLinks(t.attrs, chinese);
      let text = "";
      const inner: Token[] = [];
      if (t.kind === "open") {
        for (i++; i < tokens.length; i++) {
          const u = tokens[i]!;
          if (u.kind === "close" && u.name === "w") break;
          inner.push(u);
        }
      }
      for (const u of inner) if (u.kind === "text") text += u.text;
      const isAdded = added > 0 || inner.some((u) => u.kind === "open" && u.name === "transChange");
      const split = /^x-split/.test(t.attrs.type ?? "") ? t.attrs.type : undefined;
      tagged.push({ text: text.replace(/\s+/g, " ").trim(), links, added: isAdded, ...(split ? { split } : {}) });
      const o = occ++;
      if (text.trim() === "") {
        glued = false;
      } else {
        emit(text, isAdded ? [] : links, isAdded, o);
      }
      for (const u of inner) if (u.kind === "note") addNote(u.text);
      continue;
    }
    // Every other element (q, divineName, hi, milestones, line groups, GBF marks) is transparent.
  }
  // A verse that holds only a note (a verse the translation leaves out and explains) keeps the
  // note on a marker word, since a note needs a word to stand on.
  if (pendingNote.length && words.length === 0) pushWord(NOTE_ONLY_MARK, [], true, -1);
  if (pendingNote.length && words.length) {
    const last = words[words.length - 1]!;
    last.note = last.note ? last.note + " " + pendingNote.join(" ") : pendingNote.join(" ");
  }
  if (pendingPrefix && words.length) words[words.length - 1]!.text += pendingPrefix;
  return { words, tagged };
}

/**
 * The Chinese Union Version opens "（有古卷加：" ("some ancient copies add:") in one verse and closes
 * it in a later one, where the added text stands (Matt 18:10-11, John 5:3-4). That text is verse
 * text, marked by the note "有古卷加" where it begins: at the start of the next verse when the mark
 * ends its verse, else in place. The closing parenthesis goes. Changes `source` (the verses of
 * one book in order) in place and returns the verses it changed.
 */
export function carryVariantNotes(source: Map<string, string>): string[] {
  const keys = [...source.keys()];
  const changed: string[] = [];
  keys.forEach((k, i) => {
    const t = source.get(k)!;
    const m = /（(有古卷加)：/.exec(t);
    if (!m) return;
    let depth = 0;
    for (let j = i; j < keys.length; j++) {
      const u = source.get(keys[j]!)!;
      for (let c = j === i ? m.index : 0; c < u.length; c++) {
        if (u[c] === "（") depth++;
        else if (u[c] === "）" && --depth === 0) {
          if (j === i) return; // closed in its own verse: an ordinary note
          source.set(keys[j]!, u.slice(0, c) + u.slice(c + 1));
          const rest = t.slice(m.index + m[0].length);
          if (/^([\s\u3000]|<[^>]*>)*$/.test(rest) && i + 1 < keys.length) {
            source.set(k, t.slice(0, m.index) + rest);
            source.set(keys[i + 1]!, `（${m[1]}）` + source.get(keys[i + 1]!)!);
          } else source.set(k, t.slice(0, m.index) + `（${m[1]}）` + rest);
          changed.push(k, keys[j]!);
          return;
        }
      }
    }
  });
  return changed;
}

/** Whether the text that follows the note at `i` starts a word with no blank before it. */
function noteTouchesNextWord(tokens: readonly Token[], i: number): boolean {
  for (let j = i + 1; j < tokens.length; j++) {
    const u = tokens[j]!;
    if (u.kind === "note") return false;
    if (u.kind === "text") return u.text !== "" && !/^[\s\p{P}\p{S}]/u.test(u.text);
    if (u.kind === "close" && u.name === "w") return false;
  }
  return false;
}

/** Plain-text verses (WEB): words at blanks, punctuation standing alone joins the word before. */
/**
 * A dash written between two words with no blank ("place--both", "brothers—you": YLT and WEB
 * write them so) ends the first word: each word keeps its own cell and its own link.
 */
export function splitAtDash(piece: string): string[] {
  return piece.split(/(?<=[\p{L}\p{N}][’'"”»)\].,;:!?]*(?:--|—))(?=[^\s\-—])/u);
}

export function plainWords(text: string): TransWord[] {
  return parseVerse(text.replace(/[<&]/g, (c) => (c === "<" ? "&lt;" : "&amp;")), false).words;
}
