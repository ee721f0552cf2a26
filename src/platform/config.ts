// Build settings: the tester pass phrase and the outside addresses the app opens in the system
// browser. Each can be set at build time through a VITE_* variable (e.g. in .env.local); the
// defaults below are what a plain build uses.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === "" ? fallback : v;
}

function host(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, "");
}

export const config = {
  /** Compared exactly, and in lower case, with what the reader types on the tester permit page. */
  testerPassPhrase: setting("VITE_TESTER_PASS_PHRASE", "Gray Otter"),
  /** The online help page by display language. */
  helpUrl: {
    E: setting("VITE_HELP_URL_E", "https://tavlo.app/help/en/"),
    C: setting("VITE_HELP_URL_C", "https://tavlo.app/help/zh-hant/"),
    S: setting("VITE_HELP_URL_S", "https://tavlo.app/help/zh-hans/"),
  },
  /** The tutorial video: one for English, one shared by both Chinese scripts. */
  tutorialUrl: {
    E: setting("VITE_TUTORIAL_URL_E", "https://tavlo.app/tutorial/en/"),
    zh: setting("VITE_TUTORIAL_URL_ZH", "https://tavlo.app/tutorial/zh/"),
  },
  /** Scheme and host of the English online lexicon (paths are fixed by the pages that link to it). */
  englishLexiconHost: host("VITE_LEXICON_EN_HOST", "https://www.blueletterbible.org"),
  /** Scheme and host of the Chinese online lexicon. */
  chineseLexiconHost: host("VITE_LEXICON_ZH_HOST", "https://bible.fhl.net"),
  /** The outside page on Greek prepositions linked from the grammar page. */
  prepositionGuideUrl: setting("VITE_PREPOSITION_GUIDE_URL", "https://en.wikipedia.org/wiki/Koine_Greek_grammar"),
} as const;

export type Config = typeof config;
