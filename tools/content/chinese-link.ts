// Links of the Chinese Union Version from its own Strong's tags. Three things stand between a tag
// and the Greek word it names: the tags number some words otherwise than the Byzantine text does
// (the pairs below); an empty tag (<w …></w>, a Greek word the Chinese renders elsewhere or not at
// all) still takes its occurrence of the number; and Chinese word order differs, so where a number
// occurs more than once the occurrence is chosen by position among its neighbours, not by rank.
import { articleOf, isParticiple, isPreposition } from "./attach";
import type { GreekToken } from "./link";
import type { TaggedWord, TransWord } from "./osis";
import { isStrayNumber } from "./osis";
import { learnFromGroups, Vocabulary, type Group, type TransTable } from "./ttable";

/** Numbers the Chinese tags use for a word that the Byzantine text numbers otherwise (both ways). */
export const OTHER_NUMBERING: readonly [number, number][] = [
  [757, 756], [3004, 2046], [2400, 3708], [2068, 5315], [2414, 2419], [3441, 3440], [4413, 4412], [2117, 2112],
  // The same word under a neighbouring entry: middle and active (ἅπτομαι), a form with a suffix (ὡσεί,
  // ἅπας, τεκνίον), the adverb and its adjective (λοιπόν, περισσῶς), the accent (ἆρα), the place
  // and the man (Ἰουδά), and the particles the texts write either way (ἄν/ἐάν, οὐδέ/οὔτε).
  [681, 680], [5613, 5616], [302, 1437], [3956, 537], [4055, 4053], [3063, 3062], [4056, 4057], [686, 687],
  [2455, 2448], [3761, 3777], [5043, 5040],
];
/**
 * Numbers the tags use for a part of a word the Byzantine text writes as one (μή and πώς of
 * μήπως, the γε of εἴγε, ἵνα of ἱνατί) or as two (κἀγώ for καὶ ἐγώ): one way only, in order of preference.
 */
export const PART_NUMBERING: readonly [number, readonly number[]][] = [
  [3361, [3381]], [4458, [3381]], [1065, [1490, 1489]], [1487, [1489, 1490]], [2444, [2443]],
];
const OIDA = 1492;
const OTHER = new Map<number, number[]>();
for (const [a, b] of OTHER_NUMBERING) {
  OTHER.set(a, [b]);
  OTHER.set(b, [a]);
}
for (const [a, bs] of PART_NUMBERING) OTHER.set(a, [...bs]);

/** The number a tag names in this Greek verse: its own when the verse has it, else its counterpart there. */
export function greekNumber(strong: number, verse: ReadonlySet<number>): number | undefined {
  if (verse.has(strong)) return strong;
  // A tense number standing alone (知道 tagged G5758) lost the verb's own number: nearly always οἶδα.
  if (isStrayNumber(strong)) return verse.has(OIDA) ? OIDA : undefined;
  return OTHER.get(strong)?.find((o) => verse.has(o));
}

/** How much nearer (in Greek positions, summed) an order other than the tags' own must come. */
const REORDER_MARGIN = 1;
/** Of the permutations of `n` items, the assignments tried in full; larger sets keep tag order. */
const MAX_PERMUTED = 6;

/**
 * Greek positions (1-based) of each tag of a verse (several numbers may share a tag).
 * A number that occurs once on both sides links that word. Otherwise the tags with that number are
 * matched to its Greek words by the expected position of each tag: the position interpolated
 * between the nearest tags on either side that are unambiguous. The assignment with the least
 * total distance wins, rank order unless another is clearly nearer; extra tags link the nearest word with the number.
 */
