// English spells with several words what Greek says with one: an auxiliary or modal ("shall
// come", "was given"), a subject pronoun that only the verb ending carries ("he gave" for ἔδωκεν),
// the "to" of an infinitive, the "of" of a genitive. Such a word renders the Greek word it goes
// with, so an unlinked one takes the link of that word, found a few words ahead. So do "to",
// "with", "by" that render a dative, and "the", "a" that determine a noun.
import type { GreekToken } from "./link";

const AUXILIARIES = new Set(
  ("shall shalt will wilt should shouldest would wouldest may mayest might mightest must can canst could couldest " +
    "have hath has had hast having do does did doth dost didst be been being is are was were am art wast")
    .split(" "),
);
const PRONOUNS = new Set("i thou he she we ye you they it".split(" "));
/** Words that may stand between a function word and its verb or noun ("shall not come", "of the Lord"). */
const BETWEEN = new Set("not also then be been have the his her their its our your my thy this that these those a an".split(" "));
const LOOK_AHEAD = 3;
/** How far "let" may stand before the imperative it spells (let the brother of low degree glory). */
const LET_REACH = 6;

const bare = (w: string): string => w.toLowerCase().replace(/[^\p{L}]+/gu, "");

const isVerb = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c.startsWith("V-"));
const isFinite = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^V-[^-]+-[123]/.test(c));
const isInfinitive = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^V-\d?[A-Z]{2}N$/.test(c));
/** A dative noun, adjective or pronoun: "to", "with", "by", "in" may render its case. */
const isDative = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAPDRFKCIXQ]-\d?D[SP]/.test(c));
const isNominal = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAPDRFKCIXQ]-/.test(c));
/** A nominal or a possessive ("S-1SASF" of ἐμήν), of a case other than the dative when `isDative` says no. */
const isDeclined = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAPDRFKCIXQ]-/.test(c) || (/^S-/.test(c) && !/^S-\d[SP]D/.test(c)));
const DATIVE_WORDS = new Set("to unto with by in for".split(" "));
const DETERMINERS = new Set("the a an".split(" "));

/** A genitive noun, adjective or pronoun (not the article, which "of" does not render). */
const isGenitive = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[NAPDRFKCIXQ]-\d?G[SP]/.test(c));

/** The first link ahead of word i (skipping the small words between) whose Greek word passes `test`. */
function ahead(words: readonly string[], seqs: readonly (readonly number[])[], i: number, greek: readonly GreekToken[], test: (g: GreekToken | undefined) => boolean): number | undefined {
  for (let k = i + 1; k < words.length && k <= i + LOOK_AHEAD + 1; k++) {
    const hit = seqs[k]!.find((s) => test(greek[s - 1]));
    if (hit !== undefined) return hit;
    if (seqs[k]!.length && !BETWEEN.has(bare(words[k]!))) return undefined;
    if (/[,.;:?!]$/.test(words[k]!)) return undefined;
  }
  return undefined;
}

/** Links unlinked auxiliaries, subject pronouns, infinitive "to" and genitive "of" to their word. */
export function attachFunctionWords(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  words.forEach((w, i) => {
    if (out[i]!.length || /[,.;:?!]$/.test(w)) return;
    const b = bare(w);
    let hit: number | undefined;
    if (AUXILIARIES.has(b)) hit = ahead(words, out, i, greek, isVerb);
    else if (PRONOUNS.has(b)) hit = ahead(words, out, i, greek, isFinite);
    else if (b === "to") hit = ahead(words, out, i, greek, isInfinitive);
    else if (b === "of") hit = ahead(words, out, i, greek, isGenitive);
    else if (DATIVE_WORDS.has(b)) hit = ahead(words, out, i, greek, isDative);
    else if (DETERMINERS.has(b)) {
      // "the" renders the noun's own article when the Greek has one that no word renders yet.
      hit = ahead(words, out, i, greek, isNominal);
      if (hit !== undefined && b === "the" && greek[hit - 2]?.strong === 3588 && !out.some((s) => s.includes(hit! - 1))) hit = hit - 1;
    }
    if (hit !== undefined) out[i] = [hit];
  });
  return out;
}

/** Case and number of a declined word ("NS" of T-NSM, N-NSM, V-PAP-NSM), or undefined. */
function caseNumber(g: GreekToken | undefined): string | undefined {
  return caseNumberGender(g)?.slice(0, 2);
}

/** Case, number and gender ("NSM"), the gender left out where the code has none. */
function caseNumberGender(g: GreekToken | undefined): string | undefined {
  for (const c of g?.robinson ?? []) {
    const m = /^(?:[NATRDPKCIXQF]|V-\d?[A-Z]{2}P)-\d?([NGDAV][SP][MFN]?)/.exec(c);
    if (m) return m[1];
  }
  return undefined;
}
const ARTICLE = 3588;
export const isParticiple = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^V-\d?[A-Z]{2}P-/.test(c));
export const isPreposition = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c === "PREP" || c.startsWith("PREP"));

/** The article (1-based) that stands for the word at p: the one right before it, agreeing in case and number. */
export function articleOf(p: number, greek: readonly GreekToken[]): number | undefined {
  // A postpositive particle may stand between them: ὁ δὲ ἀπειθῶν.
  const at = greek[p - 2]?.strong !== ARTICLE && POSTPOSITIVES.has(greek[p - 2]?.strong ?? -1) ? p - 2 : p - 1;
  const a = greek[at - 1];
  if (a?.strong !== ARTICLE) return undefined;
  const cn = caseNumber(greek[p - 1]);
  return cn !== undefined && caseNumber(a) === cn ? at : undefined;
}

const isAdjective = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c.startsWith("A-"));
const isAdverb = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c.startsWith("ADV"));
/** How far an article may stand before its noun with attributive words between. */
const ATTRIBUTIVE_SPAN = 4;

/**
 * The article (1-based) of the noun at p when attributive words stand between them: τὰς προαγούσας
 * ἐπὶ σὲ προφητείας, τὴν τοῦ θεοῦ χάριν. Between may stand adjectives and participles agreeing
 * with the noun (not another noun: ὁ ἄνθρωπος οὗτος υἱὸς, the article is the first noun's), a
 * prepositional phrase, a genitive (of another case than the noun), adverbs and postpositive
 * particles; an article agreeing with the noun on the way is the noun's only when nothing stands
 * between them (that is `articleOf`).
 */
