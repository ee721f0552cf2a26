// Popups and overlays shared by every screen: the loading modal with its progress bar and the
// tooltip. Kept small here; the interlinear screens build their richer popups on top of these.

export function showModal(): void {
  document.getElementById("loadingModal")?.classList.add("show");
  setProgressVal(0);
}

export function hideModal(): void {
  document.getElementById("loadingModal")?.classList.remove("show");
}

export function modalShowing(): boolean {
  return document.getElementById("loadingModal")?.classList.contains("show") ?? false;
}

export function setProgressVal(val: number): void {
  const bar = document.getElementById("progressCur");
  if (bar) bar.style.width = Math.max(0, Math.min(100, val)) + "%";
}

let lastTdPopup: HTMLElement | null = null;

export function setLastTdPopup(el: HTMLElement | null): void {
  lastTdPopup = el;
}

export function getLastTdPopup(): HTMLElement | null {
  return lastTdPopup;
}

/** Shows content in the tooltip: a ready-made element, or lines of plain text. */
export function popTooltip(content: Node | string): void {
  const box = document.getElementById("popoverTxt");
  const overlay = document.getElementById("overlay");
  if (!box || !overlay) return;
  if (typeof content === "string") {
    box.replaceChildren();
    content.split("\n").forEach((line, i) => {
      if (i) box.appendChild(document.createElement("br"));
      box.appendChild(document.createTextNode(line));
    });
  } else {
    box.replaceChildren(content);
  }
  overlay.classList.add("show");
  box.classList.add("show");
}

export function closeOverlay(): void {
  document.getElementById("overlay")?.classList.remove("show");
  document.getElementById("popoverTxt")?.classList.remove("show");
}
