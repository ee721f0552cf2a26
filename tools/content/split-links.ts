// A source tag often covers several words and several Greek numbers at once ("the world" ← τὸν
// κόσμον, "God" ← ὁ θεός). Each word should stand under the Greek words it renders itself: "the"
// under the article, "world" under the noun, and "God" under θεός alone (the article it leaves
// untranslated belongs to no English word). The translation table decides which.
import type { Group, TransTable, Vocabulary } from "./ttable";
import { tableForm } from "./ttable";
import type { TransWord } from "./osis";
import { NULL_STRONG } from "./ttable";

/** A link is kept when its number explains the word at least this share as well as the best one. */
export const KEEP_RATIO = 0.5;

/** Learning groups of a tagged verse: each <w>'s words against its numbers; added words against the null. */
export function groupsOf(words: readonly TransWord[], vocab: Vocabulary): Group[] {
  const byOcc = new Map<number, { forms: number[]; strongs: number[] }>();
  const out: Group[] = [];
  for (const w of words) {
    const f = tableForm(w.text);
    if (f === "") continue;
    if (w.added) {
      out.push({ forms: [vocab.id(f)], strongs: [NULL_STRONG] });
      continue;
    }
    if (w.links.length === 0 || w.occ < 0) continue;
    let g = byOcc.get(w.occ);
    if (!g) {
      byOcc.set(w.occ, (g = { forms: [], strongs: [...new Set(w.links.map((l) => l.strong))] }));
      out.push(g);
    }
    g.forms.push(vocab.id(f));
  }
  return out;
}

/** The Greek article's number: only these English words render the article itself. */
const ARTICLE = 3588;
const ARTICLE_WORDS = new Set(
  ("the that which who whom whose what those these this he she it they them him her his its their things thing " +
    "some one ones other others such men man women woman")
    .split(" "),
);

/** Narrows each word's links to the Greek words whose numbers the table says it renders. */
export function splitLinks(texts: readonly string[], seqs: readonly (readonly number[])[], greekStrongs: readonly number[], table: TransTable, vocab: Vocabulary): number[][] {
  return seqs.map((given, i) => {
    let list = given;
    if (list.length < 2) return [...list];
    const form = tableForm(texts[i]!);
    // "the beginning" tagged together with ἡ ἀρχή: "the" renders the article alone, never its noun.
    if (form === "the") {
      const articles = list.filter((s) => greekStrongs[s - 1] === ARTICLE);
      if (articles.length) return articles;
    }
    // "of the Lord", "unto the disciples": the preposition renders the case of the noun, not the article.
    if (!ARTICLE_WORDS.has(form)) {
      const rest = list.filter((s) => greekStrongs[s - 1] !== ARTICLE);
      if (rest.length) list = rest;
      if (list.length < 2) return [...list];
    }
    const f = vocab.id(form);
    const score = list.map((s) => table.prob(f, greekStrongs[s - 1] ?? -1));
    const best = Math.max(...score);
    return list.filter((_, k) => score[k]! >= best * KEEP_RATIO);
  });
}
