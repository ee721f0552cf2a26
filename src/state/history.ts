// The page history as plain data: the history stack (the pages the reader went through, the shown
// page on top, each with the information it saved when left) and the forward stack that
// return-last takes pages back from. Every change of the two stacks is one of the functions
// here, on the lists they are given (the app's own are `appStacks()`), so the rules of a page
// change can be read and tested without a screen. The lists are changed in place.
import { state, type HistoryItem } from "./state";

export interface Stacks {
  history: HistoryItem[];
  forward: HistoryItem[];
}

/** The app's two stacks. */
export function appStacks(): Stacks {
  return { history: state.historyPages, forward: state.previousPages };
}

/** Pages whose leaving empties the forward stack: a new road starts there. */
const roadStarts = ["setting", "findtext", "strongdict", "bookmark"];

function top(s: Stacks): HistoryItem | undefined {
  return s.history[s.history.length - 1];
}

/** The page on top of the history stack ("" before start-up put one there). */
export function currentPage(s: Stacks = appStacks()): string {
  return top(s)?.page ?? "";
}

/** Keeps what the shown page saved in its history item. */
export function saveTopInfo(s: Stacks, info: unknown): void {
  const item = top(s);
  if (item && info !== undefined) item.info = info;
}

/** A forward page change: the settings page is replaced by the next page, every other page stays below it. */
export function pushPage(s: Stacks, next: string): void {
  const cur = currentPage(s);
  if (cur === "setting") s.history[s.history.length - 1] = { page: next };
  else s.history.push({ page: next });
  if (roadStarts.includes(cur)) s.forward.length = 0;
}

/** The plain back (no return-last): drops the top item; the last item always stays. */
export function popPage(s: Stacks): boolean {
  if (s.history.length <= 1) return false;
  s.history.pop();
  return true;
}

/**
 * The back button: drops the top item and says which page is shown now. The dropped item is kept
 * for return-last when the page stays the same (a jump within one reading page) or when the road
 * goes between the home page and the text page; the last item always stays.
 */
export function backPrev(s: Stacks): { popped: HistoryItem; now: string } | null {
  if (s.history.length <= 1) return null;
  const popped = s.history.pop()!;
  const now = currentPage(s);
  if (now === popped.page || (now === "textpage" && popped.page === "home") || (now === "home" && popped.page === "textpage")) s.forward.push(popped);
  return { popped, now };
}

/** Return-last: the item last put on the forward stack goes back on top of the history. */
export function returnLast(s: Stacks): { was: string; now: string } | null {
  const item = s.forward.pop();
  if (!item) return null;
  const was = currentPage(s);
  s.history.push(item);
  return { was, now: item.page };
}

/** Back to a history holding only the settings page, with nothing to return to. */
export function resetStacks(s: Stacks): void {
  s.history.splice(0, s.history.length, { page: "setting" });
  s.forward.length = 0;
}
