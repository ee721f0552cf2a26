import { describe, expect, it } from "vitest";
import { backPrev, currentPage, popPage, pushPage, resetStacks, returnLast, saveTopInfo, type Stacks } from "./history";

/** Stacks from page names, bottom first; "name*" is an item holding saved page information. */
function stacks(history: string[], forward: string[] = []): Stacks {
  const item = (n: string) => (n.endsWith("*") ? { page: n.slice(0, -1), info: n } : { page: n });
  return { history: history.map(item), forward: forward.map(item) };
}

const names = (s: Stacks): [string[], string[]] => [s.history.map((h) => h.page), s.forward.map((h) => h.page)];

describe("a forward page change", () => {
  it.each<[string[], string[], string, [string[], string[]]]>([
    // the page left stays below the next one, and the forward stack with it
    [["home"], ["textpage"], "findtext", [["home", "findtext"], ["textpage"]]],
    [["home", "textpage"], ["home"], "grammar", [["home", "textpage", "grammar"], ["home"]]],
    // the settings page is replaced by the page it leads to
    [["setting"], [], "home", [["home"], []]],
    [["home", "setting"], ["textpage"], "textpage", [["home", "textpage"], []]],
    // leaving a page where a new road starts empties the forward stack
    [["home", "findtext"], ["home"], "home", [["home", "findtext", "home"], []]],
    [["home", "strongdict"], ["home"], "inflectwordfound", [["home", "strongdict", "inflectwordfound"], []]],
    [["home", "bookmark"], ["home"], "home", [["home", "bookmark", "home"], []]],
  ])("%j (forward %j) to %s", (history, forward, next, want) => {
    const s = stacks(history, forward);
    pushPage(s, next);
    expect(names(s)).toEqual(want);
  });
});

describe("back", () => {
  it.each<[string[], string[], [string[], string[]], string | null]>([
    // to another kind of page: the page left is not kept
    [["home", "findtext"], [], [["home"], []], "home"],
    // within one reading page, and between the home page and the text page, it is kept for return-last
    [["home", "home"], [], [["home"], ["home"]], "home"],
    [["home", "textpage"], ["home"], [["home"], ["home", "textpage"]], "home"],
    [["textpage", "home"], [], [["textpage"], ["home"]], "textpage"],
    [["findtext", "textpage"], [], [["findtext"], []], "findtext"],
    // the last item always stays
    [["home"], ["home"], [["home"], ["home"]], null],
  ])("from %j (forward %j)", (history, forward, want, now) => {
    const s = stacks(history, forward);
    expect(backPrev(s)?.now ?? null).toBe(now);
    expect(names(s)).toEqual(want);
  });

  it("the plain back drops the top item and keeps nothing for return-last", () => {
    const s = stacks(["home", "findtext", "setversion"], ["home"]);
    expect(popPage(s)).toBe(true);
    expect(names(s)).toEqual([["home", "findtext"], ["home"]]);
    const one = stacks(["home"]);
    expect(popPage(one)).toBe(false);
    expect(names(one)).toEqual([["home"], []]);
  });
});

describe("return-last", () => {
  it("puts the item last kept back on top, with its saved information", () => {
    const s = stacks(["home*", "home*"]);
    backPrev(s);
    backPrev(s);
    expect(names(s)).toEqual([["home"], ["home"]]);
    expect(returnLast(s)).toEqual({ was: "home", now: "home" });
    expect(s.history[1]?.info).toBe("home*");
    expect(returnLast(s)).toBeNull();
  });

  it("goes back and forth between the text page and the home page", () => {
    const s = stacks(["home*", "textpage*"]);
    expect(backPrev(s)?.now).toBe("home");
    expect(returnLast(s)).toEqual({ was: "home", now: "textpage" });
    expect(names(s)).toEqual([["home", "textpage"], []]);
  });
});

describe("the rest", () => {
  it("keeps saved information in the top item only when there is some", () => {
    const s = stacks(["home", "findtext"]);
    saveTopInfo(s, undefined);
    expect(s.history[1]).toEqual({ page: "findtext" });
    saveTopInfo(s, ["results"]);
    expect(s.history[1]).toEqual({ page: "findtext", info: ["results"] });
    expect(s.history[0]).toEqual({ page: "home" });
  });

  it("a reset leaves the settings page alone, with nothing to return to, in the same lists", () => {
    const s = stacks(["home", "textpage"], ["home"]);
    const { history, forward } = s;
    resetStacks(s);
    expect(names(s)).toEqual([["setting"], []]);
    expect(s.history).toBe(history);
    expect(s.forward).toBe(forward);
    expect(currentPage(s)).toBe("setting");
  });
});
