// Robinson parsing codes → the reader's morphology letters.
//
// The reader's codes are lower-case letter strings whose first letter is the part of speech:
//   noun / adjective / article   n|a|d  case gender number [degree]          N-GSF → ngfs
//   pronoun                      r kind person case gender number [degree]   P-GSM → rp3gms
//   finite verb                  v mood tense voice person number            V-PAI-3S → vipa3s
//   infinitive                   v n tense voice                             V-PAN → vnpa
//   participle                   v p tense voice - case gender number        V-AAP-NSM → vpaa-nms
//   adverb                       b [degree]                                  ADV-C → bc
//   other                        p (preposition) c (conjunction) i (interjection) t (particle)
//   indeclinable noun/adjective  nx / ax                                     N-PRI → nx
// Letters: case n g d a v x(indeclinable); gender m f n, _ for none; number s p; degree c s;
// pronoun kind p r d i x t f c s k; person 1 2 3, - for none; mood i m s o n p x;
// tense p i f a x(perfect) l(pluperfect); voice a m p u(middle or passive).
//
// Robinson marks the reader has no letter for are dropped, since they add nothing the decoder
// could show: the second-tense marker ("2A" is an aorist), the noun suffixes -N (negative), -I
// (interrogative), -K (crasis), -P (particle attached), -ABB, -ATT, and the verb extras -ATT, -M,
// -C, -T, -A, -AP, -IRR. Anything else is an error that names the code, so that new source codes
// are looked at rather than shown wrongly.

const CASE: Record<string, string> = { N: "n", G: "g", D: "d", A: "a", V: "v" };
const GENDER: Record<string, string> = { M: "m", F: "f", N: "n" };
const NUMBER: Record<string, string> = { S: "s", P: "p" };
const DEGREE: Record<string, string> = { C: "c", S: "s" };
const DROPPED_SUFFIX = new Set(["N", "I", "K", "P", "ABB", "ATT"]);
const DROPPED_VERB_EXTRA = new Set(["ATT", "M", "C", "T", "A", "AP", "IRR"]);

/** Tense without the second-tense marker: perfect is x, pluperfect l. */
const TENSE: Record<string, string> = { P: "p", I: "i", F: "f", A: "a", R: "x", L: "l" };
/** E and N (middle or passive, deponent or not) are u; deponents count as their voice. */
const VOICE: Record<string, string> = { A: "a", M: "m", P: "p", E: "u", N: "u", D: "m", O: "p", Q: "a" };
/** R (imperative participle) is shown as a participle. */
const MOOD: Record<string, string> = { I: "i", S: "s", O: "o", M: "m", N: "n", P: "p", R: "p" };

/** Pronoun kinds; Q (correlative or interrogative: ποῖος, πόσος) reads as interrogative. */
const PRONOUN: Record<string, string> = {
  P: "p", R: "r", C: "c", D: "d", K: "k", I: "i", X: "x", Q: "i", F: "f", S: "s",
};

/** Whole codes that are a single word class. Hebrew and Aramaic words are indeclinable nouns. */
const WHOLE: Record<string, string> = {
  ADV: "b", CONJ: "c", COND: "c", PRT: "t", PREP: "p", INJ: "i",
  "N-PRI": "nx", "N-LI": "nx", "N-OI": "nx", "A-NUI": "ax", HEB: "nx", ARAM: "nx",
};

export class MorphError extends Error {}

function fail(code: string, why: string): never {
  throw new MorphError(`Cannot convert Robinson code "${code}": ${why}`);
}

function pick(table: Record<string, string>, letter: string | undefined, code: string, what: string): string {
  const v = letter === undefined ? undefined : table[letter];
  if (v === undefined) fail(code, `no ${what} letter for "${letter ?? ""}"`);
  return v;
}

/** Case, gender, number (gender "_" where the form has none) and an optional degree suffix. */
function cgn(cgnPart: string, suffix: string | undefined, code: string, genderOptional: boolean): string {
  // Robinson writes case, number, gender; the reader wants case, gender, number.
  const m = /^([NGDAV])([SP])([MFN])?$/.exec(cgnPart);
  if (!m) fail(code, `case/number/gender "${cgnPart}" not understood`);
  const [c, n, g] = [m[1]!, m[2]!, m[3]];
  if (g === undefined && !genderOptional) fail(code, "gender missing");
  let out = pick(CASE, c, code, "case") + (g === undefined ? "_" : pick(GENDER, g, code, "gender")) + pick(NUMBER, n, code, "number");
  if (suffix !== undefined) {
    if (DEGREE[suffix]) out += DEGREE[suffix];
    else if (!DROPPED_SUFFIX.has(suffix)) fail(code, `suffix "-${suffix}" not understood`);
  }
  return out;
}

