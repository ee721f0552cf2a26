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
import { keptPages } from "./browserEntries";
import { keepRecent } from "./wholePages";

export { currentPage } from "../state/history";

/** What a page module provides to the registry. `save` returns the page information to keep, or undefined. */
export interface PageDef extends PageSteps {
  save?: () => unknown;
  /** The page's own back (its header arrow), when it is not the plain one of its kind. */
  back?: () => void;
  /** Runs when the page is left by any page change (timers of the page end there). */
  leave?: () => void;
  /**
   * The saved information `info` (from `save`) without any of the page's nodes, for a page left
   * long ago; `ready` draws the page again from it. A page without it keeps its nodes.
   */
  toData?: (info: unknown) => unknown;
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

/** The history items whose saved information holds the nodes of their page, most recently saved first. */
let wholeItems: HistoryItem[] = [];

function onStacks(item: HistoryItem): boolean {
  return state.historyPages.includes(item) || state.previousPages.includes(item);
}

export function saveCurPageInfo(): void {
  const page = currentPage();
  if (!page) return;
  const def = defs.get(page);
  const info = def?.save?.();
  saveTopInfo(appStacks(), info);
  const item = info !== undefined && def?.toData ? state.historyPages[state.historyPages.length - 1]! : null;
  const { keep, shed } = keepRecent(wholeItems, item, onStacks);
  wholeItems = keep;
  for (const old of shed) old.info = defs.get(old.page)?.toData?.(old.info) ?? old.info;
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

/** What the page shown does on its own back arrow. */
function pageBack(): void {
  const page = currentPage();
  const own = defs.get(page)?.back;
  if (own) own();
  else if (keptPages.includes(page)) backPrevPage();
  else backOnePage();
}

/** A browser back is being carried out: its page backs must not move the browser again. */
let inPop = false;

/** The page backs of a browser back (a load under way takes none, as it takes no tap); gives the history's length then. */
function pageBacks(steps: number): number {
  if (!modalShowing()) {
    inPop = true;
    try {
      for (let i = 0; i < steps; i++) pageBack();
    } finally {
      inPop = false;
    }
  }
  return state.historyPages.length;
}

let mirror: Promise<typeof import("./browserMirror")> | null = null;

/**
 * Makes the browser's entries mirror the page history (one entry per history item). The mirror's
 * code is fetched at start-up, apart from the start-up code; its steps run in the order asked.
 */
export function followHistory(): void {
  if (inPop) return;
  mirror ??= import("./browserMirror");
  const len = state.historyPages.length;
  void mirror.then((m) => m.follow(len, { pageBacks }));
}

/** Start-up: the entry the app was opened on stands for its first page. */
export function startBrowserHistory(): void {
  followHistory();
}

defineFloatBtn("BackPrivBtn", { icon: "arrow-back-up", label: "Back", action: () => backPrevPage() });
defineFloatBtn("ReturnLastBtn", { icon: "arrow-forward-up", label: "Return", action: () => backLastPage() });
