// The tooltip with its dimmed layer and placement.
//
// One input event may reach several layers (a pick-list item, then the tooltip's anchor around
// it); the first close marks the event as handled (its default prevented) so that the layers it
// reaches afterwards do not close again what the first handler may just have opened.
import "./popups.css";
import { placeTooltip } from "./placement";
import { inertExcept, releaseInert } from "./inert";

let lastTdPopup: Element | null = null;
let wired = false;

export function setLastTdPopup(el: Element | null): void {
  lastTdPopup = el;
}

function wire(): void {
  if (wired) return;
  const overlay = document.getElementById("overlay");
  const popup = document.getElementById("popup");
  if (!overlay || !popup) return;
  wired = true;
  overlay.addEventListener("click", (e) => closeOverlay(e));
  popup.addEventListener("click", (e) => closeOverlay(e));
  // A note or a decoded code is read out as it appears.
  document.getElementById("popoverTxt")?.setAttribute("aria-live", "polite");
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape" && tooltipShowing()) closeOverlay(e);
  });
}

/** Builds tooltip content from lines of plain text (never markup). */
export function textLines(text: string): DocumentFragment {
  const frag = document.createDocumentFragment();
  text.split("\n").forEach((line, i) => {
    if (i) frag.appendChild(document.createElement("br"));
    frag.appendChild(document.createTextNode(line));
  });
  return frag;
}

/** Shows content in the tooltip: a ready-made node, or plain text whose line breaks are kept. */
export function popTooltip(content: Node | string): void {
  const box = document.getElementById("popoverTxt");
  const overlay = document.getElementById("overlay");
  const popup = document.getElementById("popup");
  if (!box || !overlay || !popup) return;
  wire();
  overlay.classList.add("show");
  box.replaceChildren(typeof content === "string" ? textLines(content) : content);
  const anchor = lastTdPopup && lastTdPopup.isConnected ? lastTdPopup.getBoundingClientRect() : null;
  // The box's bottom stands above the anchor point by the room its arrow takes (the stylesheet's `bottom`).
  const gap = parseFloat(getComputedStyle(box).bottom) || 0;
  const place = placeTooltip(
    anchor,
    { width: box.offsetWidth, height: box.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight },
    gap,
  );
  popup.style.top = place.top + "px";
  popup.style.left = place.left + "px";
  box.classList.add("show");
  // A list to choose from takes the keyboard until it is closed (Escape, or a choice).
  const first = box.querySelector<HTMLElement>("[tabindex]");
  if (first) {
    inertExcept("tooltip", popup, overlay);
    first.focus();
  }
}

function currentEvent(evt?: Event): Event | undefined {
  return evt ?? (typeof window !== "undefined" ? (window.event as Event | undefined) : undefined);
}

/** Closes the tooltip and its layer, at most once per input event. */
export function closeOverlay(evt?: Event): void {
  const e = currentEvent(evt);
  if (e) {
    if (e.defaultPrevented) return;
    e.preventDefault();
  }
  document.getElementById("overlay")?.classList.remove("show");
  document.getElementById("popoverTxt")?.classList.remove("show");
  releaseInert("tooltip");
}

function tooltipShowing(): boolean {
  return document.getElementById("popoverTxt")?.classList.contains("show") ?? false;
}
