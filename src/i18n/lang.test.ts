/*
 * Exercises the string applier and its tables by building small element trees, creating a `Lang`
 * over them and reading back what each element recorded. The fakes implement just the DOM calls
 * `findScope` and `applyTo` make, so no browser environment is needed. Later blocks check the
 * tables themselves: their key sets, exact texts, script purity and generated HTML. The display
 * language in `state` and the `langV` binding are module-wide, so tests that change them affect
 * whatever runs after them; the `langV` block puts its own changes back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDisplayLan, state } from "../state/state";
import {
  Lang,
  ariaText,
  findScope,
  getLangV,
  langCodeFor,
  langV,
  pageLang,
  setLangV,
  translArr,
  type StringTable,
} from "./lang";
import { prepositionHtml, prepositionLinks, translArrGram, translArrGramKeys } from "./translArrGram";
import { translArrPronounce, translArrPronounceKeys } from "./translArrPronounce";
import { langCodes, tableFromRows } from "./table";
import { translArrKeys } from "./translArr";

// A tiny stand-in for the few DOM calls the applier makes; it records how content was set so a
// test can tell text from markup.
class FakeEl {
  /**
   * Kept in capitals, as an HTML document reports it, so name searches must capitalise their
   * argument before comparing.
   */
  readonly tagName: string;
  children: FakeEl[];
  /**
   * Stays null until something writes to the element, which is how a test proves that the applier
   * left it alone.
   */
  setBy: "text" | "markup" | null = null;
  content = "";
  constructor(
    tag: string,
    readonly attrs: Record<string, string> = {},
    children: FakeEl[] = [],
  ) {
    this.tagName = tag.toUpperCase();
    this.children = children;
  }
  /**
   * Answers null for a missing attribute, as the DOM does. `applyTo` skips a control on `===
   * null`, so an undefined let through here would be looked up as a key.
   */
  getAttribute(name: string): string | null {
    return this.attrs[name] ?? null;
  }
  set textContent(v: string) {
    this.children = [];
    this.content = v;
    this.setBy = "text";
  }
  /**
   * The string is stored as given and not parsed, so markup creates no child elements. Like the
   * DOM setter, it discards the children the element had.
   */
  set innerHTML(v: string) {
    this.children = [];
    this.content = v;
    this.setBy = "markup";
  }
  /**
   * Walks depth first with each parent ahead of its children, which gives page order; the element
   * itself is left out. "First match" in `findScope` depends on this order.
   */
  descendants(): FakeEl[] {
    return this.children.flatMap((c) => [c, ...c.descendants()]);
  }
  getElementsByTagName(name: string): FakeEl[] {
    return this.descendants().filter((e) => e.tagName === name.toUpperCase());
  }
  /**
   * Understands two selector forms: `[id="home"]`, used by the id search, and a bare `[uilang]`,
   * used to collect controls. The id is compared as written, with no unescaping, which suffices
   * for ids without quotes or backslashes.
   */
  querySelectorAll(sel: string): FakeEl[] {
    const id = /^\[id="(.*)"\]$/.exec(sel);
    if (id) return this.descendants().filter((e) => e.attrs.id === id[1]);
    const has = /^\[([\w-]+)\]$/.exec(sel);
    // Tests for presence, not truth, so an attribute with an empty value still matches.
    if (has) return this.descendants().filter((e) => has[1]! in e.attrs);
    // Throwing makes a new selector in the applier fail loudly here; an empty result would look
    // like a page with no controls.
    throw new Error("selector not supported by the fake: " + sel);
  }
  querySelector(sel: string): FakeEl | null {
    return this.querySelectorAll(sel)[0] ?? null;
  }
}

/**
 * Has `getElementById` where `FakeEl` has none. `findScope` tests for that method to tell a
 * document from an element, so the two fakes lead it down its two different id searches.
 */
class FakeDoc {
  constructor(readonly body: FakeEl) {}
  getElementsByTagName(name: string): FakeEl[] {
    return [this.body, ...this.body.descendants()].filter((e) => e.tagName === name.toUpperCase());
  }
  getElementById(id: string): FakeEl | null {
    return this.body.querySelector('[id="' + id + '"]');
  }
  querySelectorAll(sel: string): FakeEl[] {
    return this.body.querySelectorAll(sel);
  }
}

const el = (tag: string, attrs: Record<string, string> = {}, ...children: FakeEl[]) => new FakeEl(tag, attrs, children);
/**
 * The fakes cover a small part of the real interfaces, so the cast has to pass through `unknown`
 * for the type checker to accept it.
 */