function articleAcross(p: number, greek: readonly GreekToken[]): number | undefined {
  const cng = caseNumberGender(greek[p - 1]);
  const genitive = (g: GreekToken): boolean => caseNumberGender(g)?.startsWith("G") ?? false;
  if (cng === undefined || cng.startsWith("G")) return undefined;
  for (let a = p - 1; a >= 1 && a >= p - 1 - ATTRIBUTIVE_SPAN; a--) {
    const g = greek[a - 1]!;
    // A comma or a conjunction ends the phrase (ὁ ἐρχόμενος ἐν ὀνόματι κυρίου, βασιλεὺς).
    if (a < p && (/[\p{P}]$/u.test(g.text ?? "") || (g.robinson.includes("CONJ") && !POSTPOSITIVES.has(g.strong)) || isFinite(g))) return undefined;
    if (a === p - 1 || g.strong !== ARTICLE) continue;
    if (caseNumberGender(g) !== cng) {
      if (genitive(g)) continue; // τοῦ of a genitive between
      return undefined;
    }
    let afterPreposition = false;
    for (let q = a + 1; q < p; q++) {
      const w = greek[q - 1]!;
      if (isPreposition(w)) afterPreposition = true;
      else if (w.strong === ARTICLE && caseNumberGender(w) === cng) return undefined;
      else if (!(afterPreposition || isAdverb(w) || POSTPOSITIVES.has(w.strong) || genitive(w) || ((isAdjective(w) || isParticiple(w)) && caseNumberGender(w) === cng))) return undefined;
    }
    return a;
  }
  return undefined;
}

/** δέ, γάρ, οὖν, μέν, τε: the particles that stand second, between an article and its word. */
const POSTPOSITIVES = new Set([1161, 1063, 3767, 3303, 5037]);

/** Greek negatives: a contracted "don't", "can't", "aren't" renders one of them. */
const NEGATIVES = new Set([3756, 3361, 3780, 3364, 3378, 3383, 3761, 3366]);
/** English prepositions that may render a case: never the article, always its noun. */
const CASE_WORDS = new Set("of to unto with by in for from".split(" "));

/** The nominal (1-based) after the article at a that the article goes with: same case and number, within three words. */
function nounOfArticle(a: number, greek: readonly GreekToken[]): number | undefined {
  const cn = caseNumber(greek[a - 1]);
  for (let p = a + 1; p <= a + 3 && p <= greek.length; p++) {
    const g = greek[p - 1]!;
    if (g.strong === ARTICLE) return undefined;
    if ((isNominal(g) || isParticiple(g)) && caseNumber(g) === cn) return p;
  }
  return undefined;
}

const POSSESSIVES = new Set("my our your thy his her their its".split(" "));
/** Personal, reflexive and possessive pronouns: a possessive naming one of them renders it. */
const PRONOUN_NUMBERS = new Set([1473, 4771, 846, 1438, 1683, 4572, 1699, 4674, 2251, 5212, 2398]);

/** Pronouns and relatives that render an article standing for a person or thing ("he who eats", "that which"). */
const ARTICLE_PRONOUNS = new Set("he she they them him those that which who whom it things".split(" "));
const RELATIVES = new Set("that which who whom".split(" "));
const COPULAS = new Set("is are was were be".split(" "));

/**
 * English renders the Greek article in three ways beside "the": a pronoun or relative before an
 * articular participle ("he who eats" for ὁ τρώγων, "that which is lost" for τὸ πλανώμενον), a
 * relative with a copula before an attributive phrase ("which are at Colossae" for τοῖς ἐν
 * Κολασσαῖς), and "the" itself, which the tags and the aligner often put under the noun. Each is
 * moved onto the article when the article stands right before its word and agrees with it.
 */
