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
import { goNextChapter, goPrevChapter, initialize, readVerses } from "../nav/reading";
import { links } from "../nav/links";
import { offsetInScroller, setTitle, settleScroll, verseElIn } from "../ui/screen";
import { setCurVerseInfo, setFParallet, setScrollTitleOk, setVerseXmlNodes, state } from "../state/state";
import { icon, type IconName } from "../ui/icons";
import { inertExcept, releaseInert } from "../ui/inert";
import { addChapterKeys } from "../ui/chapterKeys";
import { hideModal, showModal } from "../ui/modal";
import { Lang, translArr } from "../i18n/lang";
import { getDrawnGrid, restoreDrawnGrid, showVerse } from "./drawTable";
import { setVerseNodes } from "./grid";
import { ariaLabel, pageLang, setLangV } from "../i18n/lang";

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

/**
 * What the home page keeps in its history item when it is left with a chapter drawn: its place,
 * and while the page is among the few left last, its grid (without it, the chapter is read and
 * drawn again there).
 */
export interface HomePageInfo {
  drawn?: NonNullable<ReturnType<typeof getDrawnGrid>>;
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
  ariaLabel(b, label);
  b.appendChild(icon(name, 26));
  b.addEventListener("click", action);
  return b;
}

function menuButton(): HTMLButtonElement {
  const b = toolButton("menu-2", "Menu", () => openPopover());
  b.id = menuButtonId;
  b.setAttribute("aria-haspopup", "menu");
  b.setAttribute("aria-expanded", "false");
  b.setAttribute("aria-controls", homeIds.menu);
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
  const list = document.createElement("div");
  list.setAttribute("role", "menu");
  list.setAttribute("aria-labelledby", menuButtonId);
  for (const item of menuItems) {
    const btn = document.createElement("button");
    btn.type = "button";
    btn.className = "action-item";
    btn.setAttribute("role", "menuitem");
    btn.tabIndex = -1;
    btn.dataset.key = item.key;
    btn.appendChild(icon(item.icon, 22));
    const label = document.createElement("span");
    label.className = "action-label";
    if (item.id) label.id = item.id;
    else label.setAttribute("uilang", item.key);
    btn.appendChild(label);
    btn.addEventListener("click", (evt) => {
      hidePopover(evt, false);
      item.action();
      // An action that stays on this page (the view switch, the history) leaves focus on the
      // menu button; one that opens a page leaves it to that page (a hidden button takes none).
      const now = document.activeElement;
      if (!now || now === document.body || now === btn) document.getElementById(menuButtonId)?.focus({ preventScroll: true });
    });
    list.appendChild(btn);
  }
  list.addEventListener("keydown", menuKeys);
  menu.appendChild(list);
  // Inside the layer, so a tap on an item reaches the layer after the item (see hidePopover).
  overlay.appendChild(menu);
  return overlay;
}

function menuEntries(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#${homeIds.menu} [role="menuitem"]`));
}

/** Arrow keys, Home and End move between the items; Escape and Tab close the menu. */
function menuKeys(e: KeyboardEvent): void {
  const items = menuEntries();
  const at = items.indexOf(document.activeElement as HTMLElement);
  let to = -1;
  if (e.key === "ArrowDown") to = (at + 1) % items.length;
  else if (e.key === "ArrowUp") to = (at - 1 + items.length) % items.length;
  else if (e.key === "Home") to = 0;
  else if (e.key === "End") to = items.length - 1;
  else if (e.key === "Escape" || e.key === "Tab") {
    hidePopover(e); // marks the key handled, so it does nothing else
    return;
  }
  if (to < 0) return;
  e.preventDefault();
  items[to]?.focus();
}

const menuButtonId = "menuBtn";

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
    menuButton(),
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
  addChapterKeys(root, goPrevChapter, goNextChapter);
}

/** Title tracking of the grid area. */
function showVNumber(): void {
  const drawn = getDrawnGrid();
  if (drawn) scrollVersNo(homeIds.title, drawn.tabRowArr);
}

// ---- The chapter ----

/**
 * Draws the current chapter: as text on the text page, or as verse grids on the home page (with
 * `whole`, its first screen; the rest once `whole` settles).
 */
export function showChapter(whole?: Promise<Element[] | null>): void {
  setVerseNodes(state.verseXmlNodes ?? []);
  if (state.showTextView) {
    links.showTextChapter();
    return;
  }
  setLangV(pageLang("home"));
  showVerse(0, undefined, whole);
  setActionItemTxt();
}

