// The app's own page history on screen: forward to a page (with or without data for it), three
// kinds of back, and the saved page information that lets reading and result pages come back as
// they were left, without reloading. The rules of the two stacks are state/history's.
import { registerLazyPage, registerPage, showPage, type PageSteps } from "../platform/navigator";
import { myAlert } from "../platform/alert";
import { setInitPageData, setScrollTitleOk, setShowTextView, state, type HistoryItem } from "../state/state";
import { appStacks, backPrev, currentPage, popPage, pushPage, resetStacks, returnLast, saveTopInfo } from "../state/history";
import { closeOverlay } from "../ui/tooltip";
import { closePageBtns, defineFloatBtn } from "../ui/floatButtons";
import { animateEl } from "../ui/pageShell";
import { modalShowing } from "../ui/modal";
import { goEntries, onEntryChange, pushEntry, replaceEntry } from "../platform/browserHistory";
import { entryState, followSteps, pageBackKind, readPop } from "./backGesture";

export { currentPage } from "../state/history";

/** What a page module provides to the registry. `save` returns the page information to keep, or undefined. */
export interface PageDef extends PageSteps {
  save?: () => unknown;
  /** The page's own back (its header arrow), when it is not the plain one of its kind. */
  back?: () => void;
  /** Runs when the page is left by any page change (timers of the page end there). */
  leave?: () => void;
  /** The template file in pages/ (default: the page name; null: no template). */
  template?: string | null;
}

const defs = new Map<string, PageDef>();
let speechStopper: () => void = () => {};

/** Registers a page with the navigator and with the history. */
export function definePage(name: string, def: PageDef): void {
  defs.set(name, def);
  registerPage(name, { create: () => def.create?.(), ready: () => def.ready?.() }, def.template === undefined ? name : def.template);
}

/**
 * Registers a page whose code is fetched when it is first shown. `template` is the page's
 * template file (default: the page name), known before its code is there.
 */
export function defineLazyPage(name: string, load: () => Promise<PageDef>, template: string | null = name): void {
  registerLazyPage(
    name,
    () =>
      load().then((def) => {
        defs.set(name, def);
        return { create: () => def.create?.(), ready: () => def.ready?.() };
      }),
    template,
  );
}

/** The speech module hands in its stop (which also hides its button): a page change with data silences the reader. */
export function setSpeechStopper(fn: () => void): void {
  speechStopper = fn;
}

export function getHistoryArr(): HistoryItem[] {
  return state.historyPages;
}

/** The saved page information of the current history item, if the page was left and is being restored. */
export function currentPageInfo<T = unknown>(): T | undefined {
  return state.historyPages[state.historyPages.length - 1]?.info as T | undefined;
}

/** The shown page is being left. */
function leaving(): void {
  const page = currentPage();
  if (page) defs.get(page)?.leave?.();
}

export function saveCurPageInfo(): void {
  const page = currentPage();
  if (page) saveTopInfo(appStacks(), defs.get(page)?.save?.());
}

export function goPage(next: string): void {
  if (next === "home" || next === "textpage") setScrollTitleOk(false);
  const cur = currentPage();
  if (next === cur) {
    if (next !== "home" && next !== "textpage") void myAlert("bug:page change" + next);
    return;
  }
  closePageBtns();
  leaving();
  saveCurPageInfo();
  pushPage(appStacks(), next);
  followHistory();
  showPage(next);
}

export function goPageWithData(next: string, data: unknown): void {
  speechStopper();
  setInitPageData(data);
  goPage(next);
}

export function backOnePage(): void {
  if (state.historyPages.length <= 1) return;
  leaving();
  if (popPage(appStacks())) {
    followHistory();
    showPage(currentPage());
  }
}

function readyAgain(page: string): void {
  defs.get(page)?.ready?.();
}

export function backPrevPage(): void {
  closeOverlay();
  if (state.historyPages.length <= 1) return;
  leaving();
  saveCurPageInfo();
  const moved = backPrev(appStacks());
  if (!moved) return;
  const { popped, now } = moved;
  followHistory();
  if (now === popped.page) {
    animateEl(now, true);
    readyAgain(now);
    return;
  }
  if (now === "textpage") setShowTextView(true);
  else if (now === "home") setShowTextView(false);
  showPage(now);
}

export function backLastPage(): void {
  closeOverlay();
  if (state.previousPages.length === 0) return;
  leaving();
  saveCurPageInfo();
  const moved = returnLast(appStacks());
  if (!moved) return;
  const { was, now } = moved;
  followHistory();
  if (now === was) {
    animateEl(now, false);
    readyAgain(now);
    return;
  }
  setShowTextView(now === "textpage");
  showPage(now);
}

export function resetHistory(): void {
  resetStacks(appStacks());
  followHistory();
}

// ---- The browser's history (system back gesture) ----

/** This run's mark on its browser entries: entries left by an earlier run (a reload) are not ours. */
const session = Math.random().toString(36).slice(2) + Date.now().toString(36);
/** The depth of the browser entry we stand on; 0 before start-up. */
let browserDepth = 0;
/** The depth of a move the app started with history.go and has not seen arrive. */
let expectedDepth: number | null = null;
/** A browser back is being carried out: its page backs must not move the browser again. */
let inPop = false;

/** Makes the browser's entries mirror the app's history: one entry per history item. */
export function followHistory(): void {
  // A move started earlier has not arrived yet (history.go is not immediate): entries pushed now
  // would be the ones it goes back over. Done when it arrives.
  if (expectedDepth !== null || inPop) return;
  const len = state.historyPages.length;
  if (browserDepth === 0) {
    // The first page takes over the entry the app was opened on.
    browserDepth = 1;
    replaceEntry(entryState(session, 1));
    listen();
  }
  const step = followSteps(browserDepth, len);
  if (!step) return;
  if ("push" in step) {
    for (let i = 0; i < step.push; i++) pushEntry(entryState(session, ++browserDepth));
  } else {
    browserDepth -= step.back;
    expectedDepth = browserDepth;
    goEntries(-step.back);
  }
}

/** What the page shown does on its own back arrow. */
function pageBack(): void {
  const page = currentPage();
  const own = defs.get(page)?.back;
  if (own) own();
  else if (pageBackKind(page) === "backPrevPage") backPrevPage();
  else backOnePage();
}

let listening = false;
function listen(): void {
  if (listening) return;
  listening = true;
  onEntryChange((entry) => {
    const move = readPop(entry, session, browserDepth, expectedDepth);
    if (move.kind === "leave") {
      // Below our first page: the reader is leaving, as from any page without history.
      goEntries(-1);
      return;
    }
    browserDepth = move.depth;
    if (move.kind === "settled") {
      if (expectedDepth === move.depth) expectedDepth = null;
      followHistory();
      return;
    }
    if (move.kind === "undoForward") {
      followHistory();
      return;
    }
    // A load under way takes no back, as it takes no tap: the entry is put back.
    inPop = true;
    try {
      if (!modalShowing()) for (let i = 0; i < move.steps; i++) pageBack();
    } finally {
      inPop = false;
    }
    followHistory();
  });
}

/** Start-up: the entry the app was opened on stands for its first page. */
export function startBrowserHistory(): void {
  followHistory();
}

defineFloatBtn("BackPrivBtn", { icon: "arrow-back-up", label: "Back", action: () => backPrevPage() });
defineFloatBtn("ReturnLastBtn", { icon: "arrow-forward-up", label: "Return", action: () => backLastPage() });