const asDoc = (d: FakeDoc) => d as unknown as Document;
const asEl = (e: FakeEl) => e as unknown as Element;

/**
 * Five controls sit two levels inside `setting`, and a sixth sits beside it with the same key as
 * the first. Only a fill limited to the scope leaves that sixth one unwritten.
 */
function settingsPage() {
  const labels = ["Settings", "Language", "book", "chapter", "verse"].map((k) => el("span", { uilang: k }));
  const outside = el("span", { uilang: "Settings" });
  const doc = new FakeDoc(el("body", {}, el("setting", {}, el("div", {}, ...labels)), outside));
  return { doc, labels, outside };
}

describe("langCodeFor", () => {
  // The match is exact and case-sensitive: "c" gives English, and so does "zh", which is a table
  // language and not a display language.
  it.each([
    ["E", "en"],
    ["C", "zh"],
    ["S", "sc"],
    [null, "en"],
    [undefined, "en"],
    ["", "en"],
    ["c", "en"],
    ["zh", "en"],
  ] as const)("%s -> %s", (display, code) => {
    expect(langCodeFor(display)).toBe(code);
  });
});

describe("translArr", () => {
  // Keys added to the forty of the first table: the search page's version messages, its messages for
  // typed references and numbers and its lemma toggle, the dictionary file alert, the text size
  // setting, the bookmark file's buttons and messages, and the notices of a storage that takes no
  // writes. The "aria" keys name icon buttons for screen readers.
  const addedKeys = ["NoSearchVersion", "NoSearchVersionHelp", "ChooseVersion", "NoSuchVerse", "NoHebrew", "LemmaSearch", "TextSize", "TextSizeSmall", "TextSizeNormal", "TextSizeLarge", "TextSizeLarger", "TextSizeLargest", "ExportBookmarks", "ImportBookmarks", "UndoImport", "ImportConfirm", "ImportDone", "ImportNothingNew", "ImportNotJson", "ImportNotExport", "ImportNewer", "ImportBadFolders", "ImportUnreadable", "ImportNoBackup", "UndoImportConfirm", "DictUnreadable", "ariaMenu", "ariaBack", "ariaReturn", "ariaPreviousChapter", "ariaNextChapter", "ariaSettings", "ariaSearch", "ariaVersion", "ariaStrongVersion", "ariaReadingVersion", "ariaPreviousNumber", "ariaNextNumber", "ariaNumberBefore", "ariaLookUp", "ariaStrongNumber", "ariaDelete", "ariaDeleteFolder", "ariaShowMarks", "ariaHideMarks", "ariaMoveUp", "ariaMoveDown", "ariaHide", "ariaShow", "ariaStopSpeaking", "ariaChapter", "ariaGreek", "ariaLoading", "StorageFull", "StorageRefused"];

  it("has exactly the forty keys and the listed additions, each with a text in every language", () => {
    // Checked one by one so that a failure names the missing key. Adding a row to the table means
    // listing its key here too, or the count below is off: 40 + 55 listed keys = 95.
    for (const key of addedKeys) expect(translArrKeys).toContain(key);
    expect(translArrKeys).toHaveLength(40 + addedKeys.length);
    expect(new Set(translArrKeys).size).toBe(40 + addedKeys.length);
    for (const code of langCodes) {
      // Sorting makes the comparison ignore row order. The key list is copied first because `sort`
      // works in place and the array is shared.
      expect(Object.keys(translArr[code]).sort()).toEqual([...translArrKeys].sort());
      // An empty cell would go unnoticed on screen, since `Lang.get` covers it with the English
      // text. The second argument names the language and key in the failure.
      for (const key of translArrKeys) expect(translArr[code][key], code + " " + key).not.toBe("");
    }
  });

  it.each([
    ["en", "Pronounciation", "Pronunciation"],
    ["en", "ParalletView", "Parallel View"],
    ["en", "Interlinear", "Interlinear"],
    ["en", "Help", "Help & Info"],
    ["en", "StrongPage", "Strong's Code definition"],
    ["en", "ArrangeFolderSequenceOrDeleteIt", "Arrange folders sequence or delete it, or "],
    ["en", "SetTheBibleVersionForStrongCodeSearchResult", "Select the Bible version to display Strong code search results and text only reading."],
    ["zh", "ArrangeFolderSequenceOrDeleteIt", "重新排列文件夹顺序或删除它,或"],
    ["sc", "ArrangeFolderSequenceOrDeleteIt", "重新排列文件夹顺序或删除它,或"],
    ["zh", "FoundVerses", "\u003a找到了經文"],
    ["sc", "FoundVerses", "\uff1a找到了经文"],
    ["zh", "NewFolderName", "新書籤夾名稱"],
    ["zh", "NeedText", "需要搜索字！"],
    ["zh", "Interlinear", "希語逐字對照"],
    ["zh", "StrongPage", "Strong's Code 定義"],
    ["sc", "AreYouSureSaveNewFolderSetting", "您确定要保存新书签夹设置吗？"],
    ["sc", "Pronounciation", "发音规则"],
    ["sc", "AppName", "Tavlo"],
  ] as const)("%s %s is exact", (code, key, text) => {
    expect(translArr[code][key]).toBe(text);
  });

  it("holds plain text only", () => {
    // This table is applied through `textContent`, so a tag in it would appear on the page as
    // literal characters.
    for (const code of langCodes) for (const key of translArrKeys) expect(translArr[code][key]).not.toMatch(/[<>]/);
  });
});