/** Toggles the chapter between the interlinear grids and the parallel layout, redrawing it. */
export function flipParallet(): void {
  // The current verse stays where it is on screen. The redraw replaces the whole chapter, and
  // the scroll events of the new, differently tall chapter must not move the current verse.
  const scroller = document.getElementById(homeIds.scroller);
  const row = scroller && verseElIn(scroller, state.curVerse);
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
  document.getElementById(menuButtonId)?.setAttribute("aria-expanded", "true");
  inertExcept("menu", overlay);
  setTimeout(() => {
    if (previousPopover !== menu) return;
    menu.classList.add("visible");
    menuEntries()[0]?.focus();
  }, 10);
}

/**
 * Closes the menu. One input event closes it at most once: an item's tap closes the menu and acts,
 * then bubbles to the layer, which must not close anything again.
 */
export function hidePopover(evt?: Event, refocus = true): void {
  if (evt) {
    if (evt.defaultPrevented) return;
    evt.preventDefault();
  }
  document.getElementById(homeIds.overlay)?.classList.remove("open");
  const menu = previousPopover ?? document.getElementById(homeIds.menu);
  menu?.classList.remove("visible", "placed");
  previousPopover = null;
  const btn = document.getElementById(menuButtonId);
  btn?.setAttribute("aria-expanded", "false");
  releaseInert("menu", false);
  // Closed without a choice: back to the menu button. An item's action places focus itself.
  if (refocus) btn?.focus({ preventScroll: true });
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

/** The saved information without the grid: the place alone, plain data. */
function homePageData(info: HomePageInfo): HomePageInfo {
  const { drawn: _drawn, ...data } = info;
  return data;
}

/** Puts the view of a grid back where the page was left: its scroll offsets, then the current verse where it was on screen. */
function placeAgain(info: HomePageInfo, rows: readonly HTMLElement[], done?: () => void): void {
  const area = scroller();
  if (area) {
    area.scrollTop = info.scrollTop;
    area.scrollLeft = info.scrollLeft;
  }
  // The scroll offset alone lands off: the verses above the current one that were never on
  // screen have their placeholder height until laid out, and it differs from the one they
  // had. The current verse is put back where it was on screen instead.
  const row = rows[Number(info.curVerse) - 1];
  const settled = row && info.verseOffset !== undefined && currentPageInfo() === info ? settleScroll(row, info.verseOffset, false) : Promise.resolve();
  void settled.then(() => {
    // A grid just drawn is as wide as its laid-out verses: the first setting may have been cut
    // short by verses not laid out yet.
    if (area && currentPageInfo() === info) area.scrollLeft = info.scrollLeft;
    done?.();
    if (currentPageInfo() !== info) return;
    setCurVerseInfo(info.curBook, info.curChapter, info.curVerse);
    setTitle(homeIds.title);
    setScrollTitleOk(true);
  });
}

/** A page left long ago: its chapter is read and drawn again, in its layout, and put where it was. */
function drawAgain(info: HomePageInfo): void {
  if (!info.curBook || !info.curChapter) return;
  showModal();
  readVerses(info.curBook, info.curChapter, () => {
    if (currentPageInfo() !== info) {
      hideModal();
      return;
    }
    setVerseNodes(state.verseXmlNodes ?? []);
    setLangV(pageLang("home"));
    showVerse(0, (drawn) => {
      void (drawn ?? Promise.resolve()).then(() => placeAgain(info, getDrawnGrid()?.tabRowArr ?? [], hideModal));
    });
    setActionItemTxt();
  });
}

export function onReadyHomePage(): void {
  const info = currentPageInfo<HomePageInfo>();
  if (info) {
    setCurVerseInfo(info.curBook, info.curChapter, info.curVerse);
    setFParallet(info.fParallet);
    // The title must not follow the scroll events of the grid being put back into place.
    setScrollTitleOk(false);
    const drawn = info.drawn;
    if (!drawn) drawAgain(info);
    else {
      if (getDrawnGrid()?.grid !== drawn.grid) restoreDrawnGrid(drawn);
      setVerseXmlNodes(drawn.verseNodes);
      afterRestoreDelay(() => placeAgain(info, drawn.tabRowArr));
    }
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
  toData: (info) => homePageData(info as HomePageInfo),
};
