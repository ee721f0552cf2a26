// The float buttons on the main screen above every page: back (BackPrivBtn) and return-last
// (ReturnLastBtn), made on first use, shown by the state of the page history.
import { state } from "../state/state";
import { icon, type IconName } from "./icons";
import { ariaLabel } from "../i18n/lang";

interface FloatDef {
  icon: IconName;
  label: string;
  action: () => void;
}

const floatDefs: Record<string, FloatDef> = {};

/** The page history hands in what each float button does (the back and return-last buttons). */
export function defineFloatBtn(id: string, def: FloatDef): void {
  floatDefs[id] = def;
}
const floatStep = 60;
/** Clicks on a float button closer together than this are one press. */
export const repeatGuardMs = 400;

/** The float button, made on first use; they sit on the main screen above every page. */
function floatBtn(id: string): HTMLElement | null {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const def = floatDefs[id];
  if (!def) return null;
  const btn = document.createElement("button");
  btn.id = id;
  btn.type = "button";
  btn.className = "float-btn";
  ariaLabel(btn, def.label);
  btn.appendChild(icon(def.icon, 32));
  btn.style.display = "none";
  let lastPress = -Infinity;
  btn.addEventListener("click", (evt) => {
    evt.stopPropagation();
    // One tap, one step: the second click of a double tap (or a click that follows at once,
    // before the page it led to is there) would take a second page away.
    const now = performance.now();
    if (evt.detail > 1 || now - lastPress < repeatGuardMs) return;
    lastPress = now;
    def.action();
  });
  document.body.appendChild(btn);
  return btn;
}

/** Shows a float button in a slot counted from the window's right edge (1 is the rightmost). */
export function showFloatBtn(id: string, slot: number): void {
  const btn = floatBtn(id);
  if (!btn) return;
  btn.dataset.slot = String(slot);
  placeFloatBtn(btn, slot);
  btn.style.display = "block";
  followResizes();
}

function placeFloatBtn(btn: HTMLElement, slot: number): void {
  btn.style.top = window.innerHeight - floatStep + "px";
  btn.style.left = window.innerWidth - floatStep * slot + "px";
}

/** A rotation or any other resize moves every float button to its slot in the new window. */
function placeAll(): void {
  for (const btn of Array.from(document.querySelectorAll<HTMLElement>(".float-btn[data-slot]"))) {
    placeFloatBtn(btn, Number(btn.dataset.slot) || 1);
  }
}

let following = false;
function followResizes(): void {
  if (following || typeof window === "undefined") return;
  following = true;
  // A rotation resizes the window too.
  window.addEventListener("resize", placeAll);
}

export function closeFloatBtn(id: string): void {
  const btn = document.getElementById(id);
  if (btn) btn.style.display = "none";
}

export function closePageBtns(): void {
  closeFloatBtn("BackPrivBtn");
  closeFloatBtn("ReturnLastBtn");
}

export function setBackBtn(): void {
  if (state.historyPages.length > 1) showFloatBtn("BackPrivBtn", 3);
  else closeFloatBtn("BackPrivBtn");
  if (state.previousPages.length > 0) showFloatBtn("ReturnLastBtn", 2);
  else closeFloatBtn("ReturnLastBtn");
}
