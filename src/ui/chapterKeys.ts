// The chapter moves from the keyboard on a reading page: Alt+Left / Alt+Right, or PageUp / PageDown
// with Alt, anywhere on the page but in a field (a typed arrow moves the caret there). Plain arrows
// stay with the grid, where they move between cells.

function typing(t: EventTarget | null): boolean {
  if (!(t instanceof HTMLElement)) return false;
  return t.isContentEditable || t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement || t instanceof HTMLSelectElement;
}

export function addChapterKeys(root: HTMLElement, prev: () => void, next: () => void): void {
  root.addEventListener("keydown", (e) => {
    if (!e.altKey || e.ctrlKey || e.metaKey || typing(e.target)) return;
    if (e.key === "ArrowLeft" || e.key === "PageUp") {
      e.preventDefault();
      prev();
    } else if (e.key === "ArrowRight" || e.key === "PageDown") {
      e.preventDefault();
      next();
    }
  });
}