describe("Lang.get", () => {
  // The empty Traditional text makes "C" fall back to English for `emptyZh`, while "S" still finds
  // its own text.
  const table: StringTable = tableFromRows([
    ["both", "Both", "兩者", "两者"],
    ["emptyZh", "English only", "", "简体"],
  ]);
  // Written by hand because `tableFromRows` gives every key an entry in all three languages; only
  // a literal like this can lack a key altogether.
  const partial: StringTable = { en: { onlyEn: "Only English" }, zh: {}, sc: {} };

  it.each([
    ["C", "both", "兩者"],
    ["S", "both", "两者"],
    ["C", "emptyZh", "English only"],
    ["S", "emptyZh", "简体"],
    ["E", "both", "Both"],
    ["X", "both", "Both"],
    [null, "both", "Both"],
  ] as const)("%s %s -> %s", (display, key, text) => {
    // The null container makes this a look-up-only applier, so the scope name has no effect.
    expect(new Lang(display, table, "none", null).get(key)).toBe(text);
  });

  it("falls back to English for a key the language lacks", () => {
    expect(new Lang("C", partial, "", null).get("onlyEn")).toBe("Only English");
    expect(new Lang("S", partial, "", null).get("onlyEn")).toBe("Only English");
  });

  // The last resort is an empty string, so a control with an unknown key is blanked and never
  // shows "undefined".
  it("answers empty text for a key no language has", () => {
    expect(new Lang("C", partial, "", null).get("nowhere")).toBe("");
  });

  // The table language is worked out once in the constructor. Changing the state afterwards
  // affects appliers created later, not this one.
  it("answers in the language it was created with, whatever happens to the display language later", () => {
    const lang = new Lang("C", translArr, "bookmark", null);
    setDisplayLan("E");
    expect(lang.get("NewFolderName")).toBe("新書籤夾名稱");
  });
});

