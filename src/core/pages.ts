// The page registry: every page of the app with its create and ready steps. Page modules own
// their steps; this list only wires them to their names.
import { definePage } from "./navigation";
import { homePage } from "../interlinear/homePage";
import { grammarPage } from "../reference/grammar";
import { pronouncePage } from "../reference/pronounce";
import { aboutPage } from "../reference/about";
import { passwordPage } from "../reference/password";
import { bookmarkPage, markfolderPage } from "../bookmarks/bookmark";
import { textPage } from "../reader/textPage";
import { settingPage } from "../settings/setting";
import { setHistoryRecorder } from "../text/home";
import { addHistory } from "../reader/history";
import { findTextPage } from "../search/findtext";
import { setVersionPage } from "../search/setversion";
import { strongDictPage } from "../lexicon/strongdict";
import { inflectPage } from "../lexicon/inflectwordfound";
import { setGreekSpeaker } from "../interlinear/drawTable";
import { greekClicked } from "../speech/speech";

export function initPages(): void {
  // A go from the settings page records the place being left, as every jump does.
  setHistoryRecorder(addHistory);
  // A tap on a Greek cell of the grid speaks its words.
  setGreekSpeaker((cell, evt) => greekClicked({ currentTarget: cell, target: evt.target, stopPropagation: () => evt.stopPropagation() }));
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
