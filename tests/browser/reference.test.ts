/*
 * Drives the app in a browser page and checks the about, permit, grammar and pronunciation pages.
 * The tests share one app started with demo content, but each gets its own context from openApp
 * with seeded storage and closes it at the end. Navigation calls the app's own modules inside the
 * page and then waits for the page to settle, so that assertions read a finished page. What a test
 * cannot see from outside, such as speech calls or opened windows, is caught by recorders placed
 * on the window object.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { afterSplash, fixtureContent, openApp, startApp, stored } from "./harness";
import { suiteApp } from "./suite";

// YLT stays hidden by the default layout; ESV and NIV are in the archive for testers.
const fixture = { versions: ["KJV", "YLT", "UChinese", "s_UChinese", "ESV", "NIV"], greek: {}, text: {}, books: ["Matt"] };
/**
 * The tags in the first name let the about page test tell text from HTML: they must show up
 * literally in the list, and no i element may come of them.
 */
const report = {
  kind: "built",
  sources: [
    { name: "Sample Greek text <i>2018</i>", licence: "Public domain" },
    { name: "Sample English version", licence: "GPL" },
  ],
};

/**
 * Storage for a reader at Matt 1:1. The tests expect English wording with "E" and Simplified
 * Chinese with "S".
 */
function at(lan: string): Record<string, string> {
  return { tavlo_bookLanguage: lan, tavlo_Book: "Matt", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };
}

async function settled(page: Page, name: string): Promise<void> {
  // Both conditions are needed: the page mark may already be right while the loading dialog still
  // shows. A missing dialog counts as closed, since the optional chain then gives undefined.
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name);
}

/**
 * The browser keeps one module instance per URL, so the import reaches the live state of a module
 * the app loaded from the same path. Arguments travel as JSON, so functions or DOM nodes cannot be
 * passed. The promise is awaited, so an async function has finished when this returns.
 */
async function inApp(page: Page, path: string, fn: string, ...args: unknown[]): Promise<void> {
  // A string, so that the test runner leaves the dynamic import to the browser.
  await page.evaluate(`import(${JSON.stringify(path)}).then((m) => m[${JSON.stringify(fn)}](...${JSON.stringify(args)}))`);
}

async function goTo(page: Page, name: string): Promise<void> {
  await inApp(page, "/src/nav/navigation.ts", "goPage", name);
  await settled(page, name);
}

/** Holds a finger on the about logo (touch events, as on a phone) until the permit page shows. */
async function holdLogo(context: BrowserContext, page: Page): Promise<number> {
  await afterSplash(page);
  const box = (await page.locator("#LogoImg").boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The clock starts before the touch is sent and stops after the page change is seen, so the
  // result can only be longer than the real hold. That is why the caller checks a lower bound
  // only.
  const started = Date.now();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The logo blinks while it is held.
  await page.waitForFunction(() => getComputedStyle(document.getElementById("LogoImg")!).visibility === "hidden");
  // The finger stays down through this wait. The limit of 10 s leaves about 4 s beyond the 6 s
  // hold.
  await page.waitForFunction(() => document.body.dataset.page === "password", undefined, { timeout: 10_000 });
  const held = Date.now() - started;
  // The protocol wants an empty point list for the end of a touch. The time was taken before this,
  // so lifting does not count.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return held;
}

async function permitView(page: Page) {
  return page.evaluate(() => ({
    prompt: document.getElementById("passwordTxt")!.textContent,
    field: !document.getElementById("permitPassword")!.hidden,
    ok: !document.getElementById("pwOkBtn")!.hidden,
    cancel: document.getElementById("pwCancelBtn")!.textContent,
  }));
}

/** The hidden list of the layout editor, by tag. */
async function hiddenRows(page: Page): Promise<string[]> {
  // evaluateAll does not wait for rows, it takes those present now, so call it only once the
  // settings page has settled. No rows give an empty list.
  return page.locator("#notShowItems .editor-title").evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.value ?? ""));
}

/** Records what the device bridge receives. */
const bridgeScript = () => {
  // The script is sent to the page as source text, so it can use nothing from this module. The
  // closure and the window property share this one array, which is how tests read later calls.
  const calls: unknown[][] = [];
  (window as unknown as Record<string, unknown>).__bridgeCalls = calls;
  (window as unknown as Record<string, unknown>).TavloHost = {
    exec: (cmd: string, arg: string | null) => calls.push([cmd, arg]),
    vibrate: () => calls.push(["vibrate"]),
  };
};
/**
 * A stop is sent as speak with null and is left out here. For a call with [{"text":"γαμα"}] the
 * result holds "γαμα"; only the first entry of each call is read.
 */
const spokenTexts = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __bridgeCalls: [string, string | null][] }).__bridgeCalls)
      .filter(([c, a]) => c === "speak" && a)
      .map(([, a]) => (JSON.parse(a!) as { text: string }[])[0]!.text),
  );

