// The page history as plain data: the history stack (the pages the reader went through, the shown
// page on top, each with the information it saved when left) and the forward stack that
// return-last takes pages back from. Every change of the two stacks is one of the functions
// here, so the rules of a page change can be read and tested without a screen.
import { state } from "./state";

/** The page on top of the history stack ("" before start-up put one there). */
export function currentPage(): string {
  return state.historyPages[state.historyPages.length - 1]?.page ?? "";
}
