// Start-up: splash, the verse archive, the persisted settings, the first page.
import { contentUrl } from "../platform/content";
import { contentBytes, keepContentOffline } from "../platform/download";
import { askPersistentStorage } from "../platform/persist";
import { registerServiceWorker } from "../platform/update";
import { launchQuery } from "../platform/env";
import { getItem, setItem } from "../platform/store";
import { openZip, type ZipArchive } from "../platform/zip";
import { warmReadPoolWhenIdle } from "../corpus/workerPool";
import { showPage } from "../platform/navigator";
import {
  keys,
  setContentKind,
  setCurVerseInfo,
  setDisplayLan,
  setFoundStVersTag,
  setHistoryPages,
  setQueryString,
  setTesterOn,
  setZip,
  state,
  type DisplayLan,
} from "../state/state";
import { myAlert } from "../platform/alert";
import { isValidReference } from "../text/books";
import { isChinese } from "../text/books";
import { catalogue, checkGreek, defaultLayout, initSelectedVersions, setAvailableVersions, setLangArrays } from "../text/versions";
import { initPages } from "./pages";
import { applyTextSize, storedTextSize } from "../ui/textSize";
import { URLString } from "../platform/query";

export { URLString };

export const splashMs = 1500;
/** The data files a page may load, kept for offline use after the first start. */
const dataFiles = ["strongs-greek.json", "ch-strong.json", "strongTxt.json"];

/** Which version folders the archive holds; "" stands for the Greek document. */
export function archiveVersions(zip: ZipArchive): Set<string> {
  const found = new Set<string>();
  for (const name of zip.names()) {
    if (!name.startsWith("verses/") || !name.endsWith(".xml")) continue;
    const rest = name.slice(7);
    const slash = rest.indexOf("/");
    found.add(slash < 0 ? "" : rest.slice(0, slash));
  }
  return found;
}

function useArchiveCatalogue(zip: ZipArchive): void {
  const folders = archiveVersions(zip);
  setAvailableVersions((tag) => (checkGreek(tag) ? folders.has("") : folders.has(tag)));
}

export function initStCodeDispVer(): void {
  const stored = getItem(keys.ver4StrCodeFound);
  if (stored) {
    setFoundStVersTag(stored);
    return;
  }
  let tag = state.displayLan === "E" ? "RCVEnglish" : "RCVChinese";
  if (state.zip) {
    // Content without the default version: the first translation the archive holds, a Chinese one
    // for a Chinese display.
    const folders = archiveVersions(state.zip);
    if (!folders.has(tag)) {
      const wantChinese = state.displayLan !== "E";
      const translations = catalogue.filter((c) => !checkGreek(c.tag) && !c.testerOnly && folders.has(c.tag));
      const pick = translations.find((c) => isChinese(c.tag) === wantChinese) ?? translations[0];
      if (pick) tag = pick.tag;
    }
  }
  setFoundStVersTag(tag);
  setItem(keys.ver4StrCodeFound, tag);
}

export function checkSetting(): void {
  const lan = getItem(keys.bookLanguage);
  setDisplayLan(lan === "E" || lan === "C" || lan === "S" ? (lan as DisplayLan) : null);
  initStCodeDispVer();
  const layout = getItem(keys.language);
  setTesterOn(getItem(keys.testerOnFlag) === "true");
  setLangArrays();
  initSelectedVersions(layout ? layout : defaultLayout);

  const start = state.QueryString["verse"];
  const startRef = Array.isArray(start) ? start[0] : start;
  if (startRef !== undefined && isValidReference(startRef)) {
    const [b, c, v] = startRef.split(":");
    setCurVerseInfo(b!, c!, v);
  } else {
    if (startRef !== undefined) console.log("start parameter verse ignored: " + startRef);
    setCurVerseInfo(getItem(keys.lastBook), getItem(keys.lastChapter), getItem(keys.lastVerse));
  }
  console.log("drawTable. curBook=" + state.curBook + ", curChapter=" + state.curChapter);
  if (!state.curBook || state.curChapter == null) setHistoryPages([{ page: "setting" }]);
  else setHistoryPages([{ page: "home" }]);
}

function trace(err: unknown): string {
  return err instanceof Error && err.stack ? "\n" + err.stack : "\n" + new Error("trace").stack;
}

async function reportContent(): Promise<void> {
  try {
    const r = await fetch(contentUrl("content-report.json"));
    const report = r.ok ? ((await r.json()) as { kind?: string }) : {};
    setContentKind(report.kind ?? "unknown");
  } catch {
    setContentKind("unknown");
  }
  console.log("content: " + state.contentKind);
}

export async function loadZip(): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await contentBytes("averses.zip");
  } catch (err) {
    void myAlert("getBinaryContent error: " + (err instanceof Error ? err.message : String(err)) + trace(err));
    return;
  }
  let zip: ZipArchive;
  try {
    zip = openZip(bytes);
  } catch (err) {
    void myAlert("zip load error   :    ppp:" + (err instanceof Error ? err.message : String(err)));
    void myAlert("Stack new trace:" + trace(err));
    return;
  }
  setZip(zip);
  // The word search and the inflections read in workers: start them when start-up is done.
  warmReadPoolWhenIdle(zip, splashMs);
  useArchiveCatalogue(zip);
  console.log("zip load succeed!");
  checkSetting();
  showPage(state.historyPages[0]!.page);
  keepContentOffline(dataFiles, splashMs);
  askPersistentStorage();
}

export function checkFileInit(): Promise<void> {
  if (state.zip) return Promise.resolve();
  return loadZip();
}

export function initApp(): Promise<void> {
  setQueryString(URLString(launchQuery()));
  // Before the first page draws, so that nothing is laid out twice.
  applyTextSize(storedTextSize());
  // The archive is asked for first: the pages are set up while it arrives.
  const opened = checkFileInit();
  initPages();
  setTimeout(() => document.getElementById("SpashPage")?.classList.add("hidden"), splashMs);
  void reportContent();
  registerServiceWorker();
  return opened;
}
