// The page registry and the links between features: every page of the app with its create and
// ready steps, and the answer to every entry of nav/links. Page modules own their steps; this
// module only wires them to their names, and is the one place where features meet.
//
// Start-up loads only the reading pages (home, text page) and speech; every other page, and the
// dictionary, search and morphology code behind the links, is fetched when first needed.
import { defineLazyPage, definePage } from "../nav/navigation";
import { myAlert } from "../platform/alert";
import { setLinks } from "../nav/links";
import { homePage, showChapter } from "../interlinear/homePage";
import { initTextPage, textPage } from "../reader/textPage";
import { popupHistory } from "../reader/history";
import { greekClicked, greekVClicked, pronounceClicked, speakGr } from "../speech/speech";

const search = () => import("../search/findtext");
const dictionary = () => import("../lexicon/strongdict");
const inflections = () => import("../lexicon/inflectionList");

function failed(what: string): (err: unknown) => void {
  return (err) => console.log(what + " failed to load: " + (err instanceof Error ? err.message : String(err)));
}

export function initPages(): void {
  setLinks({
    drawChapter: showChapter,
    showTextChapter: initTextPage,
    popupHistory,
    showStrongCode: (code) => void dictionary().then((m) => m.showStrongCode(code), failed("dictionary")),
    morphCodeLines: (code) =>
      import("../lexicon/morphcodedict").then((m) => {
        // A letter no table knows is reported to the reader, not only to the console.
        m.setMorphAlert((msg) => void myAlert(msg));
        return m.morphCodeLines(code);
      }),
    findAllWord: (version, key, isInflections) => void search().then((m) => m.findAllWord(version, key, isInflections), failed("search")),
    makeInflections: (found) => void inflections().then((m) => m.makeInflections(found), failed("inflections")),
    speakGr: (text) => void speakGr(text),
    // A tap on a Greek cell of the grid speaks its words.
    greekClicked: (cell, evt) => greekClicked({ currentTarget: cell, target: evt.target, stopPropagation: () => evt.stopPropagation() }),
    greekVClicked,
    pronounceClicked,
  });
  definePage("home", homePage);
  definePage("textpage", textPage);
  defineLazyPage("setting", () => import("../settings/setting").then((m) => m.settingPage));
  defineLazyPage("findtext", () => search().then((m) => m.findTextPage));
  defineLazyPage("setversion", () => import("../search/setversion").then((m) => m.setVersionPage));
  defineLazyPage("grammar", () => import("../reference/grammar").then((m) => m.grammarPage));
  defineLazyPage("pronounce", () => import("../reference/pronounce").then((m) => m.pronouncePage));
  defineLazyPage("about", () => import("../reference/about").then((m) => m.aboutPage));
  defineLazyPage("password", () => import("../reference/password").then((m) => m.passwordPage), "about");
  defineLazyPage("bookmark", () => import("../bookmarks/bookmark").then((m) => m.bookmarkPage));
  defineLazyPage("markfolder", () => import("../bookmarks/markfolder").then((m) => m.markfolderPage), "bookmark");
  defineLazyPage("strongdict", () => dictionary().then((m) => m.strongDictPage));
  defineLazyPage("inflectwordfound", () => import("../lexicon/inflectwordfound").then((m) => m.inflectPage));
}