export function resolveTags(tagged: readonly TaggedWord[], greekStrongs: readonly number[]): number[][] {
  const present = new Set(greekStrongs);
  const positions = new Map<number, number[]>();
  greekStrongs.forEach((s, i) => {
    let l = positions.get(s);
    if (!l) positions.set(s, (l = []));
    l.push(i + 1);
  });
  // (tag index, number) pairs in tag order.
  const uses: { tag: number; strong: number }[] = [];
  tagged.forEach((t, ti) => {
    const own = t.links.filter((l) => !isStrayNumber(l.strong));
    for (const l of own.length ? own : t.links) {
      const s = greekNumber(l.strong, present);
      if (s !== undefined && !uses.some((u) => u.tag === ti && u.strong === s)) uses.push({ tag: ti, strong: s });
    }
  });
  const count = new Map<number, number>();
  for (const u of uses) count.set(u.strong, (count.get(u.strong) ?? 0) + 1);
  const out: number[][] = tagged.map(() => []);
  // Anchors: tags whose number occurs once in the tags and once in the Greek.
  const anchors: { tag: number; pos: number }[] = [];
  for (const u of uses) {
    const ps = positions.get(u.strong)!;
    if (count.get(u.strong) === 1 && ps.length === 1) {
      out[u.tag]!.push(ps[0]!);
      anchors.push({ tag: u.tag, pos: ps[0]! });
    }
  }
  const expected = (tag: number): number => {
    let before: { tag: number; pos: number } | undefined;
    let after: { tag: number; pos: number } | undefined;
    for (const a of anchors) {
      if (a.tag < tag && (!before || a.tag > before.tag)) before = a;
      if (a.tag > tag && (!after || a.tag < after.tag)) after = a;
    }
    if (before && after) return before.pos + ((after.pos - before.pos) * (tag - before.tag)) / (after.tag - before.tag);
    if (before) return before.pos + (tag - before.tag);
    if (after) return after.pos - (after.tag - tag);
    return ((tag + 0.5) / tagged.length) * greekStrongs.length;
  };
  for (const [strong, n] of count) {
    const ps = positions.get(strong)!;
    if (n === 1 && ps.length === 1) continue;
    const tags = uses.filter((u) => u.strong === strong).map((u) => u.tag);
    const exp = tags.map(expected);
    const assigned = assign(exp, ps);
    tags.forEach((t, k) => {
      if (!out[t]!.includes(assigned[k]!)) out[t]!.push(assigned[k]!);
    });
  }
  return out;
}

/** Injective (where it can be) assignment of expected positions to candidate positions. */
function assign(exp: readonly number[], ps: readonly number[]): number[] {
  const n = exp.length;
  const byRank = exp.map((_, k) => ps[Math.min(k, ps.length - 1)]!);
  if (n > MAX_PERMUTED || ps.length > MAX_PERMUTED + 2) {
    // Too many to try: rank order, extra tags to the nearest.
    return exp.map((e, k) => (k < ps.length ? byRank[k]! : nearest(e, ps)));
  }
  if (n > ps.length) {
    // More tags than words (a word rendered twice, or 或 … 或 for ἤ … ἤ): each word takes the tag
    // nearest to it in the best injective assignment; the tags left over take their nearest word.
    let bestPick: number[] = [];
    let bestCost = Infinity;
    const pick = (k: number, used: boolean[], acc: number[], c: number): void => {
      if (c >= bestCost) return;
      if (k === ps.length) {
        bestCost = c;
        bestPick = [...acc];
        return;
      }
      for (let t = 0; t < n; t++) {
        if (used[t]) continue;
        used[t] = true;
        acc.push(t);
        pick(k + 1, used, acc, c + Math.abs(ps[k]! - exp[t]!));
        acc.pop();
        used[t] = false;
      }
    };
    pick(0, new Array<boolean>(n).fill(false), [], 0);
    const out = exp.map((e) => nearest(e, ps));
    bestPick.forEach((t, k) => (out[t] = ps[k]!));
    return out;
  }
  const cost = (a: readonly number[]): number => a.reduce((sum, p, k) => sum + Math.abs(p - exp[k]!), 0);
  let best = byRank;
  let bestCost = cost(byRank);
  const pick = (k: number, used: number[], acc: number[]): void => {
    if (k === n) {
      const c = cost(acc);
      if (c < bestCost - REORDER_MARGIN) {
        best = [...acc];
        bestCost = c;
      }
      return;
    }
    for (const p of ps) {
      if (used.includes(p)) continue;
      used.push(p);
      acc.push(p);
      pick(k + 1, used, acc);
      used.pop();
      acc.pop();
    }
  };
  pick(0, [], []);
  return best;
}

function nearest(e: number, ps: readonly number[]): number {
  let best = ps[0]!;
  for (const p of ps) if (Math.abs(p - e) < Math.abs(best - e)) best = p;
  return best;
}

