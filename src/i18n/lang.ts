// The string applier: fills a page's labelled controls from one table in the display language and
// answers look-ups by key. Controls carry their key in a `uilang` or `uihtml` attribute.
import { state } from "../state/state";
import { isMarkupTable, type LangCode, type StringTable } from "./table";
import { translArr } from "./translArr";

export type { LangCode, StringTable } from "./table";
export { translArr } from "./translArr";
// The grammar and pronunciation tables (translArrGram, translArrPronounce) are imported by their
// pages alone, so that they load with those pages and not at start-up.

/** Display language (E, C, S; anything else, none included, is English) to table language. */
export function langCodeFor(displayLan: string | null | undefined): LangCode {
  switch (displayLan) {
    case "C":
      return "zh";
    case "S":
      return "sc";
    default:
      return "en";
  }
}

/** Where a scope is looked for: a document, or any element (tests hand in a detached tree). */
export type LangContainer = Document | Element;

function defaultContainer(): LangContainer | null {
  return typeof document === "undefined" ? null : document;
}

/** The page root: the first element named like the scope, else the element with that id. */
export function findScope(container: LangContainer, scope: string): Element | null {
  if (scope === "") return null;
  const byTag = container.getElementsByTagName(scope)[0];
  if (byTag) return byTag;
  if ("getElementById" in container) return container.getElementById(scope);
  return container.querySelector('[id="' + scope.replace(/["\\]/g, "\\$&") + '"]');
}

export class Lang {
  readonly lang: LangCode;
  readonly table: StringTable;
  readonly scope: string;
  /** The root that was filled at creation; null when the scope is not on screen (or no DOM). */
  readonly root: Element | null;

  /**
   * Creating an applier fills the scope at once. `container` defaults to the page document; pass
   * null for a look-up-only applier that touches no DOM.
   */
  constructor(
    language: string | null | undefined,
    table: StringTable,
    scope: string,
    container: LangContainer | null = defaultContainer(),
  ) {
    this.lang = langCodeFor(language);
    this.table = table;
    this.scope = scope;
    this.root = container ? findScope(container, scope) : null;
    if (this.root) this.applyTo(this.root);
  }

  /** The text in this applier's language, or the English one when that is missing or empty. */
  get(key: string): string {
    const own = this.table[this.lang][key];
    if (own) return own;
    return this.table.en[key] ?? "";
  }

  /** Fills every labelled control under `root`: all `uilang` ones in page order, then `uihtml`. */
  applyTo(root: LangContainer): void {
    const markup = isMarkupTable(this.table);
    for (const attr of ["uilang", "uihtml"]) {
      for (const el of Array.from(root.querySelectorAll("[" + attr + "]"))) {
        const key = el.getAttribute(attr);
        if (key === null) continue;
        const text = this.get(key);
        if (markup) el.innerHTML = text;
        else el.textContent = text;
      }
    }
    applyAriaLabels(root, this.lang);
  }
}

// ---- Names of icon buttons ----
//
// An icon button's name (aria-label) is written in English where the button is made; the English
// text is kept in data-aria-en and the name is put in the display language from the "aria" rows
// of the general table, when a page's strings are applied and whenever the language changes.

const ariaKeyOfEnglish = new Map<string, string>();
for (const [key, text] of Object.entries(translArr.en)) if (key.startsWith("aria")) ariaKeyOfEnglish.set(text, key);

/** The name `english` in a table language; unknown names stay as they are. */
export function ariaText(english: string, lang: LangCode = langCodeFor(state.displayLan)): string {
  const key = ariaKeyOfEnglish.get(english);
  if (!key) return english;
  return translArr[lang][key] || english;
}

/** Names an element in the display language, remembering the English name for later changes. */
export function ariaLabel(el: Element, english: string): void {
  el.setAttribute("data-aria-en", english);
  el.setAttribute("aria-label", ariaText(english));
}

/** Puts every known icon-button name under `root` into the language `lang`. */
export function applyAriaLabels(root: LangContainer, lang: LangCode = langCodeFor(state.displayLan)): void {
  for (const el of Array.from(root.querySelectorAll("[aria-label]"))) {
    let english = el.getAttribute("data-aria-en");
    if (english === null) {
      english = el.getAttribute("aria-label") ?? "";
      if (!ariaKeyOfEnglish.has(english)) continue;
      el.setAttribute("data-aria-en", english);
    }
    el.setAttribute("aria-label", ariaText(english, lang));
  }
}

/** An applier in the current display language over the page root `scope` (applied at once). */
export function pageLang(scope: string, table: StringTable = translArr): Lang {
  return new Lang(state.displayLan, table, scope);
}

/**
 * The current string source for look-ups by key. Until a page renews it, it answers in English
 * from the general table.
 */
export let langV: Lang = new Lang("E", translArr, "", null);

export function setLangV(lang: Lang): void {
  langV = lang;
}

export function getLangV(): Lang {
  return langV;
}
