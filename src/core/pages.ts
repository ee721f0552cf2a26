// The page registry: every page of the app with its create and ready steps. Page modules own
// their steps; this list only wires them to their names.
import { definePage, type PageDef } from "./navigation";
import { hideModal } from "../ui/utils";
import { homePage } from "../interlinear/homePage";
import { settingPage } from "../settings/setting";
import { findTextPage } from "../search/findtext";
import { setVersionPage } from "../search/setversion";

const empty: PageDef = {};

export function initPages(): void {
  definePage("home", homePage);
  definePage("textpage", empty);
  definePage("setting", settingPage);
  definePage("findtext", findTextPage);
  definePage("setversion", setVersionPage);
  definePage("grammar", empty);
  definePage("pronounce", empty);
  definePage("about", empty);
  definePage("password", { template: "about" });
  definePage("bookmark", empty);
  definePage("markfolder", { template: "bookmark" });
  definePage("strongdict", empty);
  definePage("inflectwordfound", empty);
}