/** Particles that go with the word before them: 的 of a genitive or participle, 了 and 着 of a verb. */
const FOLLOWERS = /^(的|了|着|著|過|过|的[人民事物]|的時候|的时候)[\p{P}]*$/u;

/** Each Chinese word's links: its tag's resolved positions; an untagged particle takes its word's. */
export function linkChineseVerse(words: readonly TransWord[], tagged: readonly TaggedWord[], greekStrongs: readonly number[]): number[][] {
  const byTag = resolveTags(tagged, greekStrongs);
  const out = words.map((w) => (w.added || w.occ < 0 ? [] : [...(byTag[w.occ] ?? [])]));
  words.forEach((w, i) => {
    if (out[i]!.length || i === 0 || !FOLLOWERS.test(w.text)) return;
    const prev = out[i - 1]!;
    if (prev.length && !/[\p{P}]$/u.test(words[i - 1]!.text)) out[i] = [...prev];
  });
  return out;
}

/** The characters of a Chinese word, each counted as one form. */
const charsOf = (text: string): string[] => [...text].filter((c) => /\p{Script=Han}/u.test(c));

/** A link is kept when its number explains some character of the word at least this share as well as the best one does. */
const CHINESE_KEEP_RATIO = 0.3;

/**
 * A tag often lists numbers that its own characters do not render (彼得 tagged with Πέτρος, πρός and
 * αὐτός; 回答 with ἀπεκρίθη and αὐτοῖς). A table t(character | number) learnt from all the resolved
 * tags of the version keeps, for each word with several links, the numbers some character of it
 * renders.
 */
export function learnCharTable(verses: readonly { words: readonly TransWord[]; seqs: readonly (readonly number[])[]; greekStrongs: readonly number[] }[]): { vocab: Vocabulary; table: TransTable } {
  const vocab = new Vocabulary();
  const groups: Group[] = [];
  for (const v of verses) {
    v.words.forEach((w, i) => {
      const forms = charsOf(w.text).map((c) => vocab.id(c));
      const strongs = [...new Set(v.seqs[i]!.map((s) => v.greekStrongs[s - 1]!))];
      if (forms.length && strongs.length) groups.push({ forms, strongs });
    });
  }
  return { vocab, table: learnFromGroups(groups) };
}

export function splitChineseLinks(words: readonly TransWord[], seqs: readonly (readonly number[])[], greekStrongs: readonly number[], model: { vocab: Vocabulary; table: TransTable }): number[][] {
  return seqs.map((list, i) => {
    if (list.length < 2) return [...list];
    const chars = charsOf(words[i]!.text).map((c) => model.vocab.id(c));
    if (chars.length === 0) return [...list];
    const score = list.map((s) => Math.max(...chars.map((c) => model.table.prob(c, greekStrongs[s - 1]!))));
    const best = Math.max(...score);
    return list.filter((_, k) => score[k]! >= best * CHINESE_KEEP_RATIO);
  });
}

/** Person and number of the Chinese personal pronouns. */
const PRONOUN_PERSON: Record<string, string> = {
  他們: "3P", 她們: "3P", 他们: "3P", 她们: "3P", 我們: "1P", 我们: "1P", 你們: "2P", 你们: "2P", 他: "3S", 她: "3S", 我: "1S", 你: "2S",
};
const PERSONAL = new Map([["1", 1473], ["2", 4771], ["3", 846]]);

/** Greek words a Chinese personal pronoun never renders: prepositions, conjunctions, particles, adverbs, interrogatives. */
const NO_PRONOUN = /^(PREP|CONJ|COND|PRT|ADV|INJ|I-)/;

/**
 * A personal pronoun tagged with a word no pronoun renders (我們 of 我們四面受敵 tagged ἐν, 你們 of
 * 你們不饒恕 tagged ἐάν: the tag belongs to a neighbour) loses that link; the pronoun rule below may
 * then give it its verb.
 */
export function dropStrayPronounLinks(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  return seqs.map((list, i) => {
    if (!list.length || !PRONOUN_PERSON[bareText(words[i]!.text)]) return [...list];
    return list.every((s) => greek[s - 1]?.robinson.every((c) => NO_PRONOUN.test(c))) ? [] : [...list];
  });
}

