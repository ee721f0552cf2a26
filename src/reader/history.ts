// The reading history: the places jumped away from during this run, most recent first, each once.
// Kept in memory only.
import { state } from "../core/state";
import { bookIndex, curVerseRff, getBookName } from "../text/books";
import { Lang, translArr } from "../i18n/lang";
import { closeOverlay, popTooltip, setLastTdPopup } from "../ui/utils";
import { showReff } from "./textPage";

export const historyArr: string[] = [];

/** How many of the most recent places the popup lists. */
export const historyShown = 20;

/** Records the current position at the front. */
export function addHistory(): void {
  const ref = curVerseRff();
  removeHistoryItem(ref);
  historyArr.unshift(ref);
}

export function removeHistoryItem(item: string): void {
  const i = historyArr.indexOf(item);
  if (i >= 0) historyArr.splice(i, 1);
}

/** "Matt 5:3" in the display language for the internal reference Matt:5:3. */
export function historyLabel(ref: string): string {
  const colon = ref.indexOf(":");
  const book = colon < 0 ? ref : ref.slice(0, colon);
  return getBookName(bookIndex(book)) + " " + (colon < 0 ? "" : ref.slice(colon + 1));
}

export function makeHistoryList(): HTMLElement {
  const strings = new Lang(state.displayLan, translArr, "", null);
  const box = document.createElement("div");
  box.className = "history-list";
  const head = document.createElement("h4");
  head.textContent = strings.get("History");
  const list = document.createElement("ul");
  box.append(head, list);
  if (historyArr.length === 0) {
    const li = document.createElement("li");
    li.textContent = strings.get("None");
    list.appendChild(li);
    return box;
  }
  for (const ref of historyArr.slice(0, historyShown)) {
    const li = document.createElement("li");
    li.textContent = historyLabel(ref);
    li.dataset.ref = ref;
    li.addEventListener("click", () => goHistory(ref));
    list.appendChild(li);
  }
  return box;
}

/** The history in the tooltip, in the middle of the screen. */
export function popupHistory(): void {
  setLastTdPopup(null);
  popTooltip(makeHistoryList());
}

export function goHistory(vs: string): void {
  console.log("goHistory=" + vs);
  removeHistoryItem(vs);
  closeOverlay();
  showReff(vs);
}
