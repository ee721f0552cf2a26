// The about page: logo, name, version, the tutorial and help links, and what content the app
// runs on with its sources and licences, and whether the browser keeps its storage for good. Holding the logo for 6 s opens the tester permit page.
import { currentPage, goPage, type PageDef } from "../nav/navigation";
import { config } from "../platform/config";
import { state, type DisplayLan } from "../state/state";
import { myAlert } from "../platform/alert";
import { pageLang } from "../i18n/lang";
import { contentUrl } from "../platform/content";
import { isOnline } from "../platform/env";
import { storagePersisted } from "../platform/persist";
import { pageRoot } from "../platform/navigator";
import { addTapHandler, blinkAboutLogoBlink, cancelBlink } from "../ui/tapObjs";
import { myOpenWindow } from "../ui/screen";
import { wireHeader } from "./common";

/**
 * Resolved against this module's own URL, so the image is found whatever address the page itself
 * has.
 */
export const logoUrl = new URL("../../assets/images/logo.svg", import.meta.url).href;

/**
 * Both Chinese display languages share one tutorial address, while `helpUrl` keeps one for each;
 * every other value, null included, gets the English one.
 */
export function tutorialUrl(lan: DisplayLan | null): string {
  return lan === "C" || lan === "S" ? config.tutorialUrl.zh : config.tutorialUrl.E;
}

export function helpUrl(lan: DisplayLan | null): string {
  return lan === "C" ? config.helpUrl.C : lan === "S" ? config.helpUrl.S : config.helpUrl.E;
}

/**
 * Connectivity is tested at the tap, so a reader who is offline gets the alert and no window is
 * opened.
 */
function openOnline(url: string): void {
  if (!isOnline()) {
    void myAlert("Need connect to internet!");
    return;
  }
  myOpenWindow(url);
}

/**
 * The display language is read when the button is tapped, so a change made after the button was
 * wired still counts.
 */
export function goTutorial(): void {
  openOnline(tutorialUrl(state.displayLan));
}

export function goHelp(): void {
  openOnline(helpUrl(state.displayLan));
}

// ---- The content the app runs on ----

interface ContentReport {
  kind?: string;
  note?: string;
  /**
   * The JSON is cast to this type without a check, so the entries stay `unknown` and `sourceLines`
   * tests the shape of each one.
   */
  sources?: unknown[];
}

export interface SourceLine {
  name: string;
  /**
   * Empty when the report gives no licence as a string; `showContent` then prints the name without
   * a colon.
   */
  licence: string;
}

/** The report's sources as name and licence (plain names are accepted too). */
export function sourceLines(report: ContentReport | null): SourceLine[] {
  // For example, the sources "A", { title: "B", license: "MIT" } and { licence: "X" } give two
  // lines: A with an empty licence and B with MIT. The third has no name and is dropped.
  const out: SourceLine[] = [];
  for (const s of report?.sources ?? []) {
    if (typeof s === "string") out.push({ name: s, licence: "" });
    else if (s && typeof s === "object") {
      const o = s as Record<string, unknown>;
      // `title` is used only when `name` is null or undefined. A name of another type does not
      // fall back to it: { name: 5, title: "B" } gives no line.
      const name = o.name ?? o.title;
      const licence = o.licence ?? o.license;
      if (typeof name === "string") out.push({ name, licence: typeof licence === "string" ? licence : "" });
    }
  }
  return out;
}

/**
 * The three languages must carry the same keys, because `showContent` and `showStorage` pick one
 * block and read it by key. The kind is appended directly to `other`, so that text has to end with
 * its own separator.
 */
const texts = {
  en: {
    heading: "Content",
    built: "Built from these source texts:",
    demo: "Demo content made from the project's own fixtures: only a few verses carry text.",
    other: "Content: ",
    chinese: "The Chinese meanings of the dictionary are the Chinese Union Version's renderings.",
    parts: "Greek font: Gentium Plus (SIL Open Font License 1.1). Icons: Tabler Icons (MIT licence).",
    persistent: "Storage is persistent: the browser keeps your bookmarks and settings even when space runs low.",
    notPersistent: "Storage is not persistent: the browser may clear your bookmarks and settings when space runs low. Export your bookmarks to keep a copy.",
    persistUnknown: "This browser does not say whether its storage is persistent. Export your bookmarks to keep a copy.",
  },
  zh: {
    heading: "內容",
    built: "由以下原始文本製作：",
    demo: "示範內容，由本專案自己的測試資料製成，只有少數經節有經文。",
    other: "內容：",
    chinese: "字典中的中文字義取自和合本的譯法。",
    parts: "希臘文字型：Gentium Plus（SIL Open Font License 1.1）。圖示：Tabler Icons（MIT 授權）。",
    persistent: "儲存空間為永久保存：即使空間不足，瀏覽器也會保留您的書籤和設定。",
    notPersistent: "儲存空間不是永久保存：空間不足時，瀏覽器可能清除您的書籤和設定。請匯出書籤以保留一份副本。",
    persistUnknown: "此瀏覽器沒有說明儲存空間是否永久保存。請匯出書籤以保留一份副本。",
  },
  sc: {
    heading: "内容",
    built: "由以下原始文本制作：",
    demo: "示范内容，由本项目自己的测试资料制成，只有少数经节有经文。",
    other: "内容：",
    chinese: "字典中的中文字义取自和合本的译法。",
    parts: "希腊文字体：Gentium Plus（SIL Open Font License 1.1）。图标：Tabler Icons（MIT 许可）。",
    persistent: "存储空间为永久保存：即使空间不足，浏览器也会保留您的书签和设定。",
    notPersistent: "存储空间不是永久保存：空间不足时，浏览器可能清除您的书签和设定。请导出书签以保留一份副本。",
    persistUnknown: "此浏览器没有说明存储空间是否永久保存。请导出书签以保留一份副本。",
  },
};