/**
 * An untagged personal pronoun next to a finite verb of its person and number says what only the
 * verb's ending says in Greek (他們 of 用石頭打他們 for λιθασθῶσιν "lest they be stoned"): it takes
 * the verb's link, unless the Greek has a pronoun of that person that no word renders yet.
 */
export function attachChinesePronouns(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  const linked = new Set(out.flat());
  words.forEach((w, i) => {
    if (out[i]!.length) return;
    const bare = w.text.replace(/[\p{P}\s─]+$/u, "");
    const pn = PRONOUN_PERSON[bare];
    if (!pn) return;
    const free = greek.some((g, k) => g.strong === PERSONAL.get(pn[0]!) && !linked.has(k + 1));
    if (free) return;
    const verbOf = (k: number): number | undefined => {
      const l = out[k];
      if (!l || l.length !== 1) return undefined;
      const g = greek[l[0]! - 1];
      return g?.robinson.some((c) => new RegExp(`^V-[^-]+-${pn[0]}${pn[1]}$`).test(c)) ? l[0] : undefined;
    };
    const punctBefore = i > 0 && /[\p{P}]$/u.test(words[i - 1]!.text);
    const v = (bare === w.text ? verbOf(i + 1) : undefined) ?? (punctBefore ? undefined : verbOf(i - 1));
    if (v !== undefined) out[i] = [v];
  });
  return out;
}

// The dash of an apposition (我──人子, 救主─) is written with box-drawing letters, not punctuation.
const bareText = (t: string): string => t.replace(/[\p{P}\s─]+/gu, "");
/** How often a word must have been tagged with a number, and what share of its tags that is, to link it untagged. */
const MIN_SEEN = 3;
const MIN_SHARE = 0.5;

/** Counts, for each word text, the numbers its tags resolve to in the version (words with one number). */
export function learnWordNumbers(verses: readonly { words: readonly TransWord[]; seqs: readonly (readonly number[])[]; greekStrongs: readonly number[] }[]): Map<string, Map<number, number>> {
  const out = new Map<string, Map<number, number>>();
  for (const v of verses) {
    v.words.forEach((w, i) => {
      const s = v.seqs[i]!;
      if (s.length !== 1) return;
      const t = bareText(w.text);
      if (t === "") return;
      let m = out.get(t);
      if (!m) out.set(t, (m = new Map()));
      const n = v.greekStrongs[s[0]! - 1]!;
      m.set(n, (m.get(n) ?? 0) + 1);
    });
  }
  return out;
}

/**
 * An untagged word that the version's tags elsewhere give, mostly, one number (說 → λέγω, 耶穌 →
 * Ἰησοῦς) links a Greek word with that number that no word of the verse renders yet, the one
 * nearest to where its linked neighbours put it.
 */
export function linkUntagged(words: readonly TransWord[], seqs: readonly (readonly number[])[], greekStrongs: readonly number[], known: ReadonlyMap<string, ReadonlyMap<number, number>>): number[][] {
  const out = seqs.map((x) => [...x]);
  const linked = new Set(out.flat());
  words.forEach((w, i) => {
    if (out[i]!.length || w.added) return;
    const m = known.get(bareText(w.text));
    if (!m) return;
    let total = 0;
    for (const c of m.values()) total += c;
    const numbers = [...m].filter(([, c]) => c >= MIN_SEEN && c / total >= MIN_SHARE).map(([n]) => n);
    if (numbers.length !== 1) return;
    const free = greekStrongs.map((g, k) => (g === numbers[0] && !linked.has(k + 1) ? k + 1 : 0)).filter((p) => p > 0);
    if (free.length === 0) return;
    let before = -1;
    let after = -1;
    for (let k = i - 1; k >= 0 && before < 0; k--) if (out[k]!.length) before = Math.min(...out[k]!);
    for (let k = i + 1; k < words.length && after < 0; k++) if (out[k]!.length) after = Math.min(...out[k]!);
    const at = before > 0 && after > 0 ? (before + after) / 2 : before > 0 ? before + 1 : after > 0 ? after - 1 : ((i + 0.5) / words.length) * greekStrongs.length;
    const pick = free.reduce((b, p) => (Math.abs(p - at) < Math.abs(b - at) ? p : b), free[0]!);
    out[i] = [pick];
    linked.add(pick);
  });
  return out;
}

