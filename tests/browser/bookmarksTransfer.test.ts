/*
 * Checks that bookmark folders can leave the app as a JSON file and come back, both through the
 * browser's download and file chooser and through a `TavloHost` object placed on the window. An
 * import runs in steps: the text is read and checked, a question states what would be added, and
 * only Yes writes the merged list. The list from before is kept under
 * `tavlo_bookmarkBeforeImport`, and one undo returns to it. Tests compare the storage with the
 * rows on screen after each step. The last one covers the about page's line on persistent storage.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, openApp, startApp, stored } from "./harness";
import { suiteApp } from "./suite";

const fixture = { versions: ["KJV", "UChinese", "s_UChinese"], greek: {}, text: {}, books: ["Matt", "Rom"] };

function at(lan: string): Record<string, string> {
  return { tavlo_bookLanguage: lan, tavlo_Book: "Matt", tavlo_Chapter: "1", tavlo_Verse: "1", tavlo_ver4StrCodeFound: "KJV" };
}

async function settled(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n && !document.getElementById("loadingModal")?.classList.contains("show"), name);
}

/**
 * Works once per opened page, since it waits for home before it navigates. The name is turned into
 * a quoted literal because the whole expression is sent as text.
 */
async function goTo(page: Page, name: string): Promise<void> {
  await settled(page, "home");
  await page.evaluate(`import("/src/nav/navigation.ts").then((m) => m.goPage(${JSON.stringify(name)}))`);
  await settled(page, name);
}

/** The folder rows as shown: name, then the count. */
function shownFolders(page: Page): Promise<string[]> {
  // Takes the rows present at that moment without waiting for any, so callers first wait for the
  // dialog or notice that marks the end of the change.
  return page.locator("#bookmarkList > .bm-folder").evaluateAll((rows) =>
    rows.map((f) => (f.querySelector(".bm-folder-name")!.textContent ?? "") + " " + (f.querySelector(".bm-count")!.textContent ?? "")),
  );
}

async function storedFolders(page: Page): Promise<unknown> {
  return JSON.parse((await stored(page))["tavlo_bookmark"] ?? "null");
}

function chooseFile(page: Page, name: string, text: string): Promise<void> {
  // Hands the file input its content from memory, with no file on disk. The encoding matters for
  // the Chinese folder names.
  return page.locator("#bmImportFile").setInputFiles({ name, mimeType: "application/json", buffer: Buffer.from(text, "utf8") });
}

/**
 * An exact match is asked for because a plain name would also match as part of a longer label,
 * whatever its case.
 */
const dialogButton = (page: Page, name: string) => page.locator("dialog.dialog").getByRole("button", { name, exact: true });

// Repeated names, a verse held twice, Chinese and the reader's own odd names.
const mine = [["General", "Rom:8:28"], ["Life", "Matt:1:1", "Matt:1:1"], ["Faith"], ["信心 <b>", "Matt:5:3"], ["Life", "Rom:1:1"]];

