// The dictionary page's control ids and the small DOM helpers its entry and its inflection list share.

export const ids = {
  toolbar: "strongDictToolbar",
  scroller: "strongDictScroller",
  content: "StrongDictContent",
  lemma: "lemma",
  box: "findStrongCode",
  block: "StrongPageDict",
  derivation: "derivation",
  kjv: "kjv_def",
  meaning: "strongs_def",
  inflBtn: "InflectionsListBnt",
  inflList: "InflectionsList",
  concordance: "ConcordanceBnt",
  web: "openStrongPageBtn",
  sdBack: "BackSDictBtn",
} as const;

export function el<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Marks a word as speakable: a tap speaks it and goes no further. */
export function addSpeakTag(word: string, tag = "span"): HTMLElement {
  const s = document.createElement(tag);
  s.className = "speak-gr";
  s.lang = "grc";
  s.textContent = word;
  return s;
}

export function setEnabled(id: string, on: boolean): void {
  const b = el<HTMLButtonElement>(id);
  if (b) b.disabled = !on;
}
