// The reading history: the places the reader jumped away from, most recent first, each place
// once. A jump records the place it leaves (see reading.ts); the history popup of the reader
// lists them. Kept for the run only.
import { bookIndex, curVerseRff, getBookName } from "../text/books";

export const historyArr: string[] = [];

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