export function placeArticles(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  const linkedBy = (a: number, except: number): boolean => out.some((s, k) => k !== except && s.includes(a));
  words.forEach((w, i) => {
    const b = bare(w);
    const own = out[i]!;
    // "hath sat down" where "hath" came from another verb: an auxiliary goes with the finite verb right after it.
    // So does one under another finite verb ("he hath not known" with "hath" under αὐξάνηται), a copula aside.
    if (AUXILIARIES.has(b) && own.length > 0 && i + 1 < words.length) {
      const k = bare(words[i + 1]!) === "not" && i + 2 < words.length ? i + 2 : i + 1;
      const v = out[k]!;
      // …the word after it being the verb itself, not a pronoun or another auxiliary whose link may be astray ("it hath been written").
      const nextIsVerb = !AUXILIARIES.has(bare(words[k]!)) && !PRONOUNS.has(bare(words[k]!));
      const strays = !own.some((s) => isFinite(greek[s - 1])) || (!COPULA_FORMS.has(b) && nextIsVerb && v.length === 1 && !own.includes(v[0]!));
      if (strays && v.length === 1 && isFinite(greek[v[0]! - 1]) && !/[,.;:?!]$/.test(w)) out[i] = [v[0]!];
    }
    // "let the brother … glory" for Καυχάσθω δὲ ὁ ἀδελφός: a "let" under another word renders the
    // third-person imperative (or first-person plural subjunctive) its clause goes on to.
    if (b === "let" && own.length === 1 && !isVerb(greek[own[0]! - 1]) && !/[,.;:?!]$/.test(w)) {
      for (let k = i + 1; k < words.length && k <= i + LET_REACH; k++) {
        const v = out[k]!.find((s) => greek[s - 1]?.robinson.some((c) => /^V-\d?[A-Z][A-Z](?:M-3|S-1P)/.test(c)));
        if (v !== undefined) {
          out[i] = [v];
          break;
        }
        if (/[,.;:?!]$/.test(words[k]!)) break;
      }
    }
    // "Timothy our brother" for Τιμόθεος ὁ ἀδελφός: a possessive that names no pronoun renders the
    // article of its noun, when no word renders that article yet.
    if (POSSESSIVES.has(b) && !own.some((s) => PRONOUN_NUMBERS.has(greek[s - 1]?.strong ?? -1)) && i + 1 < words.length && out[i + 1]!.length === 1) {
      const a = articleOf(out[i + 1]![0]!, greek);
      if (a !== undefined && !linkedBy(a, i)) {
        out[i] = [a];
        return;
      }
    }
    // A subject pronoun under an article before a noun ("he" for the τῶν of τῶν ὀφθαλμῶν): it goes with its verb.
    if (PRONOUNS.has(b) && own.length === 1 && greek[own[0]! - 1]?.strong === ARTICLE) {
      const after = greek[own[0]!];
      if (after && !isParticiple(after) && after.strong !== ARTICLE) {
        const v = ahead(words, out.map((x, k) => (k === i ? [] : x)), i, greek, isFinite);
        if (v !== undefined) out[i] = [v];
      }
    }
    // "don't sow" for οὐ σπείρουσιν: the contraction renders the negative nearest to where it stands.
    if (/n['’]t$/i.test(w.replace(/[^\p{L}'’]+$/u, ""))) {
      const at = own[0] ?? Math.round(((i + 0.5) / words.length) * greek.length);
      let best: number | undefined;
      greek.forEach((g, k) => {
        if (NEGATIVES.has(g.strong) && (best === undefined || Math.abs(k + 1 - at) < Math.abs(best - at))) best = k + 1;
      });
      if (best !== undefined && Math.abs(best - at) <= 3) out[i] = [best];
      return;
    }
    // "on account of these words" for διὰ τοὺς λόγους: the "of" ending a preposition of several words
    // renders that preposition, not a noun after it that has no genitive.
    if (b === "of" && own.length === 1 && i > 0 && out[i - 1]!.length === 1 && isPreposition(greek[out[i - 1]![0]! - 1])) {
      const c = caseNumberGender(greek[own[0]! - 1]);
      if (c !== undefined && !c.startsWith("G") && own[0] !== out[i - 1]![0]) {
        out[i] = [out[i - 1]![0]!];
        return;
      }
    }
    // "the cross of our Lord" with "of" under the ἡμῶν that "our" renders: the "of" is the noun's genitive.
    if (b === "of" && own.length === 1 && isPronoun(greek[own[0]! - 1]) && i + 2 < words.length && POSSESSIVES.has(bare(words[i + 1]!)) && out[i + 1]!.includes(own[0]!) && !/[,.;:?!]$/.test(words[i + 1]!)) {
      const n = out[i + 2]!.length === 1 ? out[i + 2]![0]! : undefined;
      if (n !== undefined && n !== own[0] && isGenitive(greek[n - 1]) && !isPronoun(greek[n - 1])) {
        out[i] = [n];
        return;
      }
    }
    // "of the child" for τοῦ παιδίου: the preposition renders the case of the noun, not its article.
    if (CASE_WORDS.has(b) && own.length === 1 && greek[own[0]! - 1]?.strong === ARTICLE) {
      const n = nounOfArticle(own[0]!, greek);
      if (n !== undefined) out[i] = [n];
      return;
    }
    // "seen with our eyes" with "with" under the verb: a case word renders the noun after it, not
    // the verb, when that noun has the case it spells (dative for "with", "by", "in", "to";
    // genitive for "of") and no Greek preposition of its own ("spoke to us" for ἐλάλει ἡμῖν).
    if ((b === "of" || DATIVE_WORDS.has(b)) && own.length === 1 && isVerb(greek[own[0]! - 1]) && !/[,.;:?!]$/.test(w)) {
      const n = ahead(words, out.map((x, k) => (k === i ? [] : x)), i, greek, b === "of" ? isGenitive : isDative);
      const governed = (q: number): boolean => isPreposition(greek[q - 2]) || (greek[q - 2]?.strong === ARTICLE && isPreposition(greek[q - 3]));
      // "rejoice with me" for συγχάρητέ μοι: the verb's σύν is what "with" renders.
      const withVerb = b === "with" && /^συ[νμγλρσ]/.test((greek[own[0]! - 1]!.text ?? "").toLowerCase().normalize("NFD").replace(/\p{M}/gu, ""));
      if (n !== undefined && !governed(n) && !withVerb) {
        out[i] = [n];
        return;
      }
    }
    // "come together to him" for συνέρχονται αὐτῷ: a case word put under a preposition that another
    // word of the verse renders (the "to" of "led away to the high priest") renders the dative after
    // it, when no Greek preposition stands within a few words before that dative ("in his blood" for
    // ἐν τῷ αὐτοῦ αἵματι) and the word before is not the rest of a preposition ("according to").
    if (DATIVE_WORDS.has(b) && own.length === 1 && isPreposition(greek[own[0]! - 1]) && linkedBy(own[0]!, i) && !/[,.;:?!]$/.test(w) && !(i > 0 && out[i - 1]!.includes(own[0]!))) {
      const n = ahead(words, out.map((x, k) => (k === i ? [] : x)), i, greek, isDative);
      const governed = (q: number): boolean => [1, 2, 3].some((d) => isPreposition(greek[q - 1 - d]));
      if (n !== undefined && !governed(n)) {
        out[i] = [n];
        return;
      }
    }
    // "I leave peace with you" with "with" under the ἐμήν of "my peace": a case word under a word of
    // another case, neither preposition nor verb, renders the dative right after it.
    if (DATIVE_WORDS.has(b) && own.length === 1 && isDeclined(greek[own[0]! - 1]) && !isDative(greek[own[0]! - 1]) && greek[own[0]! - 1]?.strong !== ARTICLE && !/[,.;:?!]$/.test(w) && i + 1 < words.length) {
      const n = out[i + 1]!.length === 1 ? out[i + 1]![0]! : undefined;
      const governed = (q: number): boolean => [1, 2].some((d) => isPreposition(greek[q - 1 - d]));
      if (n !== undefined && n !== own[0] && isDative(greek[n - 1]) && !governed(n)) {
        out[i] = [n];
        return;
      }
    }
    // "ought to do" for δεῖν … πρᾶξαι: the "to" before an infinitive renders it, not a preposition far from it.
    if (b === "to" && i + 1 < words.length && out[i + 1]!.length === 1 && isInfinitive(greek[out[i + 1]![0]! - 1])) {
      const inf = out[i + 1]![0]!;
      // "about to do" for μέλλων πράσσειν: a neighbouring verb or noun is no reason to keep it.
      const ownCase = own.some((s) => isPreposition(greek[s - 1]) || isDative(greek[s - 1]));
      if (own.length === 0 || !ownCase || own.every((s) => Math.abs(s - inf) > 2)) out[i] = [inf];
      return;
    }
    // "came to meet him" for ὑπήντησεν αὐτῷ: the "to" of an English infinitive renders the verb its
    // verb renders, whatever the Greek form, unless it names a preposition or a dative of its own.
    if (b === "to" && i + 1 < words.length && out[i + 1]!.length === 1 && isVerb(greek[out[i + 1]![0]! - 1]) && !/[,.;:?!]$/.test(w)) {
      const nb = bare(words[i + 1]!);
      const v = out[i + 1]![0]!;
      const ownCase = own.some((s) => isPreposition(greek[s - 1]) || isDative(greek[s - 1]) || caseNumberGender(greek[s - 1])?.startsWith("D"));
      if (!PRONOUNS.has(nb) && !ARTICLE_PRONOUNS.has(nb) && !DETERMINERS.has(nb) && !POSSESSIVES.has(nb) && !ownCase && own.every((s) => Math.abs(s - v) > 2)) out[i] = [v];
      return;
    }
    if (DETERMINERS.has(b)) {
      // "the signs" where "the" came from another noun of the reference verse: the determiner goes with its noun.
      const next = i + 1 < words.length && !/[,.;:?!]$/.test(w) ? out[i + 1]! : [];
      if (next.length === 1 && own.length === 1 && own[0] !== next[0] && isNominal(greek[next[0]! - 1]) && greek[next[0]! - 1]!.strong !== ARTICLE) {
        const g = greek[own[0]! - 1];
        const noun = greek[next[0]! - 1];
        // Kept when it names a word of the same phrase: the noun's article, or a word agreeing with it ("a poor widow", μία χήρα πτωχή).
        const agrees =
          Math.abs(own[0]! - next[0]!) <= 3 &&
          (g?.strong === ARTICLE ? caseNumber(g) === caseNumber(noun) : isNominal(g) && caseNumberGender(g) === caseNumberGender(noun));
        if (!agrees) out[i] = [next[0]!];
      }
      // "a good man" for ἀνὴρ ἀγαθός with "a" under the adjective: "a" determines the noun, unless the
      // adjective is the εἷς or τις that "a" renders ("A poor widow", μία χήρα πτωχή).
      const adjective = own.length === 1 ? greek[own[0]! - 1] : undefined;
      if (b !== "the" && isAdjective(adjective) && adjective!.strong !== 1520 && adjective!.strong !== 5100) {
        for (let k = i + 1; k <= i + 3 && k < words.length; k++) {
          const n = out[k]!.length === 1 ? out[k]![0]! : undefined;
          if (n !== undefined && greek[n - 1]!.robinson.some((c) => c.startsWith("N-")) && caseNumberGender(greek[n - 1]) === caseNumberGender(adjective)) {
            out[i] = [n];
            break;
          }
          // Only adjectives of the phrase stand between ("a symbol of baptism" keeps ἀντίτυπον).
          if (n === undefined || !isAdjective(greek[n - 1]) || caseNumberGender(greek[n - 1]) !== caseNumberGender(adjective) || /[,.;:?!]$/.test(words[k]!)) break;
        }
      }
    }
    if (b === "the") {
      if (own.length !== 1 || greek[own[0]! - 1]?.strong === ARTICLE || !isNominal(greek[own[0]! - 1])) return;
      const a = articleOf(own[0]!, greek);
      if (a !== undefined && !linkedBy(a, i)) out[i] = [a];
      else if (a === undefined && i + 1 < words.length && out[i + 1]!.length === 1 && !/[,.;:?!]$/.test(w)) {
        // "all the multitude" for πᾶς ὁ ὄχλος with "the" under πᾶς: the article of the next word's noun.
        const b2 = articleOf(out[i + 1]![0]!, greek);
        if (b2 !== undefined && !linkedBy(b2, i) && isNominal(greek[out[i + 1]![0]! - 1])) out[i] = [b2];
      }
      return;
    }
    if (!ARTICLE_PRONOUNS.has(b)) return;
    // The participle the word stands before: its own link, or the next word's when it has none.
    // The participle the word stands for: among its own links, or the next word's when the word has
    // none or only an article of another word ("to those loving God" with "those" under τὸν θεόν).
    const next = i + 1 < words.length && out[i + 1]!.length === 1 && !/[,.;:?!]$/.test(w) ? out[i + 1]![0]! : undefined;
    const ownParticiple = own.length <= 2 ? own.find((s) => isParticiple(greek[s - 1])) : undefined;
    const ownArticleOnly = own.length === 1 && greek[own[0]! - 1]?.strong === ARTICLE;
    const target = ownParticiple ?? (own.length === 0 || ownArticleOnly ? next : undefined);
    if (target !== undefined && isParticiple(greek[target - 1])) {
      const a = articleOf(target, greek);
      if (a !== undefined) out[i] = [a];
      return;
    }
    // "which are at …": the relative and the copula render the article before the preposition.
    if (RELATIVES.has(b) && i + 2 < words.length && COPULAS.has(bare(words[i + 1]!)) && !/[,.;:?!]$/.test(w) && out[i + 2]!.length === 1) {
      const p = out[i + 2]![0]!;
      if (!isPreposition(greek[p - 1]) || greek[p - 2]?.strong !== ARTICLE) return;
      out[i] = [p - 1];
      out[i + 1] = [p - 1];
    }
  });
  // "the prophecies which went before" for τὰς προαγούσας ἐπὶ σὲ προφητείας: "the" under a noun
  // renders an article standing before attributive words, when no other word renders it but a
  // relative, which shares it. Last, once every other word has its place.
  words.forEach((w, i) => {
    const own = out[i]!;
    if (bare(w) !== "the" || own.length !== 1 || greek[own[0]! - 1]?.strong === ARTICLE || !isNominal(greek[own[0]! - 1])) return;
    if (articleOf(own[0]!, greek) !== undefined) return;
    const a = articleAcross(own[0]!, greek);
    if (a === undefined || out.some((s, k) => k !== i && s.includes(a) && !RELATIVES.has(bare(words[k]!)))) return;
    // A word before "the" rendering what stands between makes that another phrase ("he that loveth
    // another hath fulfilled the law" for ὁ ἀγαπῶν τὸν ἕτερον νόμον πεπλήρωκεν).
    if (out.some((s, k) => k < i && s.some((q) => q > a && q < own[0]!))) return;
    out[i] = [a];
  });
  return out;
}

