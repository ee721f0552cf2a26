// A tap on a Greek cell of the grid speaks its words through the host's bridge.
import { describe, expect, it } from "vitest";
import { openApp, startApp } from "./harness";
import { suiteApp } from "./suite";

describe("speaking Greek from the grid", () => {
  const app = suiteApp(() => startApp());

  it("hands the cell's words, without diacritics, to the bridge", async () => {
    const { page, context } = await openApp(app, { storage: { tavlo_Book: "John", tavlo_Chapter: "1", tavlo_bookLanguage: "E" } });
    // A fake TavloHost keeps each exec call as a [command, argument] pair on window, where a later
    // evaluate can read it back. It must be in place before the tap.
    await page.evaluate(() => {
      const calls: [string, string | null][] = [];
      (window as unknown as Record<string, unknown>).__bridgeCalls = calls;
      (window as unknown as Record<string, unknown>).TavloHost = { exec: (cmd: string, arg: string | null) => calls.push([cmd, arg]), vibrate: () => {} };
    });
    await page.locator("#verseTitle", { hasText: "John 1:1" }).waitFor();
    await page.waitForFunction(() => !document.getElementById("loadingModal")?.classList.contains("show"));
    await page.locator("td.greekTD", { hasText: "ἀρχῇ" }).first().click();
    await page.waitForFunction(() => ((window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls ?? []).length > 0);
    const calls = await page.evaluate(() => (window as unknown as { __bridgeCalls: [string, string | null][] }).__bridgeCalls);
    // Calls with a null or empty argument are dropped before the JSON is parsed, and the first
    // item of each list is compared. A second speak call with words would fail the test. ἀρχῇ must
    // lose its breathing, circumflex and iota subscript to become αρχη.
    const spoken = calls.filter(([c, a]) => c === "speak" && a).map(([, a]) => (JSON.parse(a!) as { text: string; lang: string }[])[0]!);
    expect(spoken).toEqual([expect.objectContaining({ text: "αρχη", lang: "el-GR" })]);
    await context.close();
  });
});
