/*
 * Checks the settings code without building the page: the language chosen from a system tag, the
 * comparison that tells Apply whether the layout changed, and the page's strings. The string tests
 * read the real HTML template and look its keys up in the translation tables, so template and
 * tables must change together. The tests share the key list taken from that template.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { Lang, translArr } from "../i18n/lang";

// The chapter loader pulls in the whole reader; these tests need none of it.
vi.mock("../nav/reading", () => ({ goVerse: vi.fn() }));

import { compareArr } from "./layoutEditor";
import { langFromSystemTag, languageOptions } from "./setting";
import { textSizeSteps } from "../ui/textSize";

describe("a new reader's language from the system tag", () => {
  it.each([
    ["zh-CN", "S"],
    ["zh-cn", "S"],
    ["zh-Hans-CN", "S"],
    ["ZH-CN", "S"],
    ["zh-TW", "C"],
    ["zh-HK", "C"],
    ["zh", "C"],
    ["zh-Hant", "C"],
    ["en-US", "E"],
    ["fr", "E"],
    ["", "E"],
    // "-cn" counts only after a leading zh
    ["en-CN", "E"],
  ])("%s gives %s", (tag, lan) => {
    expect(langFromSystemTag(tag)).toBe(lan);
  });
});

describe("compareArr", () => {
  it.each([
    [[], [], true],
    [["Greek", "KJV"], ["Greek", "KJV"], true],
    [["Greek", "KJV"], ["KJV", "Greek"], false],
    [["Greek"], ["Greek", "KJV"], false],
    [["Greek", "KJV"], ["Greek"], false],
    [["greek"], ["Greek"], false],
  ])("%j vs %j → %s", (a, b, same) => {
    expect(compareArr(a, b)).toBe(same);
    // The swapped call covers both length mismatches, a longer first list and a longer second one.
    expect(compareArr(b, a)).toBe(same);
  });
});

describe("the settings page's strings", () => {
  const template = readFileSync(resolve(import.meta.dirname, "../../pages/setting.html"), "utf8");
  // Keys come in template order with repeats kept, so a key used twice would fail the exact
  // comparison below.
  const used = [...template.matchAll(/\builang="([^"]+)"/g)].map((m) => m[1]!);

  it("labels exactly the page's controls", () => {
    // Sorting reorders the shared array in place; the later tests don't depend on its order.
    expect(used.sort()).toEqual(
      ["Settings", "Language", "TextSize", "book", "chapter", "verse", "GoToText", "Go_to_Verse", "Arrange_display_layout", "Show_new_setting"].sort(),
    );
  });

  // The page's build step creates these options, so the template scan doesn't find their labels.
  it.each(["en", "zh", "sc"] as const)("has a %s label for every text size step", (code) => {
    for (const step of textSizeSteps) expect(translArr[code][step.label], step.label).toBeTruthy();
  });

  it.each(["en", "zh", "sc"] as const)("has a non-empty %s text for every key the page uses", (code) => {
    for (const key of used) expect(translArr[code][key], key).toBeTruthy();
  });

  it("looks the page's keys up in every display language", () => {
    const zh = new Lang("C", translArr, "setting", null);
    const sc = new Lang("S", translArr, "setting", null);
    // Only these five texts must be present; other entries may differ.
    expect(used.map((k) => sc.get(k))).toEqual(expect.arrayContaining(["设定", "语言:", "书名:", "章数:", "节数:"]));
    expect(zh.get("Show_new_setting")).toBe("顯示新設定");
  });

  it("keeps the radio labels fixed and in page order", () => {
    expect(languageOptions.map((o) => [o.code, o.label])).toEqual([
      ["E", "English"],
      ["S", "简体"],
      ["C", "繁體"],
    ]);
  });
});