describe("bookmark export and import", () => {
  const app = suiteApp(() => startApp(fixtureContent(fixture)));

  it("a file exported on one profile and imported on a fresh one restores the folders, and one undo puts the fresh ones back", async () => {
    const one = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: JSON.stringify(mine) } });
    await goTo(one.page, "bookmark");
    // The wait is set up together with the click; started afterwards, it could miss a download
    // that begins at once.
    const [download] = await Promise.all([one.page.waitForEvent("download"), one.page.locator("#bmExportBtn").click()]);
    // The date is worked out inside the page, so it uses the same clock and time zone as the app.
    // Months count from zero, hence the added one: January gives 0 + 1, padded to "01".
    const today = await one.page.evaluate(() => {
      const d = new Date();
      return d.getFullYear() + "-" + String(d.getMonth() + 1).padStart(2, "0") + "-" + String(d.getDate()).padStart(2, "0");
    });
    expect(download.suggestedFilename()).toBe("tavlo-bookmarks-" + today + ".json");
    // Must happen before the context is closed, because Playwright deletes a context's downloads
    // with it.
    const text = await readFile(await download.path(), "utf8");
    // A partial match, so other fields of the file may be present without being compared.
    expect(JSON.parse(text)).toMatchObject({ format: "tavlo-bookmarks", version: 1, app: "4.2.0", folders: mine });
    await one.context.close();

    // A fresh profile: the default folders only.
    const two = await openApp(app, { storage: at("E") });
    await goTo(two.page, "bookmark");
    expect(await shownFolders(two.page)).toEqual(["General 0", "Life 0", "Faith 0"]);
    await chooseFile(two.page, download.suggestedFilename(), text);
    // General, the first Life and Faith already exist, which leaves 信心 <b> and the second Life as
    // the two new folders. The marks are 1 in General, 2 in the first Life, 1 in 信心 <b> and 1 in
    // the second Life: five, with the repeated verse counted twice.
    await two.page.locator("dialog.dialog", { hasText: "This file adds 2 folder(s) and 5 bookmark(s). Import it?" }).waitFor();
    await dialogButton(two.page, "Yes").click();
    await two.page.locator("#bmImportDone:not([hidden])").waitFor();
    expect(await two.page.locator("#bmImportDoneText").textContent()).toBe("Imported: 2 folder(s) and 5 bookmark(s) added.");
    // Equality with the whole list shows that the second Life stayed a folder of its own and was
    // not merged into the first, and that the repeated verse kept both copies.
    expect(await storedFolders(two.page)).toEqual(mine);
    expect(await shownFolders(two.page)).toEqual(["General 1", "Life 2", "Faith 0", "信心 <b> 1", "Life 1"]);
    expect((await stored(two.page))["tavlo_bookmarkBeforeImport"]).toBe('[["General"],["Life"],["Faith"]]');

    // The same file again adds nothing and says so.
    await chooseFile(two.page, download.suggestedFilename(), text);
    // Repeats are matched one for one: two Life folders and two copies of Matt 1:1 are already
    // there, so nothing remains to add.
    await two.page.locator(".dialog-alert", { hasText: "nothing was changed" }).waitFor();
    await dialogButton(two.page, "Ok").click();
    expect(await storedFolders(two.page)).toEqual(mine);

    await two.page.locator("#bmUndoImportBtn").click();
    await dialogButton(two.page, "Yes").click();
    // A hidden element can only be waited for as attached; the default wait is for it to be
    // visible and would time out.
    await two.page.locator("#bmImportDone[hidden]").waitFor({ state: "attached" });
    // The undo reaches back past the second import, which changed nothing, to the folders from
    // before the first one.
    expect(await storedFolders(two.page)).toEqual([["General"], ["Life"], ["Faith"]]);
    expect(await shownFolders(two.page)).toEqual(["General 0", "Life 0", "Faith 0"]);
    await two.context.close();
  });

  it("asks in the display language and changes nothing when the answer is No", async () => {
    const { page, context } = await openApp(app, { storage: at("C") });
    await goTo(page, "bookmark");
    const file = JSON.stringify({ format: "tavlo-bookmarks", version: 1, app: "4.2.0", date: "2026-01-01T00:00:00.000Z", folders: [["一般", "Matt:1:1"]] });
    await chooseFile(page, "b.json", file);
    // No new folder is announced because 一般 is already one of the defaults of this interface
    // language; only its mark would be added.
    await page.locator("dialog.dialog", { hasText: "此檔案將加入 0 個書籤夾和 1 個書籤。要匯入嗎？" }).waitFor();
    await dialogButton(page, "No").click();
    await page.locator("dialog.dialog").waitFor({ state: "detached" });
    expect(await storedFolders(page)).toEqual([["一般"], ["生命"], ["信心"]]);
    // A refused import leaves no copy to undo, and the notice with the undo button stays hidden.
    expect((await stored(page))["tavlo_bookmarkBeforeImport"]).toBeUndefined();
    expect(await page.locator("#bmImportDone").isHidden()).toBe(true);
    await context.close();
  });

  // The first column only fills in the test's title. The cases fail at different depths: the text
  // does not parse, it parses but lacks the export's outer fields, or the outer fields are right
  // and one mark is not a verse. In the last case the sound folder A is refused along with B.
  it.each([
    ["text that is not JSON", "General, Life", "This file is not a bookmark file (it is not JSON text): nothing was changed."],
    ["the stored folder list without the export's frame", '[["Evil","Matt:1:1"]]', "This file is not a bookmark export of this app: nothing was changed."],
    ["a mark that is no verse", '{"format":"tavlo-bookmarks","version":1,"app":"x","date":"","folders":[["A","Matt:1:1"],["B","<img src=x onerror=alert(1)>"]]}', "This bookmark file is damaged (its folders or bookmarks are not in order): nothing was changed."],
  ])("a file holding %s is refused with a message, and nothing changes", async (_what, text, message) => {
    const { page, context, alerts } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["Mine","Rom:1:1"]]' } });
    await goTo(page, "bookmark");
    await chooseFile(page, "bad.json", text);
    await page.locator(".dialog-alert").waitFor();
    // Comparing the whole array demands exactly one alert with exactly this wording.
    expect(alerts).toEqual([message]);
    await dialogButton(page, "Ok").click();
    const s = await stored(page);
    expect(s["tavlo_bookmark"]).toBe('[["Mine","Rom:1:1"]]');
    expect(s["tavlo_bookmarkBeforeImport"]).toBeUndefined();
    expect(await shownFolders(page)).toEqual(["Mine 1"]);
    await context.close();
  });

  it("inside a host that offers a file call, the file goes to the host and no download starts", async () => {
    const { page, context } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["Mine","Rom:1:1"]]' } });
    await goTo(page, "bookmark");
    // The host object arrives after the page has opened, so the export has to look for it when the
    // button is pressed, not at start.
    await page.evaluate(() => {
      const got: [string, string][] = [];
      Object.assign(window, { __files: got, TavloHost: { writeBookmarks: (name: string, text: string) => got.push([name, text]) } });
    });
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.locator("#bmExportBtn").click();
    const files = await page.evaluate(() => (window as unknown as { __files: [string, string][] }).__files);
    expect(files).toHaveLength(1);
    // Checks only the shape of the date in the name; its value is compared in the round-trip test.
    expect(files[0]![0]).toMatch(/^tavlo-bookmarks-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(files[0]![1])).toMatchObject({ format: "tavlo-bookmarks", folders: [["Mine", "Rom:1:1"]] });

    // A host whose call fails: the browser's download serves instead.
    await page.evaluate(() => {
      Object.assign(window, {
        TavloHost: {
          writeBookmarks() {
            throw new Error("no disk");
          },
        },
      });
    });
    await Promise.all([page.waitForEvent("download"), page.locator("#bmExportBtn").click()]);
    // The counter has run since before the first export, so a total of one belongs to the fallback
    // and proves that the successful host call started no download.
    expect(downloads).toBe(1);
    await context.close();
  });

  it("inside a host that offers a file read, import reads through it and opens no file chooser; a failing read says so", async () => {
    const { page, context, alerts } = await openApp(app, { storage: { ...at("E"), tavlo_bookmark: '[["Mine","Rom:1:1"]]' } });
    await goTo(page, "bookmark");
    let choosers = 0;
    page.on("filechooser", () => choosers++);
    const file = JSON.stringify({ format: "tavlo-bookmarks", version: 1, app: "4.2.0", date: "2026-01-01T00:00:00.000Z", folders: [["Mine", "Matt:5:3"], ["Host", "Rom:8:28"]] });
    // The text is passed as an argument because the function runs in the browser, where the test's
    // own variables do not exist.
    await page.evaluate((text) => Object.assign(window, { TavloHost: { readBookmarks: () => Promise.resolve(text) } }), file);
    await page.locator("#bmImportBtn").click();
    await page.locator("dialog.dialog", { hasText: "This file adds 1 folder(s) and 2 bookmark(s). Import it?" }).waitFor();
    await dialogButton(page, "Yes").click();
    await page.locator("#bmImportDone:not([hidden])").waitFor();
    // An imported mark goes after those already in the folder, so Matt 5:3 follows Rom 1:1; a tap
    // on a folder title puts its mark in front instead. Mine is matched by name, and Host is added
    // at the end.
    expect(await storedFolders(page)).toEqual([["Mine", "Rom:1:1", "Matt:5:3"], ["Host", "Rom:8:28"]]);
    expect(await shownFolders(page)).toEqual(["Mine 2", "Host 1"]);

    // A host whose read throws: the reader is told and nothing changes.
    await page.evaluate(() => {
      Object.assign(window, {
        TavloHost: {
          readBookmarks() {
            // Thrown directly, not through a rejected promise, so the import has to guard the call
            // itself as well as its result.
            throw new Error("no storage permission");
          },
        },
      });
    });
    await page.locator("#bmImportBtn").click();
    await page.locator(".dialog-alert").waitFor();
    expect(alerts).toEqual(["The file could not be read: nothing was changed."]);
    await dialogButton(page, "Ok").click();
    expect(await storedFolders(page)).toEqual([["Mine", "Rom:1:1", "Matt:5:3"], ["Host", "Rom:8:28"]]);

    // A bridge without the read (speech only): the page's file chooser.
    await page.evaluate(() => Object.assign(window, { TavloHost: { exec() {}, vibrate() {} } }));
    // Covers both host reads above: the one that worked and the one that threw. A failed read ends
    // in the message and does not fall back to the file chooser.
    expect(choosers).toBe(0);
    await Promise.all([page.waitForEvent("filechooser"), page.locator("#bmImportBtn").click()]);
    expect(choosers).toBe(1);
    await context.close();
  });

  it("the about page says whether the storage is persistent, as the browser reports it", async () => {
    const { page, context } = await openApp(app, { storage: at("E") });
    await goTo(page, "about");
    // The answer depends on the browser and its profile, so the test asks for it and expects the
    // page to agree, instead of assuming one value.
    const persisted = await page.evaluate(() => navigator.storage.persisted());
    // The attribute's presence marks the line as filled in; reading the text before that could
    // catch it empty.
    await page.locator("#aboutStorage[data-persisted]").waitFor();
    expect(await page.locator("#aboutStorage").getAttribute("data-persisted")).toBe(String(persisted));
    expect(await page.locator("#aboutStorage").textContent()).toMatch(persisted ? /^Storage is persistent/ : /^Storage is not persistent/);
    await context.close();
  });
});