/**
 * Null until the report has been read, and also when the server answers with an error status;
 * `showContent` copes with both.
 */
let report: ContentReport | null = null;
let reportAsked: Promise<void> | null = null;

function askReport(): Promise<void> {
  // The first call starts the fetch and later calls share its promise, so the file is requested
  // once per load of the module, whatever the outcome. The catch turns a failure into a normal
  // completion, so a `then` on the returned promise runs either way.
  reportAsked ??= fetch(contentUrl("content-report.json"))
    .then((r) => (r.ok ? (r.json() as Promise<ContentReport>) : null))
    .then((r) => {
      report = r;
    })
    .catch((err: unknown) => console.log("content report not read: " + String(err)));
  return reportAsked;
}

function para(text: string): HTMLElement {
  const p = document.createElement("p");
  p.textContent = text;
  return p;
}

/** Fills the content block; every text from the report is set as text. */
export function showContent(): void {
  const box = document.getElementById("aboutContent");
  if (!box) return;
  const t = state.displayLan === "C" ? texts.zh : state.displayLan === "S" ? texts.sc : texts.en;
  // The kind in the state wins over the report's. With `||` an empty string also falls through, so
  // `kind` ends as "" when neither source names one.
  const kind = state.contentKind || report?.kind || "";
  const heading = document.createElement("b");
  heading.textContent = t.heading;
  const nodes: Node[] = [heading];
  const lines = sourceLines(report);
  // The order of the cases matters: "demo" keeps its own sentence even when sources are listed. A
  // kind "trial" gives "Content: trial" with or without sources, and an empty kind gets a
  // paragraph only when there are sources to introduce.
  if (kind === "demo") nodes.push(para(t.demo));
  else if (kind === "built" || lines.length) nodes.push(para(kind === "built" ? t.built : t.other + kind));
  else if (kind) nodes.push(para(t.other + kind));
  if (lines.length) {
    const ul = document.createElement("ul");
    for (const l of lines) {
      const li = document.createElement("li");
      li.textContent = l.licence ? l.name + ": " + l.licence : l.name;
      ul.appendChild(li);
    }
    nodes.push(ul);
  }
  nodes.push(para(t.chinese), para(t.parts));
  // Replacing all children lets this run repeatedly: the second drawing, once the report is there,
  // takes the place of the first instead of adding to it.
  box.replaceChildren(...nodes);
  box.dataset.kind = kind;
}

/** Says whether the browser keeps the app's storage for good (asked afresh at every showing). */
async function showStorage(): Promise<void> {
  const persisted = await storagePersisted();
  // Looked up after the wait, so the text goes into the element that is in the document by then,
  // or nowhere if there is none.
  const box = document.getElementById("aboutStorage");
  if (!box) return;
  const t = state.displayLan === "C" ? texts.zh : state.displayLan === "S" ? texts.sc : texts.en;
  // Null means the browser gave no answer and must be tested first, since as a falsy value it
  // would otherwise read as not persistent.
  box.textContent = persisted === null ? t.persistUnknown : persisted ? t.persistent : t.notPersistent;
  box.dataset.persisted = persisted === null ? "unknown" : String(persisted);
}

// ---- Page steps ----

const logosWithBlink = new WeakSet<Element>();

export const aboutPage: PageDef = {
  create() {
    const root = pageRoot("about");
    wireHeader(root, "aboutBackBtn");
    const logo = document.getElementById("LogoImg") as HTMLImageElement | null;
    if (logo) {
      logo.src = logoUrl;
      // A long press would otherwise open the browser's image menu and end the hold.
      logo.addEventListener("contextmenu", (evt) => evt.preventDefault());
    }
    document.getElementById("goTutorialBtn")?.addEventListener("click", goTutorial);
    document.getElementById("goHelpBtn")?.addEventListener("click", goHelp);
  },
  ready() {
    pageLang("about");
    const logo = document.getElementById("LogoImg");
    // `ready` may meet the same logo again, and another tap handler on it would start the hold
    // twice. The set is weak, so it does not keep a removed logo in memory.
    if (logo && !logosWithBlink.has(logo)) {
      logosWithBlink.add(logo);
      addTapHandler(logo, (evt) =>
        blinkAboutLogoBlink(evt, () => {
          // The page may have been left meanwhile (the system back, a page change).
          if (currentPage() === "about") goPage("password");
        }),
      );
    }
    // Draws at once with what is known, without waiting for the network; the next line draws again
    // when the report has been read or has failed.
    showContent();
    void askReport().then(showContent);
    void showStorage();
  },
  leave: cancelBlink,
};
