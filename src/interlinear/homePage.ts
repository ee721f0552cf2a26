// The home page: the reading page of the interlinear. Its view is built here (no template): the
// header with the chapter moves, the title and the way to the settings; the scrolling area that
// holds the drawn chapter; the action menu over its dimmed layer. The chapter is drawn here too
// (showChapter), as grids or in the parallel layout, or handed to the text page.
import "./home.css";
import type { PageDef } from "../nav/navigation";
import { currentPageInfo, goPage, goPageWithData } from "../nav/navigation";
import { afterRestoreDelay, scrollVersNo } from "../ui/pageShell";
import { setBackBtn } from "../ui/floatButtons";
import { pageRoot } from "../platform/navigator";
import { goNextChapter, goPrevChapter, initialize } from "../nav/reading";
import { links } from "../nav/links";
import { offsetInScroller, setTitle, settleScroll } from "../ui/screen";
import { setCurVerseInfo, setFParallet, setScrollTitleOk, setVerseXmlNodes, state } from "../state/state";
import { icon, type IconName } from "../ui/icons";
import { Lang, translArr } from "../i18n/lang";
import { getDrawnGrid, restoreDrawnGrid, showVerse } from "./drawTable";
import { setVerseNodes } from "./grid";
import { pageLang, setLangV } from "../i18n/lang";

/** The ids other modules rely on. */
export const homeIds = {
  toolbar: "maintoolbar",
  title: "verseTitle",
  /** The scrolling area; the chapter is drawn into it. */
  scroller: "tableArea",
  overlay: "overlayPopover",
  menu: "action-popover",
  viewSwitch: "actionInterlinear",
} as const;

/** What the home page keeps in its history item when it is left with a chapter drawn. */
export interface HomePageInfo {
  drawn: NonNullable<ReturnType<typeof getDrawnGrid>>;
  scrollTop: number;
  scrollLeft: number;
  curBook: string | null;
  curChapter: string | null;
  curVerse: string | null;
  fParallet: boolean;
  /** Where the current verse's row sat below the top of the view: the restore puts it there again. */
  verseOffset?: number;
}

function toolButton(name: IconName, label: string, action: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = "tool-btn";
  b.setAttribute("aria-label", label);
  b.appendChild(icon(name, 26));
  b.addEventListener("click", action);
  return b;
}

interface MenuItem {
  key: string;
  icon: IconName;
  id?: string;
  action: () => void;
}

const menuItems: MenuItem[] = [
  { key: "Grammar", icon: "school", action: () => goPage("grammar") },
  { key: "Pronounciation", icon: "ear", action: () => goPage("pronounce") },
  { key: "FindText", icon: "search", action: () => goPageWithData("findtext", {}) },
  { key: "ParalletView", icon: "arrows-exchange", id: homeIds.viewSwitch, action: () => flipParallet() },
  { key: "Bookmark", icon: "bookmark", action: () => goPage("bookmark") },
  { key: "History", icon: "history", action: () => links.popupHistory() },
  { key: "Help", icon: "help-circle", action: () => goPage("about") },
];

function buildMenu(): HTMLElement {
  const overlay = document.createElement("div");
  overlay.id = homeIds.overlay;
  overlay.className = "overlay-popover";
  overlay.addEventListener("click", (evt) => hidePopover(evt));
  const menu = document.createElement("div");
  menu.id = homeIds.menu;
  menu.className = "action-popover";
  const list = document.createElement("ul");
  for (const item of menuItems) {
    const li = document.createElement("li");
    li.className = "action-item";
    li.dataset.key = item.key;
    li.appendChild(icon(item.icon, 22));
    const label = document.createElement("span");
    label.className = "action-label";
    if (item.id) label.id = item.id;
    else label.setAttribute("uilang", item.key);
    li.appendChild(label);
    li.addEventListener("click", (evt) => {
      hidePopover(evt);
      item.action();
    });
    list.appendChild(li);
  }
  menu.appendChild(list);
  // Inside the layer, so a tap on an item reaches the layer after the item (see hidePopover).
  overlay.appendChild(menu);
  return overlay;
}

function build(): void {
  const root = pageRoot("home");
  const bar = document.createElement("div");
  bar.id = homeIds.toolbar;
  bar.className = "toolbar";
  const title = document.createElement("div");
  title.id = homeIds.title;
  title.className = "toolbar-title";
  title.textContent = "Loading...";
  bar.append(
    toolButton("menu-2", "Menu", () => openPopover()),
    toolButton("chevron-left", "Previous chapter", () => goPrevChapter()),
    title,
    toolButton("chevron-right", "Next chapter", () => goNextChapter()),
    toolButton("settings", "Settings", () => goPage("setting")),
  );
  const area = document.createElement("div");
  area.id = homeIds.scroller;
  area.className = "scroller";
  area.addEventListener("scroll", showVNumber, { passive: true });
  root.append(bar, area, buildMenu());
}

