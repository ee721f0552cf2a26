// GreekSeq links for English versions without tags (WEB, YLT), taken over from the KJV words of the
// same verse. Both are English and share most of their vocabulary with the KJV, so a monotone word
// alignment over normalised forms finds most of the words that render the same Greek; a matched
// word inherits the KJV word's links, an unmatched one stays unlinked like a translator's addition.

/** A word of the reference verse (KJV) with the Greek positions it renders. */
export interface LinkedWord {
  text: string;
  seqs: readonly number[];
}

export interface EnglishAlignOptions {
  /**
   * Longest run of unmatched words that takes the links shared by the matched words on both sides
   * ("the [only begotten] Son" inside one Greek word's span); 0 turns it off.
   */
  sandwich?: number;
  /**
   * After the monotone pass, an unmatched content word whose form occurs exactly once among the
   * unmatched words of each verse is linked too: it catches phrases that the two versions order
   * differently.
   */
  crossing?: boolean;
  /** A lone unmatched word facing a lone unmatched reference word between two matches takes its links. */
  substitute?: boolean;
}

export const DEFAULT_OPTIONS: Required<EnglishAlignOptions> = { sandwich: 2, crossing: true, substitute: true };

// Archaic forms, spelling variants and a few set renderings, each to the form the other versions
// use. Applied to both sides, so only the pairing matters, not which side is "modern".
const EQUIVALENT: Record<string, string> = {
  thee: "you", thou: "you", ye: "you", thy: "your", thine: "your", yourselves: "yourself", thyself: "yourself",
  hath: "has", hast: "have", doth: "does", dost: "do", saith: "says", art: "are", wast: "were", wert: "were",
  shalt: "shall", wilt: "will", didst: "did", canst: "can", couldest: "could", shouldest: "should",
  wouldest: "would", mayest: "may", mightest: "might", knowest: "know", sayest: "say",
  unto: "to", spake: "spoke", brethren: "brothers", shew: "show", shewed: "showed", sheweth: "shows",
  whosoever: "whoever", whatsoever: "whatever", yea: "yes", nay: "no", ghost: "spirit", devils: "demons",
  charity: "love", an: "a", upon: "on", saw: "see", seen: "see", sees: "see", seeing: "see",
  said: "say", says: "say", saying: "say", went: "go", gone: "go", came: "come", begat: "father",
  wherefore: "therefore", amongst: "among", toward: "towards", hearken: "listen", ere: "before",
  gave: "give", given: "give", took: "take", taken: "take", spoke: "speak", spoken: "speak",
  knew: "know", known: "know", made: "make", heard: "hear", sent: "send", brought: "bring",
  answered: "answer", answering: "answer", thereof: "its", reign: "kingdom",
  // Renderings that differ between the KJV and the later versions.
  shall: "will", tell: "say", news: "gospel", assembly: "church", assemblies: "churches", sky: "heaven",
  messenger: "angel", messengers: "angels", verily: "certainly", forever: "ever", honour: "honor",
  nations: "gentiles", anyone: "any", anything: "any", everyone: "every", everything: "all", lo: "behold",
  who: "that", which: "that", till: "until", abide: "remain", abideth: "remains", those: "them", master: "teacher", candle: "lamp",
  raiment: "clothing", hades: "hell", cast: "throw", beseech: "beg"
};
// Follow chains (spake → spoke → speak) once, so that every form maps straight to its last one.
for (const k of Object.keys(EQUIVALENT)) {
  let v = EQUIVALENT[k]!;
  for (let n = 0; EQUIVALENT[v] !== undefined && EQUIVALENT[v] !== v && n < 5; n++) v = EQUIVALENT[v]!;
  EQUIVALENT[k] = v;
}

const NEGATED: Record<string, string> = { ca: "can", wo: "will", sha: "shall" };

// Words so common that a match on them says little about where the verses correspond; they count
// for less so that content words anchor the alignment.
const LIGHT = new Set(
  ("the a and of to in that is be for he it his him them they you your i me my we us our not with as by " +
    "on at but which who whom from this these those all are were was have has had shall will so or " +
    "then there when what she her its one no do does did if also even into out up")
    .split(" "),
);

const LIGHT_WEIGHT = 1;
const CONTENT_WEIGHT = 4;
/** A match of stems only (loveth / loves) is worth a little less than one of whole forms. */
const STEM_FACTOR = 0.75;

interface Keys {
  /** Normalised forms, one per letter run of the word ("spirit--because" has two). */
  forms: string[];
  /** The forms and their stems as interned numbers, compared in the inner loop. */
  formIds: number[];
  stemIds: number[];
  weight: number;
}