const SUPPLIED_COPULAS = new Set("is are was were be been being am art".split(" "));
const SUPPLIED_PRONOUNS = new Set("it him them her me us you thee".split(" "));
const isPronoun = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => /^[PFDR]-/.test(c));

/** Longest bracketed run read as a supply mark; a longer one marks a passage of doubtful text (Mark 9:44–46). */
const SUPPLY_SPAN = 4;

/** For each word, whether it stands inside square brackets, the mark of words the translator supplies. */
function inBrackets(words: readonly string[]): boolean[] {
  const out = words.map(() => false);
  for (let i = 0; i < words.length; i++) {
    if (!words[i]!.startsWith("[")) continue;
    let end = i;
    while (end < words.length && !/\][,.;:?!'"’”)]*$/.test(words[end]!)) end++;
    if (end < words.length && end - i < SUPPLY_SPAN) for (let k = i; k <= end; k++) out[k] = true;
    i = end;
  }
  return out;
}

/**
 * A bracketed copula or object pronoun says the Greek has no such word ("tempting [him]", "the
 * workmen [are] few"); the aligner still puts it under a neighbour. A copula keeps a link to a
 * copula, an article ("which [are] in" renders the article) or the verb it makes passive with the
 * word after it ("which [was] given", "[is] also chosen"); a pronoun keeps one to a Greek pronoun that no unbracketed
 * word renders.
 */
export function unlinkSupplied(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const bracketed = inBrackets(words);
  const out = seqs.map((s) => [...s]);
  words.forEach((w, i) => {
    if (!bracketed[i] || out[i]!.length === 0) return;
    const b = bare(w);
    if (SUPPLIED_COPULAS.has(b)) {
      const next = words.findIndex((u, k) => k > i && bare(u) !== "not" && bare(u) !== "also");
      const keeps = (s: number): boolean => greek[s - 1]?.strong === 1510 || greek[s - 1]?.strong === ARTICLE || (isVerb(greek[s - 1]) && next >= 0 && out[next]!.includes(s));
      if (!out[i]!.every(keeps)) out[i] = [];
    } else if (SUPPLIED_PRONOUNS.has(b)) {
      const own = out[i]!.every((s) => isPronoun(greek[s - 1]) && !out.some((t, k) => k !== i && !bracketed[k] && t.includes(s)));
      if (!own) out[i] = [];
    }
  });
  return out;
}

/** Words between an auxiliary and its verb ("will I make", "does not indeed take", "has God brought"). */
const AUXILIARY_REACH = 4;
const COPULA_FORMS = new Set("is are was were be been being am art".split(" "));
/** Greek words no auxiliary renders: adverbs, conjunctions, particles (the article too, unless a copula's). */
const isParticle = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c === "ADV" || c.startsWith("ADV-") || c === "CONJ" || c.startsWith("CONJ-") || c.startsWith("PRT"));
const isArticle = (g: GreekToken | undefined): boolean => g?.strong === ARTICLE;
/** Auxiliaries that are never a noun or a main verb of their own ("might", "will" and "have" may be): under a non-verb they stray. */
const MODALS = new Set("do does did doth dost didst shall shalt should shouldest would wouldest may mayest must can canst could couldest".split(" "));
/** Words that begin another phrase or clause: an auxiliary's verb stands before them ("how is it that ye know"). */
const AUXILIARY_STOPS = new Set("that who which whom and or but for of in with by from unto into".split(" "));

