// The loading modal: it covers the screen while a chapter loads or a search runs and takes every
// tap, so loads and searches never overlap; its bar shows how far the work is.
export function showModal(): void {
  document.getElementById("loadingModal")?.classList.add("show");
  setProgressVal(10);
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
  console.log("progress:" + val);
}