/** Normalised letter runs of a word: lower case, no punctuation or possessive, equivalences applied. */
export function normalForms(word: string): string[] {
  const out: string[] = [];
  for (const piece of word.toLowerCase().split(/[^\p{L}\p{N}'’]+/u)) {
    // "don't", "can't", "won't": the verb and the "not" that renders the Greek negation.
    const neg = /^(\p{L}+)n['’]t$/u.exec(piece);
    const bare = (neg ? (NEGATED[neg[1]!] ?? neg[1]!) : piece.replace(/['’]s$/, "")).replace(/['’]/g, "");
    if (bare === "") continue;
    out.push(EQUIVALENT[bare] ?? bare);
    if (neg) out.push("not");
  }
  return out;
}

/** A crude stem that treats the old -eth/-est endings and the -s/-es/-ed/-ing endings alike. */
export function stem(form: string): string {
  if (form.length <= 4) return form;
  let s = form;
  const m = /(eth|est|ing|ed|es|s)$/.exec(s);
  if (m && s.length - m[1]!.length >= 3 && !(m[1] === "s" && s.endsWith("ss"))) s = s.slice(0, -m[1]!.length);
  if (s.length > 3 && s.endsWith("e")) s = s.slice(0, -1);
  return s;
}

// The same few thousand word forms come back in every verse.
const keyCache = new Map<string, Keys>();
const interned = new Map<string, number>();
const intern = (s: string): number => {
  let id = interned.get(s);
  if (id === undefined) interned.set(s, (id = interned.size));
  return id;
};

function keysOf(word: string): Keys {
  let k = keyCache.get(word);
  if (k) return k;
  const forms = normalForms(word);
  const content = forms.some((f) => !LIGHT.has(f));
  k = { forms, formIds: forms.map(intern), stemIds: forms.map((f) => intern("~" + stem(f))), weight: content ? CONTENT_WEIGHT : LIGHT_WEIGHT };
  keyCache.set(word, k);
  return k;
}

function score(a: Keys, b: Keys): number {
  const w = a.weight < b.weight ? a.weight : b.weight;
  for (const f of a.formIds) if (b.formIds.includes(f)) return w;
  for (const s of a.stemIds) if (b.stemIds.includes(s)) return w * STEM_FACTOR;
  return 0;
}

/**
 * For each word of `words`, the index of the reference word it is matched with, or -1: a weighted
 * longest common subsequence. Ties go to the earliest pairing, so the result depends on the
 * words alone.
 */
export function matchWords(words: readonly string[], reference: readonly string[]): number[] {
  const a = words.map(keysOf);
  const b = reference.map(keysOf);
  const n = a.length;
  const m = b.length;
  // best[i][j]: best total for a[i..] against b[j..], row-major in one array.
  const width = m + 1;
  const best = new Float64Array((n + 1) * width);
  const pair = new Float64Array(n * m);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      const s = score(a[i]!, b[j]!);
      pair[i * m + j] = s;
      const take = s > 0 ? s + best[(i + 1) * width + j + 1]! : 0;
      const skip = Math.max(best[(i + 1) * width + j]!, best[i * width + j + 1]!);
      best[i * width + j] = Math.max(take, skip);
    }
  }
  const out = new Array<number>(n).fill(-1);
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    const s = pair[i * m + j]!;
    const here = best[i * width + j]!;
    if (s > 0 && s + best[(i + 1) * width + j + 1]! === here) {
      out[i] = j;
      i++;
      j++;
    } else if (best[(i + 1) * width + j]! === here) i++;
    else j++;
  }
  return out;
}

/** Adds, for each unmatched content word, the one unmatched reference word of the same form. */
function matchCrossing(words: readonly string[], reference: readonly string[], matched: number[]): void {
  const usedRef = new Set(matched.filter((j) => j >= 0));
  const uniqueBy = (list: readonly string[], free: (k: number) => boolean): Map<string, number> => {
    const seen = new Map<string, number>();
    list.forEach((w, k) => {
      if (!free(k)) return;
      const keys = keysOf(w);
      if (keys.weight !== CONTENT_WEIGHT || keys.forms.length !== 1) return;
      const f = keys.forms[0]!;
      seen.set(f, seen.has(f) ? -1 : k);
    });
    return seen;
  };
  const mine = uniqueBy(words, (k) => matched[k]! < 0);
  const theirs = uniqueBy(reference, (k) => !usedRef.has(k));
  for (const [f, k] of mine) {
    const j = theirs.get(f);
    if (k >= 0 && j !== undefined && j >= 0) matched[k] = j;
  }
}

/**
 * GreekSeq lists for `words` from the links of the reference verse: matched words take their
 * reference word's links; runs of at most `sandwich` unmatched words between two linked words take
 * the links those two share.
 */
export function alignToReference(words: readonly string[], reference: readonly LinkedWord[], options: EnglishAlignOptions = {}): number[][] {
  const { sandwich, crossing, substitute } = { ...DEFAULT_OPTIONS, ...options };
  const matched = matchWords(words, reference.map((w) => w.text));
  if (substitute) {
    for (let k = 1; k + 1 < words.length; k++) {
      const l = matched[k - 1]!;
      const r = matched[k + 1]!;
      if (matched[k]! < 0 && l >= 0 && r === l + 2) matched[k] = l + 1;
    }
  }
  if (crossing) matchCrossing(words, reference.map((w) => w.text), matched);
  const seqs = matched.map((j) => (j >= 0 ? [...reference[j]!.seqs] : []));
  if (sandwich > 0) {
    let k = 0;
    while (k < words.length) {
      if (matched[k]! >= 0) {
        k++;
        continue;
      }
      let end = k;
      while (end < words.length && matched[end]! < 0) end++;
      const before = seqs[k - 1];
      const after = seqs[end];
      if (end - k <= sandwich && before && after) {
        const shared = before.filter((s) => after.includes(s));
        for (let x = k; x < end; x++) seqs[x] = [...shared];
      }
      k = end;
    }
  }
  return seqs;
}