/** Title tracking of the grid area. */
function showVNumber(): void {
  const drawn = getDrawnGrid();
  if (drawn) scrollVersNo(homeIds.title, drawn.tabRowArr);
}

// ---- The chapter ----

/** Draws the current chapter: as text on the text page, or as verse grids on the home page. */
export function showChapter(): void {
  setVerseNodes(state.verseXmlNodes ?? []);
  if (state.showTextView) {
    links.showTextChapter();
    return;
  }
  setLangV(pageLang("home"));
  showVerse();
  setActionItemTxt();
}

/** Toggles the chapter between the interlinear grids and the parallel layout, redrawing it. */
export function flipParallet(): void {
  // The current verse stays where it is on screen. The redraw replaces the whole chapter, and
  // the scroll events of the new, differently tall chapter must not move the current verse.
  const row = document.querySelector("#" + homeIds.scroller + " #Verse" + state.curVerse);
  const offset = row ? offsetInScroller(row) : 0;
  setScrollTitleOk(false);
  setFParallet(!state.fParallet);
  showVerse(offset);
}

// ---- Action menu ----

let previousPopover: HTMLElement | null = null;
let menuLang: Lang | null = null;

/** The view switch names the layout it leads to. */
export function setActionItemTxt(): void {
  const label = document.getElementById(homeIds.viewSwitch);
  if (!label) return;
  const lang = menuLang ?? new Lang(state.displayLan, translArr, "", null);
  label.textContent = lang.get(state.fParallet ? "Interlinear" : "ParalletView");
}

export function openPopover(): void {
  const menu = document.getElementById(homeIds.menu);
  const overlay = document.getElementById(homeIds.overlay);
  if (!menu || !overlay) return;
  menuLang = new Lang(state.displayLan, translArr, homeIds.menu);
  setActionItemTxt();
  overlay.classList.add("open");
  previousPopover = menu;
  menu.style.top = "44px";
  menu.style.left = "10px";
  menu.classList.add("placed");
  setTimeout(() => {
    if (previousPopover === menu) menu.classList.add("visible");
  }, 10);
}

/**
 * Closes the menu. One input event closes it at most once: an item's tap closes the menu and acts,
 * then bubbles to the layer, which must not close anything again.
 */
export function hidePopover(evt?: Event): void {
  if (evt) {
    if (evt.defaultPrevented) return;
    evt.preventDefault();
  }
  document.getElementById(homeIds.overlay)?.classList.remove("open");
  const menu = previousPopover ?? document.getElementById(homeIds.menu);
  menu?.classList.remove("visible", "placed");
  previousPopover = null;
}

// ---- Ready step and saved page information ----

function scroller(): HTMLElement | null {
  return document.getElementById(homeIds.scroller);
}

export function saveHomePage(): HomePageInfo | undefined {
  const drawn = getDrawnGrid();
  if (!drawn || drawn.tabRowArr.length === 0) return undefined;
  const area = scroller();
  const row = drawn.tabRowArr[Number(state.curVerse) - 1];
  return {
    verseOffset: row?.isConnected ? offsetInScroller(row) : undefined,
    drawn,
    scrollTop: area?.scrollTop ?? 0,
    scrollLeft: area?.scrollLeft ?? 0,
    curBook: state.curBook,
    curChapter: state.curChapter,
    curVerse: state.curVerse,
    fParallet: state.fParallet,
  };
}

export function onReadyHomePage(): void {
  const info = currentPageInfo<HomePageInfo>();
  if (info) {
    setCurVerseInfo(info.curBook, info.curChapter, info.curVerse);
    setFParallet(info.fParallet);
    if (getDrawnGrid()?.grid !== info.drawn.grid) restoreDrawnGrid(info.drawn);
    setVerseXmlNodes(info.drawn.verseNodes);
    // The title must not follow the scroll events of the grid being put back into place.
    setScrollTitleOk(false);
    afterRestoreDelay(() => {
      const area = scroller();
      if (area) {
        area.scrollTop = info.scrollTop;
        area.scrollLeft = info.scrollLeft;
      }
      // The scroll offset alone lands off: the verses above the current one that were never on
      // screen have their placeholder height until laid out, and it differs from the one they
      // had. The current verse is put back where it was on screen instead.
      const row = info.drawn.tabRowArr[Number(info.curVerse) - 1];
      const settled = row && info.verseOffset !== undefined && currentPageInfo() === info ? settleScroll(row, info.verseOffset, false) : Promise.resolve();
      void settled.then(() => {
        if (currentPageInfo() !== info) return;
        setCurVerseInfo(info.curBook, info.curChapter, info.curVerse);
        setTitle(homeIds.title);
        setScrollTitleOk(true);
      });
    });
  } else if (getDrawnGrid()) {
    // Before the first drawing the title keeps its "Loading...".
    setTitle(homeIds.title);
  }
  setBackBtn();
}

export const homePage: PageDef = {
  template: null,
  create() {
    build();
    if (!state.homePageInited) initialize();
  },
  ready: onReadyHomePage,
  save: saveHomePage,
};
