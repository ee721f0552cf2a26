// Whatever the store holds, the app starts, takes its modal away and lets the reader reach the
// pages; and nothing the reader stored is written over unless a copy of it was confirmed first.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixtureContent, getBrowser, startApp, stored, type App, type Opened, watchedPage } from "./harness";
import { appState, call, matt1, navFixture, settled } from "./navFixture";
import { suiteApp } from "./suite";

/**
 * An object lists the keys whose getItem throws, while all other keys still read normally. "fill"
 * uses up the real quota, whereas "quota" and "refused" replace setItem with one that throws.
 */
type StorageFault = "none" | "quota" | "refused" | "fill" | { unreadable: string[] };

/**
 * Opens the app with `storage` in localStorage before its first load, then (in the same init
 * script, so on reloads too) breaks the storage as `fault` says: every write throws a quota or a
 * security error, the storage is filled to the last few bytes, or reads of some keys throw.
 */
async function openStored(app: App, storage: Record<string, string>, fault: StorageFault = "none", locale = "en-US"): Promise<Opened> {
  const b = await getBrowser();
  const context = await b.newContext({ locale, viewport: { width: 412, height: 800 }, hasTouch: true });
  // The script is registered on the context before the page exists, so it runs ahead of the app's
  // own scripts, on the first load and on each reload.
  await context.addInitScript(
    ({ items, fault }: { items: Record<string, string>; fault: StorageFault }) => {
      // sessionStorage survives a reload in the same tab, so this flag limits seeding to the first
      // load. Without it a reload would put the original values back and hide whatever the app had
      // written in between.
      if (!sessionStorage.getItem("__seeded")) {
        sessionStorage.setItem("__seeded", "1");
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
        if (fault === "fill") {
          // Chunks down to one character: afterwards even a short write does not fit.
          let n = 0;
          // Each size is written until the quota refuses it, then halved: 1048576, 524288 and so
          // on down to 1, after which the shift gives 0 and the loop ends. Large chunks first keep
          // the number of writes small. n goes up even for the refused write, so no key is used
          // twice and no earlier chunk is replaced by a smaller one.
          for (let size = 1 << 20; size >= 1; size >>= 1) {
            const chunk = "f".repeat(size);
            for (;;) {
              try {
                localStorage.setItem("zz_fill" + n++, chunk);
              } catch {
                break;
              }
            }
          }
        }
      }
      // The patching comes after the seeding, because the seeding itself needs a working setItem.
      // It stands outside the flag's block since a reload brings a fresh Storage.prototype that
      // has to be broken again. sessionStorage shares this prototype, so its writes fail as well
      // from here on.
      const proto = Storage.prototype;
      const realGet = proto.getItem;
      if (fault === "quota" || fault === "refused") {
        proto.setItem = function () {
          // The exception name is what tells the two faults apart: the last tests of the file
          // expect "Storage is full" for the first and "Storage refused a write" for the second.
          throw new DOMException("write refused", fault === "quota" ? "QuotaExceededError" : "SecurityError");
        };
      } else if (typeof fault === "object") {
        proto.getItem = function (this: Storage, key: string) {
          if (fault.unreadable.includes(key)) throw new DOMException("read failed", "UnknownError");
          // The real method is called with the original receiver, because Storage methods throw
          // when they are called without a Storage object as this.
          return realGet.call(this, key);
        };
      }
    },
    { items: storage, fault },
  );
  const { page, alerts, logs } = await watchedPage(context);
  await page.goto(app.url);
  return { context, page, alerts, logs };
}

/** The stored values without the filler of a full storage. */
async function storedNow(page: Page): Promise<Record<string, string>> {
  const all = await stored(page);
  // The prefix must match the key written by the fill loop in openStored; otherwise the filler
  // would turn up in comparisons with the seeded values.
  return Object.fromEntries(Object.entries(all).filter(([k]) => !k.startsWith("zz_fill")));
}

async function title(page: Page): Promise<string> {
  return (await page.locator("#verseTitle").textContent()) ?? "";
}

/** The first page settles with the modal away and a title that is not loading any more. */
async function startsOn(page: Page, name: "home" | "setting"): Promise<void> {
  await settled(page, name);
  // A missing title element is read as "Loading", so the wait goes on until the element exists and
  // shows something else. The settings page has no such wait.
  if (name === "home") await page.waitForFunction(() => !/^Loading/.test(document.getElementById("verseTitle")?.textContent ?? "Loading"));
}

