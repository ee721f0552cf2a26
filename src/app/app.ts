// Start-up: splash, the verse archive, the persisted settings, the first page.
import { contentUrl } from "../platform/content";
import { contentBytes, keepContentOffline } from "../platform/download";
import { askPersistentStorage } from "../platform/persist";
import { dropLaunchParam, langFromSystemTag, launchQuery, systemLanguage } from "../platform/env";
import { getItem, onWriteFailure, setItem } from "../platform/store";
import { translArr } from "../i18n/translArr";
import { langCodeFor } from "../i18n/lang";
import { openZip, type ZipArchive } from "../platform/zip";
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
import {
  catalogue,
  checkGreek,
  defaultLayout,
  defaultReadingVersion,
  initSelectedVersions,
  isVersionAvailable,
  setAvailableVersions,
  setLangArrays,
} from "../text/versions";
import { initPages } from "./pages";
import { keepPositionOnLeave, storePosition } from "../nav/reading";
import { checkPosition } from "../nav/position";
import { startBrowserHistory } from "../nav/navigation";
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

/** Whether a stored reading version can be read here: a translation of the catalogue that the archive holds. */
function isReadingVersion(tag: string): boolean {
  return !checkGreek(tag) && catalogue.some((c) => c.tag === tag) && isVersionAvailable(tag);
}

export function initStCodeDispVer(): void {
  const stored = getItem(keys.ver4StrCodeFound);
  if (stored && isReadingVersion(stored)) {
    setFoundStVersTag(stored);
    return;
  }
  if (stored) {
    // Kept as it is: content that holds the version may come back. This run reads another one.
    setFoundStVersTag(defaultReadingVersion(state.displayLan));
    console.log("stored reading version " + JSON.stringify(stored) + " is not in the content; reading " + state.foundStVersTag);
    return;
  }
  setFoundStVersTag(defaultReadingVersion(state.displayLan));
  // Before the language is known the choice waits: the settings page decides the language and the
  // reading version follows it (followLanguage).
  if (state.displayLan) setItem(keys.ver4StrCodeFound, state.foundStVersTag);
}

/** A start reference without its verse (John:3) opens the chapter's first verse. */
export function startReference(ref: string | undefined): string | undefined {
  if (ref === undefined) return undefined;
  return ref.split(":").length === 2 ? ref + ":1" : ref;
}

export function checkSetting(): void {
  const lan = getItem(keys.bookLanguage);
  if (lan === "E" || lan === "C" || lan === "S") setDisplayLan(lan as DisplayLan);
  else if (lan === null) setDisplayLan(null);
  else {
    // Stored text that names no language: the language of a new reader, from the system's, so
    // that labels and book names agree. The settings page decides it for good when it is shown.
    setDisplayLan(langFromSystemTag(systemLanguage()));
    console.log("stored language " + JSON.stringify(lan.slice(0, 40)) + " is none of E, C, S; using " + state.displayLan);
  }
  initStCodeDispVer();
  const layout = getItem(keys.language);
  setTesterOn(getItem(keys.testerOnFlag) === "true");
  setLangArrays();
  initSelectedVersions(layout ? layout : defaultLayout);

  const start = state.QueryString["verse"];
  const startRef = startReference(Array.isArray(start) ? start[0] : start);
  if (start !== undefined) {
    // Used once: a reload must open where the reader is then, not jump back to the parameter.
    dropLaunchParam("verse");
  }
  if (startRef !== undefined && isValidReference(startRef)) {
    const [b, c, v] = startRef.split(":");
    setCurVerseInfo(b!, c!, v);
    storePosition();
  } else {
    if (startRef !== undefined) console.log("start parameter verse ignored: " + startRef);
    // Stored text is read against the catalogue like the start parameter: it must never leave the
    // app unable to start.
    const pos = checkPosition(getItem(keys.lastBook), getItem(keys.lastChapter), getItem(keys.lastVerse));
    if (pos.note) console.log("stored " + pos.note);
    setCurVerseInfo(pos.book, pos.chapter, pos.verse);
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
  // The word search and the inflections read in workers: start them when start-up is done. Their
  // code is fetched apart, so that it does not hold back the first page.
  void import("../corpus/workerPool").then((m) => m.warmReadPoolWhenIdle(zip, splashMs));
  useArchiveCatalogue(zip);
  console.log("zip load succeed!");
  checkSetting();
  keepPositionOnLeave();
  startBrowserHistory();
  showPage(state.historyPages[0]!.page);
  keepContentOffline(dataFiles, splashMs);
  askPersistentStorage();
}

export function checkFileInit(): Promise<void> {
  if (state.zip) return Promise.resolve();
  return loadZip();
}

/** The reader hears once per run that what they change is not kept, in their language. */
function tellWriteFailures(): void {
  onWriteFailure((kind) => {
    void myAlert(translArr[langCodeFor(state.displayLan)][kind === "full" ? "StorageFull" : "StorageRefused"]!);
  });
}

export function initApp(): Promise<void> {
  tellWriteFailures();
  setQueryString(URLString(launchQuery()));
  // Before the first page draws, so that nothing is laid out twice.
  applyTextSize(storedTextSize());
  // The archive is asked for first: the pages are set up while it arrives.
  const opened = checkFileInit();
  initPages();
  setTimeout(() => document.getElementById("SpashPage")?.classList.add("hidden"), splashMs);
  void reportContent();
  // Fetched apart: the service worker is registered after the page's load anyway, and its code
  // (with the update banner's) need not hold back the first page.
  void import("../platform/update").then((m) => m.registerServiceWorker());
  return opened;
}
