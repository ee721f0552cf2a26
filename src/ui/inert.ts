// Makes everything on the page but one element inert (neither focusable nor reachable by a screen
// reader or a tap), the way a modal dialog does, for layers that are not dialogs: the tooltip's
// pick list and the action menu. Each holder names itself; releasing restores only what it set, and
// gives focus back to where it was when nothing else has taken it meanwhile.

interface Hold {
  set: HTMLElement[];
  before: HTMLElement | null;
}

const holds = new Map<string, Hold>();

export function inertExcept(key: string, keep: Element, ...alsoKeep: Element[]): void {
  releaseInert(key, false);
  const set: HTMLElement[] = [];
  const before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  const kept = [keep, ...alsoKeep];
  for (let el: Element | null = keep; el && el !== document.body; el = el.parentElement) {
    const parent: Element | null = el.parentElement;
    if (!parent) break;
    for (const sib of Array.from(parent.children)) {
      // Native dialogs manage themselves; an element inert already belongs to someone else.
      if (sib === el || !(sib instanceof HTMLElement) || sib instanceof HTMLDialogElement || sib.inert) continue;
      if (kept.some((k) => sib === k || sib.contains(k))) continue;
      if (sib.tagName === "SCRIPT") continue;
      sib.inert = true;
      set.push(sib);
    }
  }
  holds.set(key, { set, before });
}

export function releaseInert(key: string, restoreFocus = true): void {
  const hold = holds.get(key);
  if (!hold) return;
  holds.delete(key);
  for (const el of hold.set) el.inert = false;
  const now = document.activeElement;
  if (restoreFocus && hold.before?.isConnected && (!now || now === document.body)) hold.before.focus({ preventScroll: true });
}