describe("applying to a page", () => {
  // Creating the applier does the filling; nothing else is called. "S" selects the `sc` column, so
  // the key `Settings` becomes 设定, and the results come back in page order.
  it("fills the labelled controls inside the scope only, as text", () => {
    const { doc, labels, outside } = settingsPage();
    const lang = new Lang("S", translArr, "setting", asDoc(doc));
    expect(lang.root).not.toBeNull();
    expect(labels.map((l) => l.content)).toEqual(["设定", "语言:", "书名:", "章数:", "节数:"]);
    expect(labels.every((l) => l.setBy === "text")).toBe(true);
    expect(outside.setBy).toBeNull();
  });

  // Being markup belongs to the table object, not to the attribute: `tableFromRows` does not mark
  // its result, so even a `uihtml` control gets plain text.
  it("sets texts from any table other than the two reference tables as text, never markup", () => {
    const table = tableFromRows([["k", "<b>bold?</b>", "", ""]]);
    const target = el("span", { uihtml: "k" });
    new Lang("E", table, "page", asDoc(new FakeDoc(el("body", {}, el("page", {}, target)))));
    expect(target.setBy).toBe("text");
    expect(target.content).toBe("<b>bold?</b>");
  });

  // The counterpart of the case above: with a marked table, both attributes are written through
  // `innerHTML`.
  it.each([
    ["grammar", translArrGram, "DiscGrammar"],
    ["pronounce", translArrPronounce, "Disc"],
  ] as const)("sets the %s page's rich texts as markup", (scope, table, key) => {
    const a = el("div", { uilang: key });
    const b = el("div", { uihtml: key });
    new Lang("C", table, scope, asDoc(new FakeDoc(el("body", {}, el(scope, {}, a, b)))));
    for (const t of [a, b]) {
      expect(t.setBy).toBe("markup");
      expect(t.content).toBe(table.zh[key]);
    }
  });

  // `applyTo` finishes all `uilang` controls before starting on `uihtml`. Here the page title is
  // written first and then replaced by the preposition block; swapping the passes would reverse
  // the outcome.
  it("applies uilang keys before uihtml keys, so a control with both ends with the uihtml text", () => {
    const both = el("div", { uihtml: "PrepositionHtml", uilang: "pageTitle" });
    new Lang("E", translArrGram, "grammar", asDoc(new FakeDoc(el("body", {}, el("grammar", {}, both)))));
    expect(both.content).toBe(translArrGram.en.PrepositionHtml);
  });

  // With two `home` elements only the first becomes the root, so the second stays unwritten. No
  // element is named `overlayPopover`, so that search falls through to the id.
  it("finds the scope by element name first, then by id", () => {
    const first = el("home", {}, el("span", { uilang: "History" }));
    const second = el("home", {}, el("span", { uilang: "History" }));
    const overlay = el("div", { id: "overlayPopover" }, el("span", { uilang: "Grammar" }));
    const doc = asDoc(new FakeDoc(el("body", {}, first, second, overlay)));
    expect(findScope(doc, "home")).toBe(first);
    expect(findScope(doc, "overlayPopover")).toBe(overlay);
    expect(findScope(doc, "missing")).toBeNull();
    new Lang("E", translArr, "home", doc);
    expect(first.children[0]!.content).toBe("History");
    expect(second.children[0]!.setBy).toBeNull();
  });

  // An element has no `getElementById`, so this goes through the quoted id selector. Only
  // descendants are searched, which is why the scope sits inside an outer `div`.
  it("works on a detached element tree as well as a document", () => {
    const label = el("span", { uilang: "Grammar" });
    const tree = el("div", {}, el("div", { id: "overlayPopover" }, label));
    expect(new Lang("C", translArr, "overlayPopover", asEl(tree)).root).not.toBeNull();
    expect(label.content).toBe("文法");
  });

  // Two separate ways to a null root: a scope the page lacks, and a null container. Null has to be
  // passed explicitly, because leaving the argument out selects the page document where one
  // exists.
  it("touches nothing when the scope is absent or no container is given", () => {
    const { doc, labels } = settingsPage();
    expect(new Lang("C", translArr, "findtext", asDoc(doc)).root).toBeNull();
    expect(new Lang("C", translArr, "setting", null).root).toBeNull();
    expect(labels.every((l) => l.setBy === null)).toBe(true);
  });
});

describe("langV", () => {
  // Read while the block is being set up, before its tests run, so it holds the English applier
  // made at module load. `afterEach` restores it for the next test.
  const initial = getLangV();
  afterEach(() => setLangV(initial));

  it("answers English from the general table before any page renews it", () => {
    expect(initial.get("History")).toBe("History");
    expect(initial.get("None")).toBe("None");
  });

  it("is replaced by setLangV, and the exported binding follows", () => {
    const zh = new Lang("C", translArr, "bookmark", null);
    setLangV(zh);
    expect(getLangV()).toBe(zh);
    // An imported `let` is a live binding, so it shows the new applier without a fresh import.
    // Importers cannot assign it themselves, hence the setter.
    expect(langV).toBe(zh);
    expect(langV.get("NewFolderName")).toBe("新書籤夾名稱");
  });

  // `pageLang` reads the state at the moment of the call, so each change needs a new applier to
  // take effect. A null display language means English. Look-ups work whether or not the scope is
  // found.
  it("pageLang takes the display language current at its creation", () => {
    const saved = state.displayLan;
    setDisplayLan("S");
    expect(pageLang("setting").get("Settings")).toBe("设定");
    setDisplayLan(null);
    expect(pageLang("setting").get("Settings")).toBe("Settings");
    setDisplayLan(saved);
  });
});