/**
 * An auxiliary that the transfer or the aligner puts under an adverb, a conjunction or a particle
 * ("Yet once more will I make to tremble": "will" under ἅπαξ; "has ever been seen" under
 * οὐδέποτε) renders the verb it builds with, the first word a few words on that renders a verb.
 */
export function moveStrayAuxiliaries(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  words.forEach((w, i) => {
    const b = bare(w);
    const own = out[i]!;
    if (!AUXILIARIES.has(b) || own.length === 0 || /[,.;:?!]$/.test(w)) return;
    const stray = (s: number): boolean => isParticle(greek[s - 1]) || (!COPULA_FORMS.has(b) && isArticle(greek[s - 1])) || (MODALS.has(b) && !isVerb(greek[s - 1]));
    if (!own.every(stray)) return;
    for (let k = i + 1; k < words.length && k <= i + AUXILIARY_REACH; k++) {
      const verb = out[k]!.find((s) => isVerb(greek[s - 1]));
      if (verb !== undefined) {
        out[i] = [verb];
        return;
      }
      if (/[,.;:?!]$/.test(words[k]!) || AUXILIARY_STOPS.has(bare(words[k]!))) return;
    }
  });
  return out;
}

/** The Greek conjunctions each English coordinator renders. */
const CONJUNCTIONS = new Map<string, readonly number[]>([
  // κἀγώ, κἀκεῖ, κἀκεῖθεν, κἀκεῖνος, κἄν carry their καί.
  ["and", [2532, 5037, 1161, 2504, 2546, 2547, 2548, 2579]],
  ["or", [2228, 3777, 3383, 1535, 3761, 3366]],
  ["nor", [3777, 3383, 3761, 3366, 2228]],
  ["neither", [3777, 3383, 3761, 3366]],
  ["but", [235, 1161, 4133]],
]);
const ALL_CONJUNCTIONS = new Set([...CONJUNCTIONS.values()].flat());
/** "a hundred and fifty": the "and" of a number renders it. */
const isNumeral = (g: GreekToken | undefined): boolean => !!g && g.robinson.some((c) => c.startsWith("A-NUI"));
/** How far from its word a coordinator's conjunction may stand when its neighbours do not bound it. */
const CONJUNCTION_REACH = 2;

/**
 * A coordinator under a word that is no conjunction ("or" under ἄνω in "in the heaven, or on the
 * earth" for ἄνω οὔτε ἐπὶ τῆς γῆς) renders the free conjunction of its kind that stands between
 * its linked neighbours; with none, an "and" under a verb joins what Greek joins by a participle
 * ("took him and brought" for ἐπιλαβόμενος … ἤγαγεν) and renders nothing.
 */
