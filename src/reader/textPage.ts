// The text page: the current chapter as running text in the reading version, one paragraph per
// verse; a tap on a verse opens it in the interlinear grid. Also the jump to a reference that the
// search results, the bookmarks and the reading history use.
import "./reader.css";
import type { PageDef } from "../nav/navigation";
import { currentPageInfo, goPage } from "../nav/navigation";
import { afterRestoreDelay, addBlankRow, scrollVersNo } from "../ui/pageShell";
import { setBackBtn } from "../ui/floatButtons";
import { setCurVerseInfo, setShowTextView, state } from "../state/state";
import { myAlert } from "../platform/alert";
import { pageRoot } from "../platform/navigator";
import { fileName, isChinese } from "../text/books";
import { readChapterDocument } from "../text/chapter";
import { setTitle } from "../ui/screen";
import { goNextChapter, goPrevChapter, showReff } from "../nav/reading";
import { addChapterKeys } from "../ui/chapterKeys";
import { makeOneVerse } from "../ui/pieces";
import { hideModal, showModal } from "../ui/modal";
import { showVerseEl } from "../ui/screen";
import { icon, type IconName } from "../ui/icons";

export const textIds = {
  toolbar: "texttoolbar",
  title: "textPageTitle",
  scroller: "textPage",
  list: "text-List",
} as const;

/** The verse paragraphs of the shown chapter; index = verse position minus 1. */
let textRowArr: HTMLElement[] = [];

/** Whether words of the reading version are followed by a space (not in Chinese versions). */
let needSpace = true;

/** Shows the current chapter in the reading version. */
export function initTextPage(): void {
  if (!state.curBook || !state.curChapter) return;
  readOneChapterVerses(state.foundStVersTag, state.curBook, state.curChapter);
}

/**
 * Reads one chapter of a version from the archive and shows it, scrolled to the current verse (a
 * page drawn again from its saved information places itself instead: `place`).
 */
export function readOneChapterVerses(versionTag: string, bookAb: string, chapterNo: string, place = (): void => showVerseEl(textIds.scroller, true)): void {
  needSpace = !isChinese(versionTag);
  const path = "verses/" + fileName(versionTag, bookAb, chapterNo);
  const zip = state.zip;
  if (!zip || !zip.has(path)) {
    void myAlert("Missing chapter:" + path);
    // The list keeps what it showed; the modal of the load must not stay up over it.
    hideModal();
    return;
  }
  zip
    .readText(path)
    .then((text) => {
      // The grid's rule: a document that does not parse or has the wrong number of verses is not shown.
      const doc = readChapterDocument(text, bookAb, chapterNo);
      if (typeof doc === "string") {
        hideModal();
        void myAlert("Unreadable file: " + path + " (" + doc + ")");
        return;
      }
      drawTextPage(Array.from(doc.getElementsByTagName("verse")), bookAb, chapterNo);
      place();
    })
    .catch((err: unknown) => {
      const reason = err instanceof Error ? err.message : String(err);
      console.log("text page read failed: " + path + " " + reason);
      hideModal();
      void myAlert("Unreadable file: " + path + " (" + reason + ")");
    });
}

/**
 * Builds the verse paragraphs into a fresh list (the old one may be kept by the history). Called
 * without verses it reads the current chapter first.
 */
export function drawTextPage(txtNodes?: ArrayLike<Element>, bookAb?: string, chapterNo?: string): boolean {
  if (!txtNodes || bookAb === undefined || chapterNo === undefined) {
    initTextPage();
    return true;
  }
  const old = document.getElementById(textIds.list);
  const list = old ? (old.cloneNode(false) as HTMLElement) : document.createElement("div");
  list.id = textIds.list;
  if (old) old.replaceWith(list);
  else document.getElementById(textIds.scroller)?.appendChild(list);
  textRowArr = [];
  const frag = document.createDocumentFragment();
  for (let i = 0; i < txtNodes.length; i++) {
    const p = i + 1;
    const par = document.createElement("div");
    textRowArr.push(par);
    par.appendChild(document.createTextNode(p + ". "));
    makeOneVerse(par, txtNodes[i]!.getElementsByTagName("word"), needSpace, false, false);
    par.id = "Verse" + p;
    par.className = "TextPage";
    par.setAttribute("role", "link");
    par.tabIndex = 0;
    const reff = bookAb + ":" + chapterNo + ":" + p;
    par.addEventListener("click", () => clickTextPage(reff));
    frag.appendChild(par);
  }
  list.appendChild(frag);
  addBlankRow(textIds.toolbar, textRowArr[textRowArr.length - 1], list, "div");
  hideModal();
  return true;
}

