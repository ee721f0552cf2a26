// A text file for the reader to keep, and one the reader hands in. A host app's web view may ignore
// a download or a file chooser, so a host that offers the file calls gets the file through its
// bridge object; everywhere else (and when the host's write fails) the browser saves it as a
// download, and the page's file chooser reads one.

// The host's bridge object: the same global the speech feature talks to.
const hostObjectName = "TavloHost";

interface FileHost {
  /** Saves `text` as a file named `fileName` where the reader can find it; the app reads no result. */
  writeBookmarks?(fileName: string, text: string): unknown;
  /**
   * Lets the reader choose a bookmark file and gives its text (or a promise of it); null,
   * undefined or "" when the reader chose none.
   */
  readBookmarks?(): unknown;
}

function fileHost(): FileHost | null {
  const h = (globalThis as Record<string, unknown>)[hostObjectName];
  return h !== null && (typeof h === "object" || typeof h === "function") ? (h as FileHost) : null;
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** What the host's file read gave: a text, no file (the reader chose none), or a failure. */
export type HostRead = { kind: "text"; text: string } | { kind: "none" } | { kind: "failed"; why: string };

/**
 * The host's file read, when its bridge offers one; null when it does not (the page's file
 * chooser serves then). A bridge that cannot even be asked counts as offering none.
 */
export function hostFileReader(): (() => Promise<HostRead>) | null {
  let host: FileHost | null;
  let read: unknown;
  try {
    host = fileHost();
    read = host?.readBookmarks;
  } catch (err) {
    console.log("The native readBookmarks not usable: " + errText(err));
    return null;
  }
  if (!host) return null;
  if (typeof read !== "function") {
    console.log("The native readBookmarks not exist");
    return null;
  }
  return async () => {
    let got: unknown;
    try {
      got = await (read as () => unknown).call(host);
    } catch (err) {
      return { kind: "failed", why: errText(err) };
    }
    if (got === null || got === undefined || got === "") return { kind: "none" };
    if (typeof got !== "string") return { kind: "failed", why: "the host gave " + typeof got + ", not text" };
    return { kind: "text", text: got };
  };
}

function download(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: type + ";charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.hidden = true;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Some browsers read the address after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 30000);
}

/** Saves `text` (UTF-8) as `fileName`; says which way it went. */
export function saveTextFile(fileName: string, text: string, type = "application/json"): "host" | "download" {
  const host = fileHost();
  if (host && typeof host.writeBookmarks === "function") {
    try {
      host.writeBookmarks(fileName, text);
      return "host";
    } catch (err) {
      console.log("The native writeBookmarks failed: " + (err instanceof Error ? err.message : String(err)));
    }
  } else if (host) console.log("The native writeBookmarks not exist");
  download(fileName, text, type);
  return "download";
}