export function placeConjunctions(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  const taken = new Set(out.flat());
  words.forEach((w, i) => {
    const kinds = CONJUNCTIONS.get(bare(w));
    const own = out[i]!;
    if (!kinds || own.length === 0 || own.some((s) => isNumeral(greek[s - 1]))) return;
    // A conjunction is its own unless another coordinator, standing nearer its place, renders it
    // too ("but when … and saw" both under δέ: "but" keeps it).
    const place = (k: number, s: number): number => Math.abs(k / words.length - (s - 1) / greek.length);
    const shared = (s: number): boolean => out.some((t, k) => k !== i && CONJUNCTIONS.has(bare(words[k]!)) && t.includes(s) && place(k, s) < place(i, s));
    const isOwnConjunction = own.some((s) => ALL_CONJUNCTIONS.has(greek[s - 1]?.strong ?? 0));
    if (isOwnConjunction && !own.every(shared)) return;
    const at = own[0]!;
    let lo = 0;
    let hi = greek.length + 1;
    for (let k = i - 1; k >= 0; k--) if (out[k]!.length) { lo = Math.max(...out[k]!); break; }
    for (let k = i + 1; k < words.length; k++) if (out[k]!.length) { hi = Math.min(...out[k]!); break; }
    const free = greek
      .map((g, j) => j + 1)
      .filter((p) => kinds.includes(greek[p - 1]!.strong) && !taken.has(p) && ((p > lo && p < hi) || Math.abs(p - at) <= CONJUNCTION_REACH));
    if (free.length) {
      const pick = free.reduce((b, p) => (Math.abs(p - at) < Math.abs(b - at) ? p : b));
      out[i] = [pick];
      taken.add(pick);
    } else if (isOwnConjunction || (bare(w) === "and" && own.every((s) => isVerb(greek[s - 1])))) out[i] = [];
  });
  return out;
}

/** Adverbs that finish an English phrasal verb, with the Greek prefixes that say the same ("came out of" for ἐξῆλθεν ἐκ). */
const VERB_PARTICLES = new Map<string, readonly string[]>([
  ["out", ["εξ", "εκ"]],
  ["forth", ["εξ", "εκ", "προ"]],
  ["up", ["ανα", "αν", "εμβ", "επι"]],
  ["down", ["κατα", "κατ", "καθ"]],
  ["away", ["απο", "απ", "αφ"]],
  ["off", ["απο", "απ", "αφ"]],
  ["in", ["εισ", "εμ", "εν"]],
]);
const plainGreek = (t: string | undefined): string => (t ?? "").toLowerCase().normalize("NFD").replace(/\p{M}/gu, "");

/**
 * "came out of the temple" for ἐξῆλθεν ἐκ τοῦ ναοῦ: a particle between a verb and a preposition,
 * put under the preposition that word renders, belongs to the verb when the verb's own prefix says it.
 */
export function attachVerbParticles(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  words.forEach((w, i) => {
    const prefixes = VERB_PARTICLES.get(bare(w));
    if (!prefixes || i === 0 || i + 1 >= words.length || /[,.;:?!]$/.test(w) || /[,.;:?!]$/.test(words[i - 1]!)) return;
    const own = out[i]!;
    const next = out[i + 1]!;
    const prev = out[i - 1]!;
    if (own.length !== 1 || !isPreposition(greek[own[0]! - 1]) || !next.includes(own[0]!)) return;
    const verb = prev.find((s) => isVerb(greek[s - 1]) && prefixes.some((p) => plainGreek(greek[s - 1]!.text).startsWith(p)));
    if (verb !== undefined) out[i] = [verb];
  });
  // "put a hedge around it" for περιέθηκεν φραγμόν: a particle after the verb's object, under a word
  // that is neither verb nor preposition, renders the verb a few words before whose prefix says it.
  words.forEach((w, i) => {
    // Not "in", which after a verb is mostly a dative's ("groan in the spirit"), nor a particle that
    // renders an adverb of its own ("went out" for ἐξῆλθεν ἔξω).
    const prefixes = bare(w) === "in" ? undefined : (VERB_PARTICLES.get(bare(w)) ?? (bare(w) === "around" ? AROUND : undefined));
    const own = out[i]!;
    if (!prefixes || own.length !== 1 || isVerb(greek[own[0]! - 1]) || isPreposition(greek[own[0]! - 1]) || isAdverb(greek[own[0]! - 1])) return;
    // …and one that alone renders its word keeps it ("went around the villages" for κύκλῳ).
    if (!out.some((t, k) => k !== i && t.includes(own[0]!))) return;
    for (let k = i - 1; k >= 0 && k >= i - PARTICLE_REACH && !/[,.;:?!]$/.test(words[k]!); k--) {
      const verb = out[k]!.find((s) => isVerb(greek[s - 1]) && prefixes.some((p) => plainGreek(greek[s - 1]!.text).startsWith(p)));
      if (verb !== undefined) {
        out[i] = [verb];
        return;
      }
    }
  });
  return out;
}
/** The prefixes "around" says (περιέθηκεν, περιβλεψάμενος). */
const AROUND: readonly string[] = ["περι"];
/** How many words before it a particle that follows an object may find its verb. */
const PARTICLE_REACH = 3;

const BARE_COPULAS = new Set("is are was were".split(" "));
const EXPLETIVES = new Set(["there", "it"]);
/** εἰμί and γίνομαι, the verbs a copula renders. */
const BE = 1510;
const BECOME = 1096;
/** Words that share a Greek word with a copula without rendering it the more for that. */
const FUNCTION_FORMS_BARE = new Set("is are was were be been being am it there that which who whom he she they this these those the a an".split(" "));
/** Words before a copula that make it part of a relative clause, which may render an article ("he that is mighty"). */
const COPULA_RELATIVES = new Set("that which who whom whose".split(" "));

/**
 * An unbracketed "is", "are", "was", "were" that the English adds to a verbless Greek clause ("for
 * it is very far better" for πολλῷ μᾶλλον κρεῖσσον) renders nothing: one linked only to words that
 * are no verb and no article, when every verb and article of the verse is another word's already.
 */
