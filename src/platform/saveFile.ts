// A text file for the reader to keep. A host app's web view may ignore a download, so a host that
// offers a file call gets the file through its bridge object; everywhere else (and when the host's
// call fails) the browser saves it as a download.

// The host's bridge object: the same global the speech feature talks to.
const hostObjectName = "TavloHost";

interface FileHost {
  /** Saves `text` as a file named `fileName` where the reader can find it; the app reads no result. */
  writeBookmarks?(fileName: string, text: string): unknown;
}

function fileHost(): FileHost | null {
  const h = (globalThis as Record<string, unknown>)[hostObjectName];
  return h !== null && (typeof h === "object" || typeof h === "function") ? (h as FileHost) : null;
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