/** From the page shown, the settings page and then Rom 8 on the reading page: nothing is locked. */
async function reachesRom8(page: Page): Promise<void> {
  // The settings button is pressed on the main toolbar, so the step is skipped when the app has
  // already landed on the settings page, as it does for a bad stored book.
  if ((await page.evaluate(() => document.body.dataset.page)) !== "setting") {
    await page.locator('#maintoolbar button[data-aria-en="Settings"]').click();
    await settled(page, "setting");
  }
  await page.selectOption("#bookCB", "Rom");
  await page.selectOption("#chapterCB", "8");
  await page.locator("#GoVerseBt").click();
  await settled(page, "home");
  // Both waits are needed: the word r8v1w1 proves that the text of chapter 8 is drawn, and the
  // title proves that the position has moved. The title may carry any verse number, since this
  // helper does not choose a verse.
  await page.waitForFunction(() => (document.getElementById("tableArea")?.textContent ?? "").includes("r8v1w1"));
  await page.waitForFunction(() => /^Rom 8:\d+$/.test(document.getElementById("verseTitle")?.textContent ?? ""));
}

/**
 * The quote and bracket would end a quoted attribute or selector that the value was pasted into.
 * If the rest were ever parsed as HTML, the image would fail to load and its handler would set
 * window.__owned, which the table test below expects to stay undefined.
 */
const markup = '1"]<img src=x onerror="window.__owned=1">';