export function unlinkBareCopulas(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  const bracketed = inBrackets(words);
  words.forEach((w, i) => {
    const own = out[i]!;
    // "It will be fair weather" for Εὐδία: a future copula, its "will" under the noun.
    const futureCopula = (bare(w) === "will" || bare(w) === "shall") && i + 1 < words.length && bare(words[i + 1]!) === "be" && !/[,.;:?!]$/.test(w);
    if (bracketed[i] || !(BARE_COPULAS.has(bare(w)) || futureCopula) || own.length === 0) return;
    if (i > 0 && COPULA_RELATIVES.has(bare(words[i - 1]!))) return;
    if (own.some((s) => isVerb(greek[s - 1]) || isArticle(greek[s - 1]))) return;
    // "was never man yet laid", "is called": the auxiliary of a verb a few words on.
    for (let k = i + 1; k <= i + 4 && k < words.length && !/[,.;:?!]$/.test(words[k - 1]!); k++) if (out[k]!.some((s) => isVerb(greek[s - 1]))) return;
    const free = greek.some((g, j) => (isVerb(g) || isArticle(g)) && !out.some((t, k) => k !== i && t.includes(j + 1)));
    // "for it is very far better" with "is" under πολλῷ, which "very" renders: a copula sharing a
    // non-verb with a content word adds nothing, whatever else the verse leaves free.
    const shared = own.every((s) => out.some((t, k) => k !== i && t.includes(s) && !FUNCTION_FORMS_BARE.has(bare(words[k]!))));
    if (!free && !futureCopula) out[i] = [];
    else if (shared) {
      // "If you are the Christ" with "are" under εἰ: the verse's own εἶ or ἐγένετο, rendered by no word
      // or only by an expletive ("there will be mockers" for ἔσονται), is the copula's.
      const at = ((i + 0.5) / words.length) * greek.length;
      let best: number | undefined;
      greek.forEach((g, j) => {
        const open = !out.some((t, k) => k !== i && t.includes(j + 1) && !EXPLETIVES.has(bare(words[k]!)));
        if ((g.strong === BE || g.strong === BECOME) && isVerb(g) && open && (best === undefined || Math.abs(j + 1 - at) < Math.abs(best - at))) best = j + 1;
      });
      out[i] = best === undefined ? [] : [best];
    }
  });
  return out;
}

/** English subject pronouns with the person and number of the verb ending they stand for. */
const SUBJECT_PRONOUNS = new Map([["i", "1S"], ["we", "1P"], ["he", "3S"], ["she", "3S"], ["they", "3P"], ["thou", "2S"], ["ye", "2P"]]);
/** The case letter of a Greek pronoun ("A" of P-ASM, P-1AS), or undefined for other words. */
const pronounCase = (g: GreekToken | undefined): string | undefined => {
  for (const c of g?.robinson ?? []) {
    const m = /^[PFRDCIXKQ]-\d?([NGDAV])/.exec(c);
    if (m) return m[1];
  }
  return undefined;
};
/** Person and number of a finite verb ("3S" of V-AAI-3S). */
const personNumber = (g: GreekToken | undefined): string | undefined => {
  for (const c of g?.robinson ?? []) {
    const m = /^V-[^-]+-([123][SP])/.exec(c);
    if (m) return m[1];
  }
  return undefined;
};
/** Verbs whose person stands in a dative or accusative, not in their ending: δεῖ, ἔξεστιν, δοκεῖ, μέλει, πρέπει. */
const IMPERSONAL = new Set([1163, 1832, 1380, 3199, 4241]);

/**
 * "and they will deliver him up" with "they" under αὐτόν: the transfer from a verse ordered
 * otherwise puts a subject pronoun under an object. A subject pronoun under Greek pronouns of an
 * oblique case only renders the finite verb it is the subject of, the one a few words on or the one
 * right before it ("said he"), when that verb's ending has the pronoun's person and number. The
 * oblique pronoun is the subject itself beside an infinitive or a participle of its case (δεῖ
 * αὐτὸν παθεῖν "he must suffer", βλεπόντων αὐτῶν "they beholding") and with "to be" or an
 * impersonal verb ("we have" for εἰσὶν ἡμῖν, "what do ye think" for τί δοκεῖ ὑμῖν).
 */
export function placeSubjectPronouns(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  words.forEach((w, i) => {
    const own = out[i]!;
    const person = bare(w) === "it" && own.length === 0 ? "3S" : SUBJECT_PRONOUNS.get(bare(w));
    if (person === undefined) return;
    // "that it might destroy him": a subject whose verb was linked only after the function words were.
    if (own.length === 0) {
      const v = /[,.;:?!]$/.test(w) ? undefined : ahead(words, out, i, greek, isFinite);
      if (v !== undefined && personNumber(greek[v - 1]) === person) out[i] = [v];
      return;
    }
    const oblique = (s: number): boolean => {
      const c = pronounCase(greek[s - 1]);
      if (c === undefined || c === "N" || c === "V") return false;
      for (let q = Math.max(1, s - 3); q <= Math.min(greek.length, s + 3); q++) {
        const g = greek[q - 1];
        if (isInfinitive(g) || (isParticiple(g) && caseNumber(g)?.[0] === c)) return false;
      }
      return true;
    };
    if (!own.every(oblique)) return;
    const fits = (v: number | undefined): v is number => {
      const g = greek[v === undefined ? -1 : v - 1];
      return g !== undefined && personNumber(g) === person && !IMPERSONAL.has(g.strong) && g.strong !== BE;
    };
    const v = /[,.;:?!]$/.test(w) ? undefined : ahead(words, out.map((x, k) => (k === i ? [] : x)), i, greek, isFinite);
    const before = i > 0 && !/[,.;:?!]$/.test(words[i - 1]!) && out[i - 1]!.length === 1 ? out[i - 1]![0] : undefined;
    if (fits(v)) out[i] = [v];
    else if (v === undefined && fits(before)) out[i] = [before];
  });
  return out;
}

/** Finite forms of "to be" that begin an English progressive ("was continuing"). */
const PROGRESSIVE_COPULAS = new Set("is are was were am art wast".split(" "));
/** How far from its participle a periphrastic εἰμί may stand (ἦν γὰρ διδάσκων). */
const PERIPHRASTIC_REACH = 2;

/**
 * Two things the transfer from a verse worded otherwise leaves on the wrong verb. A periphrastic
 * verb (ἦν προσκαρτερῶν "he was continuing"): the copula of an English progressive under the
 * participle its "-ing" word renders renders the εἰμί beside that participle, when no other word
 * renders it. And a subject pronoun under one finite verb that stands right before a word rendering
 * another finite verb of its person ("on which he was lying, he went away" with "he" under ἀπῆλθεν)
 * is the subject of the verb after it.
 */
