/*
 * Exercises the reading history against the real book data and the shared position state. Places
 * are recorded the way a jump does it, by setting the position and then calling addHistory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addHistory, historyArr, historyLabel, removeHistoryItem } from "./readingHistory";
import { setCurReff } from "../text/books";
import { setDisplayLan } from "../state/state";

function leave(ref: string): void {
  setCurReff(ref);
  addHistory();
}

describe("reading history", () => {
  beforeEach(() => {
    // The array is a shared export, so it is emptied in place.
    historyArr.length = 0;
    setDisplayLan("E");
  });

  // The second Matt:5:3 is removed from index 1 and put in front of Rom:8:1.
  it("keeps each place once, most recent first", () => {
    leave("Matt:5:3");
    leave("Rom:8:1");
    leave("Matt:5:3");
    expect(historyArr).toEqual(["Matt:5:3", "Rom:8:1"]);
  });

  it("has no upper bound", () => {
    for (let v = 1; v <= 25; v++) leave("John:3:" + v);
    expect(historyArr).toHaveLength(25);
    expect(historyArr[0]).toBe("John:3:25");
  });

  // "Matt:5" is just a prefix, so indexOf gives -1; without the guard, splice(-1, 1) would take
  // off the last entry.
  it("removes only an equal reference, and only its first occurrence", () => {
    historyArr.push("Matt:5:3", "Rom:8:1");
    removeHistoryItem("Matt:5");
    expect(historyArr).toEqual(["Matt:5:3", "Rom:8:1"]);
    removeHistoryItem("Rom:8:1");
    expect(historyArr).toEqual(["Matt:5:3"]);
  });

  it.each([
    ["E", "Matt:5:3", "Matt 5:3"],
    ["C", "Matt:5:3", "馬太 5:3"],
    ["S", "Rev:22:21", "启示录 22:21"],
  ] as const)("labels a place in display language %s", (lan, ref, label) => {
    setDisplayLan(lan);
    expect(historyLabel(ref)).toBe(label);
  });
});