function verb(parts: string[], code: string): string {
  const tvm = parts[1];
  const m = tvm === undefined ? null : /^2?([PIFARLX])([AMPEDONQX])([ISOMNPR])$/.exec(tvm);
  if (!m) fail(code, `tense/voice/mood "${tvm ?? ""}" not understood`);
  const tense = pick(TENSE, m[1], code, "tense");
  const voice = pick(VOICE, m[2], code, "voice");
  const mood = pick(MOOD, m[3], code, "mood");
  let rest = parts.slice(2);
  const extra = (p: string | undefined): void => {
    if (p !== undefined && !DROPPED_VERB_EXTRA.has(p)) fail(code, `verb extra "-${p}" not understood`);
  };
  if (mood === "n") {
    rest.forEach(extra);
    return "vn" + tense + voice;
  }
  const form = rest[0];
  rest = rest.slice(1);
  if (mood === "p") {
    if (form === undefined) fail(code, "participle without case/number/gender");
    const last = rest[rest.length - 1];
    const degree = last !== undefined && DEGREE[last] ? last : undefined;
    rest.filter((p) => p !== degree).forEach(extra);
    return "vp" + tense + voice + "-" + cgn(form, degree, code, false);
  }
  const pn = form === undefined ? null : /^([123])([SP])$/.exec(form);
  if (!pn) fail(code, `person/number "${form ?? ""}" not understood`);
  rest.forEach(extra);
  return "v" + mood + tense + voice + pn[1] + pick(NUMBER, pn[2], code, "number");
}

function pronoun(parts: string[], code: string): string {
  const kind = pick(PRONOUN, parts[0], code, "pronoun kind");
  const body = parts[1] ?? fail(code, "pronoun without case/number");
  const suffix = parts[2];
  if (parts.length > 3) fail(code, "too many parts");
  if (parts[0] === "S") {
    // Possessive: possessor person and number, then case, number, gender of the thing possessed.
    const m = /^([123])[SP](.+)$/.exec(body);
    if (!m) fail(code, `possessive "${body}" not understood`);
    return "r" + kind + m[1] + cgn(m[2]!, suffix, code, false);
  }
  const m = /^([123])?(.+)$/.exec(body)!;
  const person = m[1] ?? (parts[0] === "P" ? "3" : "-");
  // First- and second-person forms have no gender; all others must carry one.
  return "r" + kind + person + cgn(m[2]!, suffix, code, m[1] !== undefined);
}

/** Converts one Robinson code; throws MorphError naming the code when it cannot. */
export function robinsonToLetters(code: string): string {
  const whole = WHOLE[code];
  if (whole !== undefined) return whole;
  const parts = code.split("-");
  const head = parts[0]!;
  if (head in WHOLE && parts.length === 2) {
    // Indeclinable words with a suffix: ADV-C, CONJ-N, PRT-I, COND-K, …
    const base = WHOLE[head]!;
    const sfx = parts[1]!;
    if (base === "b" && DEGREE[sfx]) return "b" + DEGREE[sfx];
    if (DROPPED_SUFFIX.has(sfx)) return base;
    fail(code, `suffix "-${sfx}" not understood`);
  }
  switch (head) {
    case "N":
    case "A":
    case "T": {
      if (parts.length < 2 || parts.length > 3) fail(code, "expected part, case/number/gender and an optional suffix");
      const pos = head === "N" ? "n" : head === "A" ? "a" : "d";
      return pos + cgn(parts[1]!, parts[2], code, false);
    }
    case "V":
      return verb(parts, code);
    default:
      if (head in PRONOUN) return pronoun(parts, code);
      return fail(code, `part of speech "${head}" not understood`);
  }
}

/** Converts the codes of one Greek word and joins them with "," as the Morph row expects. */
export function morphRow(codes: readonly string[]): string {
  return codes.map(robinsonToLetters).join(",");
}