describe("reference page tables", () => {
  it.each([
    ["translArrGram", translArrGram, translArrGramKeys, 91],
    ["translArrPronounce", translArrPronounce, translArrPronounceKeys, 5],
  ] as const)("%s has a non-empty text for every key in every language", (_name, table, keys, size) => {
    expect(keys).toHaveLength(size);
    for (const code of langCodes) {
      expect(Object.keys(table[code]).sort()).toEqual([...keys].sort());
      // Stricter than the general table's check: trimming makes a text of spaces alone count as
      // empty.
      for (const key of keys) expect(table[code][key]?.trim(), code + " " + key).toBeTruthy();
    }
  });

  it.each([
    [translArrGram, "pageTitle", ["Greek Morphology Codes", "字彙分析編碼", "字汇分析编码"]],
    [translArrGram, "parTicle", ["parTicle", "助詞(Particle)", "助词(Particle)"]],
    [translArrGram, "iMperative", ["iMperative", "命令語氣(Imperative)", "命令语气(Imperative)"]],
    [translArrGram, "refleXive", ["reFlexive", "反身(Reflexive)", "反身(Reflexive)"]],
    [translArrGram, "Preposition", ["Preposition", "介詞(Preposition)", "介词(Preposition)"]],
    [translArrGram, "mid_pass", ["either mid/pass", "關身或被動(Middle or Passive)", "关身或被动(Middle or Passive)"]],
    [translArrGram, "Degree", ["Degree(For Adj only)", "級(Degree)", "级(Degree)"]],
    [translArrGram, "Gender", ["Gender", "性", "性"]],
    [translArrGram, "Number", ["Number", "數", "数"]],
    [translArrGram, "person3", ["3rd person", "第三人稱(3rd person)", "第三人称(3rd person)"]],
    [translArrGram, "ParticipleExt", ["+ (Participle continued with Case Gender Number)", "+（分詞之後再接格、性、數）", "+（分词之后再接格、性、数）"]],
    [translArrPronounce, "pageTitle", ["Pronounciation", "發音規則", "发音规则"]],
    [translArrPronounce, "ClickHere", ["Click Here.", "點擊這裡。", "点击这里。"]],
    [translArrPronounce, "Note", ["Note:", "註釋:", "注释:"]],
  ] as const)("%#: exact texts of %s", (table, key, texts) => {
    // Each expected triple must follow the order of `langCodes`: English, Traditional, Simplified.
    expect(langCodes.map((c) => table[c][key])).toEqual(texts);
  });

  it("writes the English names with the capitals the code tables use", () => {
    const names = ["adverB", "pRonoun", "interroGative", "pLuperfect", "iNfinitive", "inTensive", "reCiprocal", "iMperative", "parTicle"];
    // For these names the key and its English text are the same string, capitals included, so
    // tidying the case of either one fails here. `refleXive` differs from its text and is checked
    // separately below.
    for (const key of names) expect(translArrGram.en[key], key).toBe(key);
    expect(translArrGram.en.refleXive).toBe("reFlexive");
    expect(translArrGram.en.Definitearticle).toBe("Definite article");
  });

  it("gives Chinese names as the Chinese term with the English term in brackets", () => {
    // These three are the only names without a bracketed English term; each must be exactly one
    // Han character, as 性 is for `Gender`.
    const single = new Set(["Gender", "Case", "Number"]);
    // Running text is exempt from the name pattern. A new prose key must end in "Expl" or be added
    // to this list, or it is held to the form of a name.
    const prose = (k: string) => k.endsWith("Expl") || ["DiscGrammar", "noteVerb", "noteNoun", "PrepositionHtml", "pageTitle", "ParticipleExt"].includes(k);
    for (const code of ["zh", "sc"] as const) {
      for (const key of translArrGramKeys) {
        const text = translArrGram[code][key]!;
        if (single.has(key)) expect(text, key).toMatch(/^\p{Script=Han}$/u);
        else if (!prose(key)) expect(text, key).toMatch(/^\p{Script=Han}+\([A-Z0-9][A-Za-z0-9 ]*\)$/u);
      }
    }
  });

  // Characters that differ between the scripts and that these texts use often.
  const traditionalOnly = /[這為們語詞動體說釋關數時過來個後與經實願態從裡結應會將於對號讀幾學發聽現樣]/u;
  // Holds the simplified partner of each character above, position by position. A character
  // correct in both scripts must stay out of both lists, or valid text would fail; one in neither
  // list is not checked.
  const simplifiedOnly = /[这为们语词动体说释关数时过来个后与经实愿态从里结应会将于对号读几学发听现样]/u;

  it.each([
    ["translArrGram", translArrGram],
    ["translArrPronounce", translArrPronounce],
  ] as const)("%s keeps each Chinese script to itself", (_name, table) => {
    for (const key of Object.keys(table.en)) {
      expect(table.sc[key], "sc " + key).not.toMatch(traditionalOnly);
      expect(table.zh[key], "zh " + key).not.toMatch(simplifiedOnly);
    }
  });

  it("opens the grammar intro with a bold phrase in English and breaks its line in Chinese", () => {
    // The bold phrase must open the text and contain no nested tag.
    expect(translArrGram.en.DiscGrammar).toMatch(/^<b>[^<]+<\/b>/);
    expect(translArrGram.zh.DiscGrammar).toContain("<br>");
    expect(translArrGram.sc.DiscGrammar).toContain("<br>");
  });
});