export function placeVerbSubjects(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  const linkedBy = (a: number, except: number): boolean => out.some((s, k) => k !== except && s.includes(a));
  words.forEach((w, i) => {
    if (!PROGRESSIVE_COPULAS.has(bare(w)) || i + 1 >= words.length || /[,.;:?!]$/.test(w) || !/ing$/.test(bare(words[i + 1]!))) return;
    const p = out[i + 1]!.find((s) => isParticiple(greek[s - 1]));
    if (p === undefined || !out[i]!.includes(p)) return;
    for (let d = 1; d <= PERIPHRASTIC_REACH; d++) {
      const e = [p - d, p + d].find((q) => greek[q - 1]?.strong === BE && isFinite(greek[q - 1]) && !linkedBy(q, i));
      if (e !== undefined) {
        out[i] = [e];
        return;
      }
    }
  });
  words.forEach((w, i) => {
    const person = SUBJECT_PRONOUNS.get(bare(w));
    const own = out[i]!;
    if (person === undefined || own.length === 0 || i + 1 >= words.length || /[,.;:?!]$/.test(w) || !own.every((s) => isVerb(greek[s - 1]))) return;
    const next = out[i + 1]!;
    if (next.length !== 1 || own.includes(next[0]!)) return;
    const v = greek[next[0]! - 1];
    // Its verb keeps a word of its own: "thou mayest do kindness" with "mayest do" astray under σαλπίσῃς
    // leaves "thou" the only word of ποιῇς.
    const kept = own.every((s) => out.some((t, k) => k !== i && t.includes(s) && !SUBJECT_PRONOUNS.has(bare(words[k]!))));
    if (!kept || !isFinite(v) || personNumber(v) !== person) return;
    // An auxiliary speaks for its verb only with the verb after it ("he was lying" for κατέκειτο, "he
    // was continuing" for ἦν προσκαρτερῶν; not "he was raised" with "was" astray under ἐτάφη).
    if (AUXILIARIES.has(bare(words[i + 1]!)) || COPULA_FORMS.has(bare(words[i + 1]!))) {
      let k = i + 2;
      while (k < words.length && (AUXILIARIES.has(bare(words[k]!)) || bare(words[k]!) === "not")) k++;
      const main = out[k] ?? [];
      const periphrastic = v!.strong === BE && main.some((s) => isParticiple(greek[s - 1]) && Math.abs(s - next[0]!) <= PERIPHRASTIC_REACH);
      if (!main.includes(next[0]!) && !periphrastic) return;
    }
    out[i] = [next[0]!];
  });
  return out;
}

/** συνέχω, συνίημι: a σύν that no longer says "with" ("pressed with sicknesses", "understand with their heart"). */
const NO_WITH_IN_PREFIX = new Set([4912, 4920]);
const TE = 5037;
const KAI = 2532;
/** How far after its "both" the "and" of a pair may stand ("both to the wise and to the foolish"). */
const BOTH_REACH = 8;

/**
 * Three phrases the transfer and the aligner split otherwise than the English words them. The "the"
 * of a preposition spelt as a noun phrase ("In the sight of God" for Κατενώπιον τοῦ θεοῦ, "for the
 * sake of") renders that preposition, not the article of the noun after it. "both … and" for τε καί
 * (σοφοῖς τε καὶ ἀνοήτοις "both to the wise and to the foolish"): "both" is the τε, "and" the καί,
 * where the two came out the other way round. And an "of" under one genitive ("the glory of the Lord
 * himself" with "of" under the αὐτοῦ that "himself" renders) renders the genitive noun right after it.
 */
export function placePhraseWords(words: readonly string[], seqs: readonly (readonly number[])[], greek: readonly GreekToken[]): number[][] {
  const out = seqs.map((s) => [...s]);
  const renderedElsewhere = (s: number, i: number): boolean => out.some((t, k) => k !== i && t.includes(s));
  words.forEach((w, i) => {
    const b = bare(w);
    const own = out[i]!;
    if (b === "the" && i > 0 && i + 2 < words.length && bare(words[i + 2]!) === "of" && out[i + 1]!.length === 1 && !/[,.;:?!]$/.test(w) && !/[,.;:?!]$/.test(words[i + 1]!)) {
      const p = out[i + 1]![0]!;
      if (isPreposition(greek[p - 1]) && !own.includes(p) && (out[i - 1]!.includes(p) || out[i + 2]!.includes(p))) out[i] = [p];
      return;
    }
    if (b === "both" && own.length === 1 && greek[own[0]! - 1]?.strong === KAI && greek[own[0]! - 2]?.strong === TE) {
      for (let k = i + 1; k < words.length && k <= i + BOTH_REACH; k++) {
        if (bare(words[k]!) !== "and") continue;
        if (out[k]!.length === 1 && out[k]![0] === own[0]! - 1) {
          out[k] = [own[0]!];
          out[i] = [own[0]! - 1];
        }
        break;
      }
      return;
    }
    // "have no company with fornicators" for συναναμίγνυσθαι πόρνοις: the "with" is the verb's σύν, as
    // in "rejoice with me" for συγχάρητέ μοι, not the dative's.
    if (b === "with" && own.length === 1 && isDative(greek[own[0]! - 1]) && i > 0 && !/[,.;:?!]$/.test(words[i - 1]!)) {
      const v = out[i - 1]!.find((s) => isVerb(greek[s - 1]) && !NO_WITH_IN_PREFIX.has(greek[s - 1]!.strong) && /^συ[νμγλρσ]/.test(plainGreek(greek[s - 1]!.text)));
      if (v !== undefined && !isPreposition(greek[own[0]! - 2])) out[i] = [v];
      return;
    }
    if (b === "of" && own.length === 1 && isGenitive(greek[own[0]! - 1]) && !isPreposition(greek[own[0]! - 1]) && !isArticle(greek[own[0]! - 1]) && renderedElsewhere(own[0]!, i) && !/[,.;:?!]$/.test(w)) {
      let k = i + 1;
      while (k < words.length && (DETERMINERS.has(bare(words[k]!)) || POSSESSIVES.has(bare(words[k]!))) && !/[,.;:?!]$/.test(words[k]!)) k++;
      const n = out[k]?.length === 1 ? out[k]![0]! : undefined;
      // "of God's Spirit": a possessive is its own genitive, the "of" is the next noun's.
      if (n !== undefined && n !== own[0] && !/['’]s?$/.test(words[k]!.replace(/[^\p{L}'’]+$/u, "")) && isGenitive(greek[n - 1]) && !isPronoun(greek[n - 1]) && greek[n - 1]!.robinson.some((c) => c.startsWith("N-"))) out[i] = [n];
    }
  });
  return out;
}
