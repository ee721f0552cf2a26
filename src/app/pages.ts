// The page registry and the links between features: every page of the app with its create and
// ready steps, and the answer to every entry of nav/links. Page modules own their steps; this
// module only wires them to their names, and is the one place where features meet.
import { definePage } from "../nav/navigation";
import { setLinks } from "../nav/links";
import { homePage, showChapter } from "../interlinear/homePage";
import { grammarPage } from "../reference/grammar";
import { pronouncePage } from "../reference/pronounce";
import { aboutPage } from "../reference/about";
import { passwordPage } from "../reference/password";
import { bookmarkPage } from "../bookmarks/bookmark";
import { markfolderPage } from "../bookmarks/markfolder";
import { initTextPage, textPage } from "../reader/textPage";
import { popupHistory } from "../reader/history";
import { settingPage } from "../settings/setting";
import { findAllWord, findTextPage } from "../search/findtext";
import { setVersionPage } from "../search/setversion";
import { showStrongCode, strongDictPage } from "../lexicon/strongdict";
import { makeInflections } from "../lexicon/inflectionList";
import { inflectPage } from "../lexicon/inflectwordfound";
import { greekClicked, greekVClicked, pronounceClicked, speakGr } from "../speech/speech";

export function initPages(): void {
  setLinks({
    drawChapter: showChapter,
    showTextChapter: initTextPage,
    popupHistory,
    showStrongCode,
    morphCodeLines: (code) => import("../lexicon/morphcodedict").then((m) => m.morphCodeLines(code)),
    findAllWord,
    makeInflections: (found) => void makeInflections(found),
    speakGr: (text) => void speakGr(text),
    // A tap on a Greek cell of the grid speaks its words.
    greekClicked: (cell, evt) => greekClicked({ currentTarget: cell, target: evt.target, stopPropagation: () => evt.stopPropagation() }),
    greekVClicked,
    pronounceClicked,
  });
  definePage("home", homePage);
  definePage("textpage", textPage);
  definePage("setting", settingPage);
  definePage("findtext", findTextPage);
  definePage("setversion", setVersionPage);
  definePage("grammar", grammarPage);
  definePage("pronounce", pronouncePage);
  definePage("about", aboutPage);
  definePage("password", passwordPage);
  definePage("bookmark", bookmarkPage);
  definePage("markfolder", markfolderPage);
  definePage("strongdict", strongDictPage);
  definePage("inflectwordfound", inflectPage);
}