/** A tapped verse opens in the interlinear grid. */
export function clickTextPage(reff: string): void {
  setShowTextView(false);
  showReff(reff);
}

// ---- Page steps ----

/**
 * What the text page keeps in its history item: its place and version, and while the page is
 * among the few left last, its list (without it, the chapter is read and drawn again).
 */
export interface TextPageInfo {
  list?: HTMLElement;
  scrollTop: number;
  curBook: string | null;
  curChapter: string | null;
  curVerse: string | null;
  rows?: HTMLElement[];
  version: string;
}

/** The saved information without the list: the place alone, plain data. */
function textPageData(info: TextPageInfo): TextPageInfo {
  const { list: _list, rows: _rows, ...data } = info;
  return data;
}

function showTxVNumber(): void {
  scrollVersNo(textIds.title, textRowArr);
}

const actions: Record<string, [IconName, () => void]> = {
  version: ["dots-vertical", () => goPage("setversion")],
  prev: ["chevron-left", () => goPrevChapter()],
  next: ["chevron-right", () => goNextChapter()],
  setting: ["settings", () => goPage("setting")],
};

function wire(): void {
  const root = pageRoot("textpage");
  for (const btn of Array.from(root.querySelectorAll<HTMLElement>("[data-act]"))) {
    const act = actions[btn.dataset.act ?? ""];
    if (!act) continue;
    btn.appendChild(icon(act[0], 26));
    btn.addEventListener("click", act[1]);
  }
  document.getElementById(textIds.scroller)?.addEventListener("scroll", showTxVNumber, { passive: true });
  addChapterKeys(root, goPrevChapter, goNextChapter);
}

export function saveTextPage(): TextPageInfo | undefined {
  const list = document.getElementById(textIds.list);
  if (!list || textRowArr.length === 0) return undefined;
  return {
    list,
    scrollTop: document.getElementById(textIds.scroller)?.scrollTop ?? 0,
    curBook: state.curBook,
    curChapter: state.curChapter,
    curVerse: state.curVerse,
    rows: textRowArr,
    version: state.foundStVersTag,
  };
}

export function onReadyTextOnlyPage(): void {
  const info = currentPageInfo<TextPageInfo>();
  if (info) {
    setCurVerseInfo(info.curBook, info.curChapter, info.curVerse);
    const place = (): void => {
      setTitle(textIds.title);
      const area = document.getElementById(textIds.scroller);
      if (area) area.scrollTop = info.scrollTop;
    };
    const shown = document.getElementById(textIds.list);
    if (!info.list || !info.rows) {
      if (info.curBook && info.curChapter) {
        showModal();
        readOneChapterVerses(info.version, info.curBook, info.curChapter, () => {
          if (currentPageInfo() === info) place();
        });
      }
    } else {
      if (shown !== info.list) {
        if (shown) shown.replaceWith(info.list);
        else document.getElementById(textIds.scroller)?.appendChild(info.list);
        textRowArr = info.rows;
      }
      afterRestoreDelay(place);
    }
  } else if (textRowArr.length) {
    setTitle(textIds.title);
  }
  setBackBtn();
}

export const textPage: PageDef = {
  create() {
    wire();
    initTextPage();
  },
  ready: onReadyTextOnlyPage,
  save: saveTextPage,
  toData: (info) => textPageData(info as TextPageInfo),
};