/** 的 or 的人 closing a phrase: "the one who …" when a participle with its article stands before. */
const DE_NOMINAL = /^的人?[\p{P}]*$/u;
/** How many words back the participle's word may stand (忍耐 到 底 的). */
const DE_REACH = 3;

/**
 * 忍耐到底的 for ὁ ὑπομείνας: a 的 ending a phrase whose verb renders a participle with its article
 * stands for that article and participle, "he who endures", not for the word right before it.
 */
export function linkParticipleDe(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  words.forEach((w, i) => {
    if (!DE_NOMINAL.test(w.text)) return;
    for (let k = i - 1; k >= 0 && k >= i - DE_REACH; k--) {
      if (/[\p{P}]$/u.test(words[k]!.text)) return;
      const p = out[k]!.find((s) => isParticiple(greek[s - 1]));
      const a = p === undefined ? undefined : articleOf(p, greek);
      if (a !== undefined) {
        out[i] = [a, p!];
        return;
      }
    }
  });
  return out;
}

/** 那裡 closing a place phrase ("到他那裡", "從他們那裡"), alone or before punctuation. */
const THERE = /^那[裡里][\p{P}]*$/u;
const isDativeNominal = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAPFDRKCIXQ]-\d?D[SP]/.test(c));
const isNominalWord = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAPFDRKCIXQ]-/.test(c));

/**
 * 到我那裡 for πρὸς ἐμαυτόν: Chinese makes a person the goal or source of a movement with 那裡
 * "the place of", so an untagged 那裡 after the word of a noun or pronoun renders the preposition
 * before that Greek word (past its article), or, without one, the dative that is the goal (帶到耶穌那裡
 * for προσηνέχθη αὐτῷ).
 */
export function linkPlaceOf(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  words.forEach((w, i) => {
    if (out[i]!.length || w.added || i === 0 || !THERE.test(w.text) || /[\p{P}]$/u.test(words[i - 1]!.text)) return;
    const before = out[i - 1]!;
    if (before.length === 0) return;
    const p = Math.max(...before);
    if (!isNominalWord(greek[p - 1])) return;
    const q = greek[p - 2]?.strong === 3588 ? p - 2 : p - 1;
    if (isPreposition(greek[q - 1])) out[i] = [q];
    else if (isDativeNominal(greek[p - 1])) out[i] = [p];
  });
  return out;
}

/** 啊 alone after a form of address ("主啊，"), before punctuation or none. */
const VOCATIVE_PARTICLE = /^啊[\p{P}]*$/u;
const isVocative = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAT]-V[SP]|^V-[^-]+-V[SP]/.test(c));

/**
 * 主啊 for κύριε: the 啊 of an address marks the vocative, so it goes with the word of the
 * vocative before it. A nominative used as an address (以弗所人的亞底米啊 for Ἄρτεμις) stays
 * unlinked: there the 啊 is as often an exclamation of the phrase as its case.
 */
export function linkVocativeParticle(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  words.forEach((w, i) => {
    if (out[i]!.length || w.added || i === 0 || !VOCATIVE_PARTICLE.test(w.text) || /[\p{P}]$/u.test(words[i - 1]!.text)) return;
    const voc = out[i - 1]!.filter((s) => isVocative(greek[s - 1]));
    if (voc.length) out[i] = voc;
  });
  return out;
}

/** 來 or 去 completing a verb ("說出話來", "帶到我這裡來", "傳起道來", "拾了去"), alone or with 了/的. */
const COMPLEMENT = /^起?[來去来](了|的)?[\p{P}]*$/u;
/** How many words back the verb's word may stand (打發 他們 進 葡萄園 去). */
const COMPLEMENT_REACH = 4;
/** πόθεν: 哪裡來 "whence" is that word; 從 (由) with its preposition: 從…來 "from" has no verb of its own. */
const WHENCE = 4159;
const FROM = /^[\p{P}]*(是|都)?[從从由]/u;
const isVerb = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c.startsWith("V-"));

