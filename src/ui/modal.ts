// The loading modal: it covers the screen while a chapter loads or a search runs and takes every
// tap and key, so loads and searches never overlap; its bar shows how far the work is. The rest of
// the page is inert meanwhile, so neither focus nor a screen reader wanders behind it.
import { inertExcept, releaseInert } from "./inert";

export function showModal(): void {
  const modal = document.getElementById("loadingModal");
  if (modal) {
    modal.classList.add("show");
    inertExcept("loadingModal", modal);
  }
  guardInput();
  setProgressVal(10);
}

export function hideModal(): void {
  document.getElementById("loadingModal")?.classList.remove("show");
  releaseInert("loadingModal");
}

export function modalShowing(): boolean {
  return document.getElementById("loadingModal")?.classList.contains("show") ?? false;
}

export function setProgressVal(val: number): void {
  const bar = document.getElementById("progressCur");
  if (bar) bar.style.width = Math.max(0, Math.min(100, val)) + "%";
  console.log("progress:" + val);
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

let guarded = false;
function guardInput(): void {
  if (guarded || typeof window === "undefined") return;
  guarded = true;
  for (const type of ["keydown", "keyup"]) window.addEventListener(type, swallow, { capture: true });
}