describe("stored state that is not what the app wrote", () => {
  const app = suiteApp(() => startApp(fixtureContent(navFixture)));

  // [what, stored keys over a reader at Matt 1, first page, position then]
  it.each<[string, Record<string, string>, "home" | "setting", [string | null, string | null, string] | null]>([
    ["verse 1'", { tavlo_Verse: "1'" }, "home", ["Matt", "1", "1"]],
    ["verse '1 2'", { tavlo_Verse: "1 2" }, "home", ["Matt", "1", "1"]],
    ["verse markup", { tavlo_Verse: markup }, "home", ["Matt", "1", "1"]],
    ["verse 0", { tavlo_Verse: "0" }, "home", ["Matt", "1", "1"]],
    ["verse 999", { tavlo_Verse: "999" }, "home", ["Matt", "1", "1"]],
    ["verse 3", { tavlo_Verse: "3" }, "home", ["Matt", "1", "3"]],
    ["book Foo", { tavlo_Book: "Foo" }, "setting", null],
    ["book john", { tavlo_Book: "john" }, "setting", null],
    ["book 0", { tavlo_Book: "0" }, "setting", null],
    ["book -1", { tavlo_Book: "-1" }, "setting", null],
    ["book 999", { tavlo_Book: "999" }, "setting", null],
    ["book 3.5", { tavlo_Book: "3.5" }, "setting", null],
    ["book abc", { tavlo_Book: "abc" }, "setting", null],
    ["book empty", { tavlo_Book: "" }, "setting", null],
    ["book 2^70", { tavlo_Book: "1180591620717411303424" }, "setting", null],
    ["book markup", { tavlo_Book: markup }, "setting", null],
    ["chapter 0", { tavlo_Chapter: "0" }, "home", ["Matt", "1", "1"]],
    ["chapter -1", { tavlo_Chapter: "-1" }, "home", ["Matt", "1", "1"]],
    ["chapter 999", { tavlo_Chapter: "999" }, "home", ["Matt", "1", "1"]],
    ["chapter 3.5", { tavlo_Chapter: "3.5" }, "home", ["Matt", "1", "1"]],
    ["chapter abc", { tavlo_Chapter: "abc" }, "home", ["Matt", "1", "1"]],
    ["chapter empty", { tavlo_Chapter: "" }, "home", ["Matt", "1", "1"]],
    ["chapter 2^70", { tavlo_Chapter: "1180591620717411303424" }, "home", ["Matt", "1", "1"]],
    ["chapter and verse markup", { tavlo_Chapter: markup, tavlo_Verse: markup }, "home", ["Matt", "1", "1"]],
    ["language bogus", { tavlo_bookLanguage: "Klingon" }, "home", ["Matt", "1", "1"]],
    ["reading version the content lacks", { tavlo_ver4StrCodeFound: "RCVEnglish" }, "home", ["Matt", "1", "1"]],
    ["a megabyte of unknown layout tags", { tavlo_language: "x,".repeat(500_000) }, "home", ["Matt", "1", "1"]],
    ["a layout of 2000 rows", { tavlo_language: "Greek," + "KJV,".repeat(2000) }, "home", ["Matt", "1", "1"]],
  ])("%s: starts, hides the modal, reaches the pages and writes nothing over it", async (_, keys, first, position) => {
    // The case's keys override those of matt1. Each part of the position has its own fallback: a
    // verse or chapter that does not exist becomes 1 and the reading page opens, while an unknown
    // book leaves nothing to open, so the settings page comes first and position is null.
    const storage = { ...matt1, ...keys };
    const { page, context, alerts, logs } = await openStored(app, storage);
    await startsOn(page, first);
    expect(await page.locator("#loadingModal.show").count()).toBe(0);
    if (position) {
      const s = await appState(page);
      expect([s.curBook, s.curChapter, s.curVerse]).toEqual(position);
      expect(await title(page)).toBe(`Matt 1:${position[2]}`);
    }
    // Nothing was written at start-up: every stored value is still what it was.
    expect(await storedNow(page)).toEqual(storage);
    expect(alerts).toEqual([]);
    expect(logs.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    await reachesRom8(page);
    expect(alerts).toEqual([]);
    await context.close();
  });

  it("says in one console line which stored key it did not take", async () => {
    const { page, context, logs } = await openStored(app, { ...matt1, tavlo_Chapter: "abc", tavlo_Verse: "1'" });
    await startsOn(page, "home");
    // One line covers both bad parts: it quotes the stored position as it was, then names each
    // part that was replaced and its new value. The book is valid and so is not listed.
    expect(logs.filter((l) => l.includes("not in the catalogue"))).toEqual(['stored position "Matt:abc:1\'" not in the catalogue: chapter → 1, verse → 1']);
    await context.close();
  });

  it("cuts a repetitive layout to 64 rows", async () => {
    // One Greek row and 2000 KJV rows make 2001; the empty piece after the last comma is not
    // counted. The cut keeps Greek and the first 63 KJV rows, and the count below looks at verse 1
    // alone because the rows repeat for each verse.
    const { page, context, logs } = await openStored(app, { ...matt1, tavlo_language: "Greek," + "KJV,".repeat(2000) });
    await startsOn(page, "home");
    expect(await page.locator("#tableArea #Verse1 tr[data-row]").count()).toBe(64);
    expect(logs).toContain("layout of 2001 rows cut to its first 64");
    await context.close();
  });

  it("gives a bogus stored language a new reader's language: labels and book names agree", async () => {
    // A Traditional Chinese locale makes the fallback visible: with the default en-US, a fixed
    // fallback to English would pass just as well. The title checks the book names and displayLan
    // checks the labels, which could otherwise differ.
    const { page, context } = await openStored(app, { ...matt1, tavlo_bookLanguage: "Klingon" }, "none", "zh-TW");
    await startsOn(page, "home");
    expect(await title(page)).toBe("馬太 1:1");
    expect((await page.evaluate(() => (window as unknown as { __tavlo: { state: { displayLan: string } } }).__tavlo.state.displayLan))).toBe("C");
    await context.close();
  });

  it.each<[string, StorageFault, Record<string, string>]>([
    ["names no language", "none", { tavlo_bookLanguage: "Klingon" }],
    ["cannot be read", { unreadable: ["tavlo_bookLanguage"] }, { tavlo_bookLanguage: "E" }],
  ])("keeps the stored position on the settings page when the stored language %s", async (_, fault, lan) => {
    const storage = { ...matt1, ...lan, tavlo_Book: "Rom", tavlo_Chapter: "8", tavlo_Verse: "3" };
    const { page, context, alerts } = await openStored(app, storage, fault);
    await startsOn(page, "home");
    await page.waitForFunction(() => (document.getElementById("tableArea")?.textContent ?? "").includes("r8v3w1"));
    await call(page, "/src/nav/navigation.ts", "goPage", "setting");
    await settled(page, "setting");
    const s = await appState(page);
    expect([s.curBook, s.curChapter, s.curVerse]).toEqual(["Rom", "8", "3"]);
    // A selector list returns elements in document order, not in the order written, so this also
    // relies on the boxes standing as book, chapter, verse on the page.
    expect(await page.locator("#bookCB, #chapterCB, #verseCB").evaluateAll((els) => els.map((e) => (e as HTMLSelectElement).value))).toEqual(["Rom", "8", "3"]);
    const kept = await storedNow(page);
    expect([kept["tavlo_Book"], kept["tavlo_Chapter"], kept["tavlo_Verse"]]).toEqual(["Rom", "8", "3"]);
    expect(alerts).toEqual([]);
    await context.close();
  });

  it("reads another version when the stored one is not in the content, and keeps the stored one", async () => {
    const { page, context, alerts } = await openStored(app, { ...matt1, tavlo_ver4StrCodeFound: "RCVEnglish" });
    await startsOn(page, "home");
    expect(await page.evaluate(() => (window as unknown as { __tavlo: { state: { foundStVersTag: string } } }).__tavlo.state.foundStVersTag)).toBe("KJV");
    await call(page, "/src/nav/navigation.ts", "goPage", "setversion");
    await settled(page, "setversion");
    expect(await page.locator('#setversionList input[type="radio"]:checked').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(["KJV"]);
    // KJV is a substitute for this run: it is used for reading and shown as checked, but the
    // stored choice stays, so it can count again once the content has that version.
    expect((await stored(page))["tavlo_ver4StrCodeFound"]).toBe("RCVEnglish");
    expect(alerts).toEqual([]);
    await context.close();
  });

  // The parts of a mark are judged one by one: Matt:99:3 loses its chapter but keeps its verse and
  // opens Matt 1:3. With an unknown book there is no place to go, so the settings page opens and
  // the current book remains Matt.
  it.each<[string, string, [string, string, string] | "setting"]>([
    ["a verse that is no number", "Rom:8:1'", ["Rom", "8", "1"]],
    ["a verse with markup", "Rom:8:" + markup, ["Rom", "8", "1"]],
    ["a chapter the book lacks", "Matt:99:3", ["Matt", "1", "3"]],
    ["a book the catalogue lacks", "Foo:1:1", "setting"],
  ])("a bookmark mark with %s opens a place the catalogue has", async (_, mark, want) => {
    // A folder is an array with its name first and its marks after it, so this is the folder
    // General with one mark. It has to be unfolded by its arrow before the mark can be tapped.
    const storage = { ...matt1, tavlo_bookmark: JSON.stringify([["General", mark]]) };
    const { page, context, alerts } = await openStored(app, storage);
    await startsOn(page, "home");
    await call(page, "/src/nav/navigation.ts", "goPage", "bookmark");
    await settled(page, "bookmark");
    await page.locator(".bm-arrow").first().click();
    await page.locator(".bm-mark-ref").first().click();
    if (want === "setting") {
      await settled(page, "setting");
      expect((await appState(page)).curBook).toBe("Matt");
    } else {
      await settled(page, "home");
      const s = await appState(page);
      expect([s.curBook, s.curChapter]).toEqual(want.slice(0, 2));
      // The verse is checked through the title, with a wait, because the title may be filled in
      // after the page has settled.
      await page.waitForFunction((w) => document.getElementById("verseTitle")?.textContent === w, `${want[0]} ${want[1]}:${want[2]}`);
    }
    expect((await stored(page))["tavlo_bookmark"]).toBe(storage.tavlo_bookmark);
    expect(alerts).toEqual([]);
    await reachesRom8(page);
    await context.close();
  });
});

describe("storage that is full, refuses writes or cannot be read", () => {
  const app = suiteApp(() => startApp(fixtureContent(navFixture)));
  // The text breaks off inside the second folder, so JSON.parse throws on the whole of it even
  // though the first folder looks intact.
  const broken = '[["Mine","Rom:8:28","Matt:1:1"],{"half a folder":';

  it("leaves bookmarks it cannot keep aside byte for byte, uses the defaults in memory and says storage is full", async () => {
    const storage = { ...matt1, tavlo_bookmark: broken };
    const { page, context, alerts } = await openStored(app, storage, "fill");
    await startsOn(page, "home");
    await call(page, "/src/nav/navigation.ts", "goPage", "bookmark");
    await settled(page, "bookmark");
    await page.locator(".dialog-alert").waitFor();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/storage is full/);
    await page.getByRole("button", { name: "Ok" }).click();
    expect(await page.locator("#bookmarkList .bm-folder-name").allTextContents()).toEqual(["General", "Life", "Faith"]);
    // A mark added now shows, but the stored text stays the reader's.
    await page.locator("#bookmarkList .bm-folder-title").first().click();
    await page.locator("#bookmarkList .bm-mark-ref").first().waitFor();
    const now = await storedNow(page);
    expect(now["tavlo_bookmark"]).toBe(broken);
    // The full storage has no room for a backup copy. Without a confirmed copy the broken text
    // must not be replaced, so the defaults and the new mark live in memory alone.
    expect(now["tavlo_bookmarkBackup"]).toBeUndefined();
    // And still at the next start.
    await page.reload();
    await startsOn(page, "home");
    expect((await storedNow(page))["tavlo_bookmark"]).toBe(broken);
    await context.close();
  });

  it("writes nothing over bookmarks it could not read", async () => {
    const storage = { ...matt1, tavlo_bookmark: '[["Mine","Rom:8:28"]]' };
    // Writes still work with this fault, so the stored bookmarks survive only if the app itself
    // refrains from saving after the failed read.
    const { page, context, alerts } = await openStored(app, storage, { unreadable: ["tavlo_bookmark"] });
    await startsOn(page, "home");
    await call(page, "/src/nav/navigation.ts", "goPage", "bookmark");
    await settled(page, "bookmark");
    await page.locator(".dialog-alert").waitFor();
    expect(alerts).toEqual(["Your bookmarks could not be read from storage. They are left as they were; until the app is closed the default folders are used, and changes to them are not kept."]);
    await page.getByRole("button", { name: "Ok" }).click();
    await page.locator("#bookmarkList .bm-folder-title").first().click();
    await page.locator("#bookmarkList .bm-mark-ref").first().waitFor();
    // Comparing the whole store also shows that neither the default folders nor a backup was
    // written under another key.
    expect(await storedNow(page)).toEqual(storage);
    await context.close();
  });

  it("takes a language it could not read for a new reader's without writing over it", async () => {
    // The stored S differs from what an en-US reader would be given, so a write-over would show as
    // E. The settings page is opened because that is where a new reader's language gets stored.
    const storage = { ...matt1, tavlo_bookLanguage: "S" };
    const { page, context } = await openStored(app, storage, { unreadable: ["tavlo_bookLanguage"] });
    await startsOn(page, "home");
    await page.locator('#maintoolbar button[data-aria-en="Settings"]').click();
    await settled(page, "setting");
    expect((await storedNow(page))["tavlo_bookLanguage"]).toBe("S");
    await context.close();
  });

  it.each<[string, "quota" | "refused", string, string]>([
    ["full", "quota", "en-US", "Storage is full: what you change now (bookmarks, the place you read, settings) is kept only until the app is closed."],
    ["refusing writes", "refused", "en-US", "Storage refused a write: what you change now (bookmarks, the place you read, settings) is kept only until the app is closed."],
    ["full, for a Traditional Chinese reader", "quota", "zh-TW", "儲存空間已滿：現在所做的更改（書籤、閱讀位置、設定）只保留到關閉程式為止。"],
  ])("with storage %s tells the reader once per run and keeps the place in memory", async (_, fault, locale, message) => {
    const lan = locale === "zh-TW" ? "C" : "E";
    const { page, context, alerts } = await openStored(app, { ...matt1, tavlo_bookLanguage: lan }, fault, locale);
    await startsOn(page, "home");
    // The fault is in place from the first load, yet no alert is due before the reader does
    // something that has to be stored.
    expect(alerts).toEqual([]);
    // Two jumps: each stores the position.
    await call(page, "/src/nav/reading.ts", "showReff", "Rom:5:1");
    await page.locator(".dialog-alert").waitFor();
    expect(alerts).toEqual([message]);
    await page.getByRole("button", { name: "Ok" }).click();
    await settled(page, "home");
    await call(page, "/src/nav/reading.ts", "showReff", "Rom:8:1");
    await page.waitForFunction(() => (document.getElementById("tableArea")?.textContent ?? "").includes("r8v1w1"));
    await settled(page, "home");
    expect((await appState(page)).curChapter).toBe("8");
    // The browser's setItem throws throughout, so localStorage cannot have taken the new chapter.
    // The 8 must come from what the app's store module holds in memory.
    expect(await call(page, "/src/platform/store.ts", "getItem", "tavlo_Chapter")).toBe("8");
    // The second jump fails to store its position too, but the list still has one entry: the
    // message is given once per run, not once per failed write.
    expect(alerts).toEqual([message]);
    await context.close();
  });
});
