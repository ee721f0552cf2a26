// The loading modal: it covers the screen while a chapter loads or a search runs and takes every
// tap, so loads and searches never overlap; its bar shows how far the work is. The rest of the
// page is inert meanwhile, so the keyboard cannot start anything behind it either.
import { inertExcept, releaseInert } from "./inert";

export function showModal(): void {
  const modal = document.getElementById("loadingModal");
  if (modal) {
    modal.classList.add("show");
    inertExcept("loadingModal", modal);
  }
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