describe("preposition block", () => {
  // Seventeen numbers, so with the heading row each table below has 18 rows.
  const numbers = [303, 473, 575, 1223, 1519, 1537, 1722, 1909, 2596, 3326, 3844, 4012, 4253, 4314, 4862, 5228, 5259];
  // Counts opening cell tags that have no attributes; a cell given a class or a colspan would not
  // be counted. `match` returns null when nothing is found, hence the fallback to 0.
  const cells = (row: string) => row.match(/<t[dh]>/g)?.length ?? 0;
  // The lazy `.*?` stops at the nearest closing tag; a greedy one would return the whole table as
  // a single row. The dot does not cross line breaks, so each row must be generated on one line.
  const rowsOf = (html: string) => html.match(/<tr>.*?<\/tr>/g) ?? [];

  it("links every preposition to the English lexicon in English, in a nine-column table", () => {
    const html = translArrGram.en.PrepositionHtml!;
    for (const n of numbers) {
      // The closing quote pins the end of the number, so a link to G3030 could not pass for G303.
      // The ampersand is written `&amp;` because this is HTML source, not a parsed address.
      expect(html).toContain(prepositionLinks.englishLexicon + "/lang/lexicon/lexicon.cfm?page=1&amp;strongs=G" + n + '"');
    }
    expect(html).toContain(">(go to more details)</a>");
    const rows = rowsOf(html);
    expect(rows).toHaveLength(18);
    expect(rows.every((r) => cells(r) === 9)).toBe(true);
    expect(html).not.toContain("<img");
  });

  it.each(["zh", "sc"] as const)("links every preposition to the Chinese lexicon in %s, with the picture", (code) => {
    const html = translArrGram[code].PrepositionHtml!;
    for (const n of numbers) expect(html).toContain(prepositionLinks.chineseLexicon + "/new/s.php?N=0&amp;m=&amp;k=" + n + '"');
    const rows = rowsOf(html);
    expect(rows).toHaveLength(18);
    expect(rows[0]).toMatch(/^<tr><th><\/th>/);
    expect(rows.every((r) => cells(r) === 4)).toBe(true);
    // The part of the path ahead of `assets` is left open, while the size is fixed. The English
    // block is checked above to have no picture at all.
    expect(html).toMatch(/<img src="[^"]*assets\/images\/prepositions\.svg" width="433" height="441"/);
  });

  it("uses the hosts it is given", () => {
    // Spreading the defaults keeps any other link fields while both lexicon hosts are replaced,
    // which shows that the function uses its argument and not the shared defaults.
    const links = { ...prepositionLinks, englishLexicon: "https://en.example", chineseLexicon: "https://zh.example" };
    expect(prepositionHtml("en", links)).toContain('href="https://en.example/lang/lexicon/lexicon.cfm?page=1&amp;strongs=G5259"');
    expect(prepositionHtml("sc", links)).toContain('href="https://zh.example/new/s.php?N=0&amp;m=&amp;k=303"');
  });
});

describe("names of icon buttons", () => {
  it.each([
    ["Back", "en", "Back"],
    ["Back", "zh", "返回"],
    ["Previous chapter", "sc", "上一章"],
    ["Not a known name", "zh", "Not a known name"],
  ] as const)("%s in %s is %s", (english, code, text) => {
    // The English text is looked up in reverse to find its key, then the key gives the
    // translation: "Back" leads to `ariaBack`, then 返回. A name with no such key comes back
    // unchanged. Passing the language keeps the result independent of the display state.
    expect(ariaText(english, code)).toBe(text);
  });

  it("every name has a text in each language", () => {
    // `ariaText` falls back to English on an empty text, so a gap would leave a button named in
    // the wrong language with no error.
    for (const code of langCodes) for (const key of translArrKeys.filter((k) => k.startsWith("aria"))) expect(translArr[code][key]).not.toBe("");
  });
});
