// The reading history popup: the most recent places jumped away from (nav/readingHistory keeps
// the list), each a jump back there.
import { state } from "../state/state";
import { Lang, translArr } from "../i18n/lang";
import { closeOverlay, popTooltip, setLastTdPopup } from "../ui/tooltip";
import { historyArr, historyLabel, removeHistoryItem } from "../nav/readingHistory";
import { showReff } from "../nav/reading";

/** How many of the most recent places the popup lists. */
export const historyShown = 20;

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
    li.setAttribute("role", "link");
    li.tabIndex = 0;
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
