// The app's view of its surroundings: launch query, system language, network, outside addresses.

/** The launch query, without the leading "?" (the host app may pass one the same way). */
export function launchQuery(): string {
  return typeof location === "undefined" ? "" : location.search.replace(/^\?/, "");
}

/** Takes a launch parameter out of the address without a new history entry or a reload. */
export function dropLaunchParam(key: string): void {
  if (typeof location === "undefined") return;
  const url = new URL(location.href);
  if (!url.searchParams.has(key)) return;
  url.searchParams.delete(key);
  history.replaceState(history.state, "", url.pathname + url.search + url.hash);
}

/** The system's language tag, e.g. "zh-CN", "en-US". */
export function systemLanguage(): string {
  return typeof navigator === "undefined" ? "en" : navigator.language || "en";
}

/** A new reader's display language from a system language tag: zh…-cn is Simplified, other zh Traditional. */
export function langFromSystemTag(tag: string): "E" | "C" | "S" {
  const t = tag.toLowerCase();
  if (!t.startsWith("zh")) return "E";
  return t.indexOf("-cn", 1) > 0 ? "S" : "C";
}

export function isOnline(): boolean {
  return typeof navigator === "undefined" ? true : navigator.onLine;
}

/** Opens an outside address in the system browser (a new browsing context, without opener access). */
export function openExternal(url: string): void {
  const u = new URL(url, location.href);
  if (u.protocol !== "https:" && u.protocol !== "http:") {
    console.log("refused to open " + url);
    return;
  }
  window.open(u.href, "_blank", "noopener,noreferrer");
}
