// The home page: the reading page of the interlinear. Its view is built here (no template): the
// header toolbar with the title, and the scrolling area that holds the drawn chapter.
import type { PageDef } from "../core/navigation";
import { currentPageInfo, setBackBtn } from "../core/navigation";
import { pageRoot } from "../platform/navigator";
import { setTitle } from "../text/books";
import { initialize } from "../text/home";
import { state } from "../core/state";

/** The ids other modules rely on. */
export const homeIds = {
  toolbar: "maintoolbar",
  title: "verseTitle",
  /** The scrolling area; the chapter is drawn into it. */
  scroller: "tableArea",
} as const;

function build(): void {
  const root = pageRoot("home");
  const bar = document.createElement("div");
  bar.id = homeIds.toolbar;
  bar.className = "toolbar";
  const title = document.createElement("div");
  title.id = homeIds.title;
  title.className = "toolbar-title";
  bar.appendChild(title);
  const area = document.createElement("div");
  area.id = homeIds.scroller;
  area.className = "scroller";
  root.append(bar, area);
}

export function onReadyHomePage(): void {
  void currentPageInfo();
  setTitle(homeIds.title);
  setBackBtn();
}

export const homePage: PageDef = {
  template: null,
  create() {
    build();
    if (!state.homePageInited) initialize();
  },
  ready: onReadyHomePage,
};
