// Our layer over the browser's session history: entries of this document, without reloads.

function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    // A host web view may refuse history changes (or rate-limit them): the app's own history goes on.
    console.log("browser history not changed: " + String(err));
  }
}

export function pushEntry(state: unknown): void {
  if (typeof history !== "undefined") safely(() => history.pushState(state, ""));
}

export function replaceEntry(state: unknown): void {
  if (typeof history !== "undefined") safely(() => history.replaceState(state, ""));
}

export function goEntries(delta: number): void {
  if (typeof history !== "undefined" && delta !== 0) safely(() => history.go(delta));
}

export function onEntryChange(fn: (state: unknown) => void): void {
  if (typeof window !== "undefined") window.addEventListener("popstate", (evt) => fn(evt.state));
}
