// The ways features reach one another. A feature never imports another feature's modules: it
// calls one of these, and the app's wiring (app/pages.ts) fills them in once at start-up, loading
// the feature that answers when it is first needed. Each entry says who calls it and who answers.
import type { FoundEntry } from "../corpus/match";

export interface Links {
  /**
   * Chapter loads (nav/reading) → the interlinear grid or the text page: draw `state.verseXmlNodes`;
   * with `whole`, only its first screen, the rest from the list `whole` settles with (null: none).
   */
  drawChapter(whole?: Promise<Element[] | null>): void;
  /** The version chooser → the text page: show the current chapter again in the reading version. */
  showTextChapter(): void;
  /** The home page's menu → the reader: the reading history popup. */
  popupHistory(): void;
  /** The grid → the dictionary: open a Strong's number. */
  showStrongCode(code: string): void;
  /** The grid → the morphology decoder: the lines decoding a code (none when it cannot be read). */
  morphCodeLines(code: string): Promise<string[]>;
  /** The dictionary → the word search: search `key` in `version` (the concordance index for "Strong"). */
  findAllWord(version: string, key: string, isInflections: boolean): void;
  /** The word search → the inflections: the forms of the concordance hits of a number. */
  makeInflections(found: FoundEntry[]): void;
  /** The grid, the dictionary and the pronunciation page → speech: speak Greek text. */
  speakGr(text: string): void;
  /** The grid → speech: a tap on a Greek cell speaks its words. */
  greekClicked(cell: HTMLElement, evt: Event): void;
  /** The parallel view → speech: the speaker of a verse speaks the verse. */
  greekVClicked(evt: Event): void;
  /** The pronunciation page → speech: a tap on a sample speaks it. */
  pronounceClicked(evt: Event): void;
}

const unwired = (name: string) => (): never => {
  throw new Error(name + " is not wired");
};

export const links: Links = {
  drawChapter: unwired("drawChapter"),
  showTextChapter: unwired("showTextChapter"),
  popupHistory: unwired("popupHistory"),
  showStrongCode: unwired("showStrongCode"),
  morphCodeLines: unwired("morphCodeLines"),
  findAllWord: unwired("findAllWord"),
  makeInflections: unwired("makeInflections"),
  speakGr: unwired("speakGr"),
  greekClicked: unwired("greekClicked"),
  greekVClicked: unwired("greekVClicked"),
  pronounceClicked: unwired("pronounceClicked"),
};

/** The wiring's one call: every link is given its answer. */
export function setLinks(impl: Links): void {
  Object.assign(links, impl);
}