describe("reference pages and the tester permit", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture, { "content-report.json": report })));

  // The last column is the page that must still show after the time for a full hold has passed.
  it.each([
    ["lifted at once", "lift", "about"],
    ["held while the page is left", "leave", "home"],
  ])("a press on the about logo %s opens no permit page afterwards", async (_what, how, stays) => {
    const { page, context } = await openApp(app, { storage: at("E") });
    await settled(page, "home");
    await goTo(page, "about");
    await afterSplash(page);
    // The fake clock has to be in place before the touch, so that a timer started by the press
    // belongs to it and can be run forward without real waiting.
    await page.clock.install();
    // The target must not lie in the past, hence the page's own time plus one second. From here
    // on, time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const box = (await page.locator("#LogoImg").boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    if (how === "lift") await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    else await inApp(page, "/src/nav/navigation.ts", "backOnePage");
    // 7 s is past the 6 s a hold takes, so a timer left running by the press would have opened the
    // permit page by now.
    await page.clock.runFor(7000);
    expect(await page.evaluate(() => document.body.dataset.page)).toBe(stays);
    // A blink cut off in its dark half would leave this inline style at hidden.
    expect(await page.locator("#LogoImg").evaluate((e) => (e as HTMLElement).style.visibility)).not.toBe("hidden");
    // In this case the finger was still down when the page changed.
    if (how === "leave") await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await context.close();
  });

  it("holding the about logo 6 s opens the permit page; the phrase is accepted, testers get ESV and NIV, and a restart keeps it", async () => {
    const { page, context } = await openApp(app, { storage: at("E") });
    await settled(page, "home");
    await goTo(page, "setting");
    expect(await hiddenRows(page)).toEqual(["YLT"]);
    await goTo(page, "home");
    await goTo(page, "about");
    expect(await page.locator("about .toolbar-title").textContent()).toBe("Help & Info");
    expect(await page.locator("about .about-version").textContent()).toBe("Ver. 4.2.0");
    // 100 ms under the full 6 s, as slack for timing.
    expect(await holdLogo(context, page)).toBeGreaterThanOrEqual(5900);
    expect(await page.locator("#LogoImg").evaluate((e) => getComputedStyle(e).visibility)).toBe("visible");

    expect(await permitView(page)).toEqual({ prompt: "Please enter password to become a new features tester:", field: true, ok: true, cancel: "Cancel" });
    // The leading space alone makes this wrong: input is not trimmed. The field stays open for
    // another try.
    await page.locator("#permitPassword").fill(" Gray Otter");
    await page.locator("#pwOkBtn").click();
    expect(await permitView(page)).toEqual({ prompt: "Wrong password! Please try again:", field: true, ok: true, cancel: "Cancel" });
    expect((await stored(page))["tavlo_tester"]).toBeUndefined();
    await page.locator("#permitPassword").fill("gray otter");
    await page.locator("#pwOkBtn").click();
    expect(await permitView(page)).toEqual({ prompt: "Thank you for being a tester!", field: false, ok: false, cancel: "Back" });
    expect((await stored(page))["tavlo_tester"]).toBe("true");

    await page.locator("#pwCancelBtn").click();
    await settled(page, "about");
    await goTo(page, "setting");
    // The tester versions join the hidden list after YLT, so they are offered without changing
    // what the reader sees.
    expect(await hiddenRows(page)).toEqual(["YLT", "ESV", "NIV"]);

    // The reload clears everything held in memory, so the flag checked below has to be set anew at
    // startup.
    await page.reload();
    await settled(page, "home");
    expect(await page.evaluate(() => (window as unknown as { __tavlo: { state: { testerOn: boolean } } }).__tavlo.state.testerOn)).toBe(true);
    await goTo(page, "password");
    expect(await permitView(page)).toEqual({ prompt: "You are a tester already.", field: false, ok: false, cancel: "Back" });
    await context.close();
  });

  // Two spellings pass, with both initials large or both small. A mixed form, all capitals and a
  // space at either end fail, so the check is not simply blind to case.
  it.each([
    ["Gray Otter", true],
    ["gray otter", true],
    [" Gray Otter", false],
    ["Gray Otter ", false],
    ["GRAY OTTER", false],
    ["Gray otter", false],
  ])("the pass phrase %j is accepted: %s", async (typed, accepted) => {
    const { page, context } = await openApp(app, { storage: at("E") });
    await settled(page, "home");
    await goTo(page, "password");
    await page.locator("#permitPassword").fill(typed);
    await page.locator("#permitPassword").press("Enter");
    expect((await permitView(page)).prompt).toBe(accepted ? "Thank you for being a tester!" : "Wrong password! Please try again:");
    expect((await stored(page))["tavlo_tester"]).toBe(accepted ? "true" : undefined);
    await context.close();
  });

  it("the about page names its content with sources and licences as text, and both buttons need the network", async () => {
    const { page, context, alerts } = await openApp(app, { storage: at("S") });
    await settled(page, "home");
    // Replaces window.open in the page so that no tab opens and the addresses can be compared. It
    // lasts as long as the document, so the test must not reload after this.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as Record<string, unknown>).__opened = opened;
      window.open = ((url: string) => {
        opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await goTo(page, "about");
    // The list is waited for separately: one item for each of the two sources in the report.
    await page.waitForFunction(() => document.querySelectorAll("#aboutContent li").length === 2);
    expect(await page.locator("#aboutContent li").allTextContents()).toEqual(["Sample Greek text <i>2018</i>: Public domain", "Sample English version: GPL"]);
    expect(await page.locator("#aboutContent i").count()).toBe(0);
    expect(await page.locator("#aboutContent").textContent()).toContain("和合本");
    expect(await page.locator("#goHelpBtn").textContent()).toBe("进入帮助页面");
    expect(await page.locator("#LogoImg").evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.locator("#goTutorialBtn").click();
    // Each notice has to be closed before the next button is pressed.
    await page.getByRole("button", { name: "Ok" }).click();
    await page.locator("#goHelpBtn").click();
    await page.getByRole("button", { name: "Ok" }).click();
    expect(alerts).toEqual(["Need connect to internet!", "Need connect to internet!"]);
    // Nothing was opened offline, so the list read below holds the online presses only, in click
    // order.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);

    await context.setOffline(false);
    await page.locator("#goHelpBtn").click();
    await page.locator("#goTutorialBtn").click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toEqual(["https://tavlo.app/help/zh-hans/", "https://tavlo.app/tutorial/zh/"]);
    await context.close();
  });

  it("the grammar page in Simplified shows the Chinese preposition table and its picture; a heading link scrolls", async () => {
    const { page, context } = await openApp(app, { storage: at("S") });
    await settled(page, "home");
    await goTo(page, "grammar");
    expect(await page.locator("grammar .toolbar-title").textContent()).toBe("字汇分析编码");
    const prep = page.locator("#Preposition");
    expect(await prep.locator("table.prepositions tr").count()).toBe(18);
    expect(await prep.locator("th").allTextContents()).toEqual(["", "直接受格", "间接受格", "所有格"]);
    const img = prep.locator("img");
    // complete also turns true for an image that failed to load, so the natural width is checked
    // next.
    await page.waitForFunction(() => (document.querySelector("#Preposition img") as HTMLImageElement | null)?.complete === true);
    expect(await img.evaluate((e) => [(e as HTMLImageElement).naturalWidth > 0, e.getAttribute("width"), e.getAttribute("height")])).toEqual([true, "433", "441"]);
    expect(await prep.locator("a.outlink").first().getAttribute("href")).toBe("https://bible.fhl.net/new/s.php?N=0&m=&k=303");

    const scroller = page.locator("#grammarScroller");
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0);
    await page.locator('.gr-noun a[data-scroll="Case"]').click();
    // Polls until the scrolling has brought the heading within 20 px of the scroller's top: tops
    // at 56 and 70 differ by 14 and pass.
    await page.waitForFunction(() => {
      const s = document.getElementById("grammarScroller")!.getBoundingClientRect();
      const c = document.getElementById("Case")!.getBoundingClientRect();
      return Math.abs(c.top - s.top) < 20;
    });
    await context.close();
  });

  it("on the pronunciation page a letter cell speaks its fixed text and a sample word speaks itself", async () => {
    const { page, context } = await openApp(app, { storage: at("E") });
    await context.addInitScript(bridgeScript);
    // An init script runs only in documents loaded after it was added, so the page already open
    // needs a reload to get the bridge.
    await page.reload();
    await settled(page, "home");
    await goTo(page, "pronounce");
    expect(await page.locator("pronounce .toolbar-title").textContent()).toBe("Pronounciation");
    await page.locator('.say-letter:text-is("Γ γ")').click();
    await page.locator('.say-word:text-is("ἄγγελοι")').click();
    await page.locator('.say-word:text-is("Χριστός")').click();
    // The first word is expected without its breathing and accent, the second with its accent
    // kept.
    expect(await spokenTexts(page)).toEqual(["γαμα", "αγγελοι", "Χριστός"]);

    // The stop button: a tap stops the host's speech and hides the button; so does a page change with data.
    const calls = () => page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[][] }).__bridgeCalls.length);
    await inApp(page, "/src/speech/speech.ts", "showSpeechButton");
    // Taken after the button is shown, so the slice below holds just what the tap caused.
    const before = await calls();
    await page.locator("#volume-off").click();
    expect(await page.locator("#volume-off").isVisible()).toBe(false);
    expect(await page.evaluate((n) => (window as unknown as { __bridgeCalls: unknown[][] }).__bridgeCalls.slice(n), before)).toEqual([["speak", null]]);
    await inApp(page, "/src/speech/speech.ts", "showSpeechButton");
    await inApp(page, "/src/nav/navigation.ts", "goPageWithData", "findtext", {});
    expect(await page.locator("#volume-off").isVisible()).toBe(false);
    // One call from the tap and one from the page change: a count of 3 before must end at 5.
    expect(await calls()).toBe(before + 2);
    await context.close();
  });
});