/**
 * An untagged 來 or 去 that closes a verb phrase says the direction or the result of that verb
 * (打發他們進葡萄園去 for ἀπέστειλεν, 說出話來 for ἐλάλησεν): it takes the Greek verb of the nearest
 * word before it in the clause that renders one. A 從 phrase before that verb makes it "from" (是從上頭來的
 * for ἐκ τῶν ἄνω εἰμί): unlinked, as with no verb at all (從人間來 for ἐξ ἀνθρώπων); 哪裡來 is πόθεν.
 */
export function linkVerbComplement(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  words.forEach((w, i) => {
    if (out[i]!.length || w.added || !COMPLEMENT.test(w.text)) return;
    for (let k = i - 1; k >= 0 && k >= i - COMPLEMENT_REACH; k--) {
      if (/[\p{P}]$/u.test(words[k]!.text)) return;
      const verbs = out[k]!.filter((s) => isVerb(greek[s - 1]));
      if (verbs.length) {
        out[i] = [verbs[verbs.length - 1]!];
        return;
      }
      const whence = out[k]!.find((s) => greek[s - 1]?.strong === WHENCE);
      if (whence !== undefined) out[i] = [whence];
      if (whence !== undefined || (FROM.test(words[k]!.text) && out[k]!.some((s) => isPreposition(greek[s - 1])))) return;
      // An opening quote begins the clause: the verb before it is the one that says it.
      if (/^[\p{P}]/u.test(words[k]!.text)) return;
    }
  });
  return out;
}

/**
 * A verb the Chinese says again for a Greek verb said once (與父親生疏，女兒與母親生疏 for one
 * διχάσαι; 他告訴你們甚麼，你們就做甚麼 leaves ποιήσατε to 做): an untagged word of two characters or
 * more, spelt as a word of the verse that renders only verbs, renders the same. Nouns and pronouns
 * said again name as often another referent than the Greek word (交付彼拉多, 鞭打他們) and are left.
 */
export function linkRepeatedVerb(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  const linked = new Set(out.flat());
  words.forEach((w, i) => {
    if (out[i]!.length || w.added) return;
    const t = bareText(w.text);
    if ([...t].length < 2 || PRONOUN_PERSON[t]) return;
    const k = words.findIndex((u, j) => j !== i && out[j]!.length > 0 && bareText(u.text) === t);
    if (k < 0 || !out[k]!.every((s) => isVerb(greek[s - 1]))) return;
    // The Greek says it twice too (the first 搶奪 of Matt 12:29 is the untagged διαρπάσαι): not a repeat.
    const numbers = new Set(out[k]!.map((s) => greek[s - 1]!.strong));
    if (greek.some((g, q) => numbers.has(g.strong) && !linked.has(q + 1))) return;
    out[i] = [...out[k]!];
  });
  return out;
}

/** A clause-final 了 (了。, 了，) or 的時候 "when", and how far back its verb may stand (已經入了萬軍之主的耳了). */
const FINAL_LE = /^(了|的時候|的时候)[\p{P}]*$/u;
const FINAL_LE_REACH = 5;

/**
 * An untagged 了 after a noun closes the clause, not the noun: it marks the change its predicate
 * states (這已經是你們的大錯了 for ἐστιν, 信他了 for ἐπίστευσαν), so it goes with the verb of the
 * nearest word before it in the clause that renders one. So does 的時候, which makes the clause
 * temporal: mostly a participle or an infinitive in Greek (下山的時候 for καταβαινόντων, 將近耶利哥的時候
 * for ἐν τῷ ἐγγίζειν). With no verb in reach (變白了 for λευκήν) it keeps the word before.
 */
export function linkFinalLe(words: readonly TransWord[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((x) => [...x]);
  words.forEach((w, i) => {
    if (i === 0 || w.occ >= 0 || w.links.length || !FINAL_LE.test(w.text)) return;
    const own = out[i]!;
    if (!own.length || own.some((s) => isVerb(greek[s - 1]))) return;
    for (let k = i - 1; k >= 0 && k >= i - FINAL_LE_REACH; k--) {
      if (k < i - 1 && /[\p{P}]$/u.test(words[k]!.text)) return;
      const verbs = out[k]!.filter((s) => isVerb(greek[s - 1]));
      if (verbs.length) {
        out[i] = [verbs[verbs.length - 1]!];
        return;
      }
      if (/^[\p{P}]/u.test(words[k]!.text)) return;
    }
  });
  return out;
}
