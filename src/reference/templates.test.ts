/*
 * Checks the page templates as plain HTML text, read from disk and searched with regular
 * expressions, so no DOM is needed. `page` loads a template and `keysIn` reduces it to its label
 * keys, while the link and letter tests pick out their own attributes. The pass phrase cases call
 * `permitAccepts` with an explicit phrase, which keeps them independent of the configured one.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { translArrGramKeys } from "../i18n/translArrGram";
import { translArrPronounceKeys } from "../i18n/translArrPronounce";
import { permitAccepts } from "./password";

const page = (name: string): string => readFileSync(resolve(import.meta.dirname, "../../pages", name + ".html"), "utf8");
/**
 * The set counts a repeated key once, and sorting takes the order in the page out of the
 * comparison.
 */
const keysIn = (html: string): string[] => [...new Set([...html.matchAll(/\b(?:uilang|uihtml)="([^"]+)"/g)].map((m) => m[1]!))].sort();

describe("reference page templates", () => {
  it.each([
    ["grammar", translArrGramKeys],
    ["pronounce", translArrPronounceKeys],
  ] as const)("the %s page labels exactly the keys of its table", (name, keys) => {
    // Fails in both directions: for a label without a table entry and for an entry that no label
    // uses.
    expect(keysIn(page(name))).toEqual([...keys].sort());
  });

  it("every in-page link of the grammar page has a section to scroll to", () => {
    const html = page("grammar");
    const targets = [...html.matchAll(/data-scroll="([^"]+)"/g)].map((m) => m[1]!);
    expect(new Set(targets)).toEqual(new Set(["Preposition", "Noun", "Definitearticle", "Verb", "Case", "Mode", "Tense", "Voice"]));
    for (const t of targets) expect(html).toContain(`id="${t}"`);
  });

  it("letter cells speak the fixed names, 24 of them", () => {
    const says = [...page("pronounce").matchAll(/data-say="([^"]+)"/g)].map((m) => m[1]);
    expect(says).toHaveLength(24);
    expect(says.slice(0, 4)).toEqual(["αφα", "βετα", "γαμα", "δελτα"]);
    expect(says[23]).toBe("ωμεγα");
  });
});

describe("tester pass phrase", () => {
  it.each([
    ["Gray Otter", true],
    ["gray otter", true],
    [" Gray Otter", false],
    ["Gray Otter ", false],
    ["GRAY OTTER", false],
    ["", false],
  ])("%j → %s", (typed, ok) => {
    // "GRAY OTTER" fails because only the phrase is lowered, not what was typed.
    expect(permitAccepts(typed, "Gray Otter")).toBe(ok);
  });
});
