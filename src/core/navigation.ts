// The app's own page history: forward to a page (with or without data for it), three kinds of
// back, and the saved page information that lets reading and result pages come back as they were
// left, without reloading.
import { registerPage, showPage, type PageSteps } from "../platform/navigator";
import {
  setInitPageData,
  setPreviousPages,
  setScrollTitleOk,
  setShowTextView,
  state,
  type HistoryItem,
} from "./state";
import { myAlert } from "./tools";
import { closeOverlay } from "../ui/utils";

/** What a page module provides to the registry. `save` returns the page information to keep, or undefined. */
export interface PageDef extends PageSteps {
  save?: () => unknown;
  /** The template file in pages/ (default: the page name; null: no template). */
  template?: string | null;
}

const defs = new Map<string, PageDef>();
let speechStopper: () => void = () => {};
let floatButtons: { closePageBtns(): void; setBackBtn(): void } = { closePageBtns() {}, setBackBtn() {} };
let slide: (page: string, forward: boolean) => void = () => {};

/** Registers a page with the navigator and with the history. */
export function definePage(name: string, def: PageDef): void {
  defs.set(name, def);
  registerPage(name, { create: () => def.create?.(), ready: () => def.ready?.() }, def.template === undefined ? name : def.template);
}

export function setSpeechStopper(fn: () => void): void {
  speechStopper = fn;
}
export function setFloatButtons(fb: { closePageBtns(): void; setBackBtn(): void }): void {
  floatButtons = fb;
}
export function setSlideAnimation(fn: (page: string, forward: boolean) => void): void {
  slide = fn;
}

function top(): HistoryItem | undefined {
  return state.historyPages[state.historyPages.length - 1];
}

export function currentPage(): string {
  return top()?.page ?? "";
}

export function getHistoryArr(): HistoryItem[] {
  return state.historyPages;
}

/** The saved page information of the current history item, if the page was left and is being restored. */
export function currentPageInfo<T = unknown>(): T | undefined {
  return top()?.info as T | undefined;
}

export function saveCurPageInfo(): void {
  const item = top();
  if (!item) return;
  const info = defs.get(item.page)?.save?.();
  if (info !== undefined) item.info = info;
}

export function goPage(next: string): void {
  if (next === "home" || next === "textpage") setScrollTitleOk(false);
  const cur = currentPage();
  if (next === cur) {
    if (next !== "home" && next !== "textpage") void myAlert("bug:page change" + next);
    return;
  }
  floatButtons.closePageBtns();
  saveCurPageInfo();
  if (cur === "setting") state.historyPages[state.historyPages.length - 1] = { page: next };
  else state.historyPages.push({ page: next });
  if (cur === "setting" || cur === "findtext" || cur === "strongdict" || cur === "bookmark") setPreviousPages([]);
  showPage(next);
}

export function goPageWithData(next: string, data: unknown): void {
  speechStopper();
  setInitPageData(data);
  goPage(next);
}

export function backOnePage(): void {
  if (state.historyPages.length <= 1) return;
  state.historyPages.pop();
  showPage(currentPage());
}

function readyAgain(page: string): void {
  defs.get(page)?.ready?.();
}

export function backPrevPage(): void {
  closeOverlay();
  if (state.historyPages.length <= 1) return;
  saveCurPageInfo();
  const popped = state.historyPages.pop()!;
  const now = currentPage();
  if (now === popped.page) {
    state.previousPages.push(popped);
    slide(now, true);
    readyAgain(now);
    return;
  }
  if (now === "textpage") {
    setShowTextView(true);
    if (popped.page === "home") state.previousPages.push(popped);
  } else if (now === "home") {
    setShowTextView(false);
    if (popped.page === "textpage") state.previousPages.push(popped);
  }
  showPage(now);
}

export function backLastPage(): void {
  closeOverlay();
  if (state.previousPages.length === 0) return;
  saveCurPageInfo();
  const was = currentPage();
  state.historyPages.push(state.previousPages.pop()!);
  const now = currentPage();
  if (now === was) {
    slide(now, false);
    readyAgain(now);
    return;
  }
  setShowTextView(now === "textpage");
  showPage(now);
}

export function resetHistory(): void {
  state.historyPages = [{ page: "setting" }];
  setPreviousPages([]);
}

export function setBackBtn(): void {
  floatButtons.setBackBtn();
}
