// The loading modal: it covers the screen while a chapter loads or a search runs and takes every
// tap and key, so loads and searches never overlap; its bar shows how far the work is.
//
// It holds the page off without touching the page's style: making the page under it inert (or
// any class or attribute change on an ancestor of the grid) recomputes the style of every cell on
// screen when it shows and again when it hides, and repaints the whole view. Instead the layer
// itself takes the taps (it covers the screen, on a compositor layer of its own), a capture-phase
// guard takes the keys, focus is kept inside it, and a screen reader is told it is modal
// (aria-modal). Only the small parts a reader reaches first, the toolbars and the float buttons,
// are made inert.
// Its name and its bar's ("Loading") are in the page's markup and follow the display language with
// every other named control.
const modalId = "loadingModal";

function modalEl(): HTMLElement | null {
  return document.getElementById(modalId);
}

/** Where focus goes back on hide: where it was at show, or where the app moved it meanwhile. */
let focusBack: HTMLElement | null = null;
/** The toolbars and float buttons made inert while the modal shows. */
let held: HTMLElement[] = [];

export function showModal(): void {
  const modal = modalEl();
  if (modal && !modal.classList.contains("show")) {
    const now = document.activeElement;
    focusBack = now instanceof HTMLElement && now !== document.body && !modal.contains(now) ? now : null;
    modal.classList.add("show");
    modal.focus({ preventScroll: true });
    held = [...document.querySelectorAll<HTMLElement>("#pages .toolbar:not([inert]), body > .float-btn:not([inert])")];
    for (const el of held) el.inert = true;
  }
  guardInput();
  setProgressVal(10);
}

export function hideModal(): void {
  for (const el of held) el.inert = false;
  held = [];
  const modal = modalEl();
  if (!modal?.classList.contains("show")) return;
  const back = focusBack;
  focusBack = null;
  const hadFocus = modal.contains(document.activeElement);
  // Hidden first, so that the focus given back is not taken into the modal again.
  modal.classList.remove("show");
  if (hadFocus) {
    // Focus that was on a page no longer shown goes where the navigator puts it on a page
    // change, the shown page's heading; focus that was nowhere goes nowhere again.
    const target = !back ? null : canTakeFocus(back) ? back : document.querySelector<HTMLElement>("#pages .page.active [role='heading'][tabindex]");
    if (target) target.focus({ preventScroll: true });
    else modal.blur();
  }
}

export function modalShowing(): boolean {
  return modalEl()?.classList.contains("show") ?? false;
}

export function setProgressVal(val: number): void {
  const bar = document.getElementById("progressCur");
  const v = Math.max(0, Math.min(100, val));
  if (bar) bar.style.width = v + "%";
  bar?.parentElement?.setAttribute("aria-valuenow", String(v));
  console.log("progress:" + val);
}

/**
 * Whether focus can soundly go back to `el`: it is still in the document, on the page that shows,
 * and neither inert nor disabled. Decided from the document alone, so the hide forces no style.
 */
function canTakeFocus(el: HTMLElement): boolean {
  return el.isConnected && !el.closest(".page:not(.active), [inert], [hidden]") && !(el as HTMLButtonElement).disabled;
}

/** A dialog (an alert of the load) shows above the modal and must keep its keys and taps. */
function dialogShowing(): boolean {
  return document.querySelector("dialog.dialog[open]") !== null;
}

/**
 * The modal layer stops taps on the page, but not keys: Enter on a focused next-chapter button
 * would start one load after another. While the modal shows, keys go nowhere (a dialog above it
 * excepted); the loads themselves also refuse to start then (loadBusy).
 */
function swallow(evt: Event): void {
  if (!modalShowing() || dialogShowing()) return;
  evt.preventDefault();
  evt.stopImmediatePropagation();
}

/**
 * Focus that lands under the modal while it shows (the app focusing a drawn result, a page's
 * heading) is taken back into it and kept as the place to return to on hide.
 */
function keepFocus(evt: FocusEvent): void {
  const modal = modalEl();
  if (!modal || !modalShowing() || dialogShowing()) return;
  const t = evt.target;
  if (!(t instanceof HTMLElement) || modal.contains(t)) return;
  focusBack = t;
  modal.focus({ preventScroll: true });
}

let guarded = false;
function guardInput(): void {
  if (guarded || typeof window === "undefined") return;
  guarded = true;
  for (const type of ["keydown", "keyup"]) window.addEventListener(type, swallow, { capture: true });
  document.addEventListener("focusin", keepFocus, { capture: true });
}
