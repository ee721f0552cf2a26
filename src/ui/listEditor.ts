// The rows of the app's two list editors (the layout editor of the settings page and the bookmark
// folder editor): a left control, a title, a down and an up button; and the end-arrow rule that
// dims the first row's up and the last row's down button.
import { ariaLabel } from "../i18n/lang";
import "./listEditor.css";
import { icon } from "./icons";

/** Class names of an editor row; `disableTopBottom` works on any list built from them. */
export const rowClasses = {
  row: "editor-row",
  title: "editor-title",
  left: "editor-left",
  down: "move-down",
  up: "move-up",
  blank: "editor-blank",
  dimmed: "dimmed",
  /** The row's slide while its move is pending. */
  slideDown: "slide-down",
  slideUp: "slide-up",
} as const;

/** The title of an editor row: shows `name`, carries `value` (a version tag, or a folder's own value). */
export function makeLangTitle(value: string, name: string): HTMLElement {
  const t = document.createElement("div");
  t.className = rowClasses.title;
  t.dataset.value = value;
  t.textContent = name;
  return t;
}

export function iconButton(cls: string, name: Parameters<typeof icon>[0], label: string, onTap: (evt: Event) => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = "editor-btn " + cls;
  ariaLabel(b, label);
  b.appendChild(icon(name, 22));
  b.addEventListener("click", onTap);
  return b;
}

export function blank(): HTMLElement {
  const s = document.createElement("span");
  s.className = "editor-btn " + rowClasses.blank;
  return s;
}

/**
 * One editor row: the left control, the title, then the down and the up control. The bookmark
 * folder editor builds its rows with this too, so the end-arrow rule applies to both.
 */
export function makeEditorRow(left: HTMLElement, title: HTMLElement, down: HTMLElement, up: HTMLElement): HTMLElement {
  const row = document.createElement("div");
  row.className = rowClasses.row;
  left.classList.add(rowClasses.left);
  row.append(left, title, down, up);
  return row;
}

/** A down and an up button (in that order) for an editor row. */
export function makeMoveButtons(onDown: (evt: Event) => void, onUp: (evt: Event) => void): [HTMLButtonElement, HTMLButtonElement] {
  return [iconButton(rowClasses.down, "arrow-down", "Move down", onDown), iconButton(rowClasses.up, "arrow-up", "Move up", onUp)];
}

export function rowsOf(list: Element): HTMLElement[] {
  return Array.from(list.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains(rowClasses.row));
}

/** Dims the first row's up button and the last row's down button; every other move button shows normal. */
export function disableTopBottom(listId: string): void {
  const list = document.getElementById(listId);
  if (!list) return;
  const rows = rowsOf(list);
  rows.forEach((row, i) => {
    row.querySelector("." + rowClasses.up)?.classList.toggle(rowClasses.dimmed, i === 0);
    row.querySelector("." + rowClasses.down)?.classList.toggle(rowClasses.dimmed, i === rows.length - 1);
  });
}

