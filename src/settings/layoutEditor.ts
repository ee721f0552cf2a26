// The layout editor, last block of the settings page: the shown rows in layout order, the hidden
// rows of the catalogue, and Apply, which stores the new order and reloads the chapter with it.
// Its rows are the list-editor rows of ui/listEditor, shared with the bookmark folder editor.
import { keys, setShowTextView } from "../state/state";
import { resetHistory } from "../nav/navigation";
import { setItem } from "../platform/store";
import { goVerse } from "../nav/reading";
import { blank, disableTopBottom, iconButton, makeEditorRow, makeLangTitle, makeMoveButtons, rowClasses, rowsOf } from "../ui/listEditor";
import { isSelIn, langNames, langTags, selLangTags, setSelectedVersions, tag2name } from "../text/versions";

/** Control ids of the editor block. */
export const editorIds = {
  shown: "showNewSetting",
  hidden: "notShowItems",
  apply: "ShowNewSettingBt",
} as const;

/** After this long a moving row changes place with its neighbour (the slide itself lasts longer). */
export const moveMs = 300;

export function compareArr(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A shown row: a cross that hides it, and the two move buttons. */
export function makeMovableDiv(tag: string, name: string): HTMLElement {
  const [down, up] = makeMoveButtons(moveDown, moveUp);
  const row = makeEditorRow(iconButton("remove-btn", "x", "Hide", toHidess), makeLangTitle(tag, name), down, up);
  row.dataset.tag = tag;
  return row;
}

/** A hidden row: a tick that shows it; empty places where the move buttons would be, so names line up. */
export function makeChoosableDiv(tag: string, name: string): HTMLElement {
  const row = makeEditorRow(iconButton("add-btn", "check", "Show", toSelects), makeLangTitle(tag, name), blank(), blank());
  row.dataset.tag = tag;
  return row;
}

function list(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Rebuilds both lists from the layout and the current catalogue (unapplied edits are dropped). */
export function loadSelVersions(): void {
  const shown = list(editorIds.shown);
  const hidden = list(editorIds.hidden);
  if (!shown || !hidden) return;
  shown.replaceChildren(...selLangTags.map((tag) => makeMovableDiv(tag, tag2name(tag) ?? tag)));
  hidden.replaceChildren(...langTags.flatMap((tag, i) => (isSelIn(tag) ? [] : [makeChoosableDiv(tag, langNames[i] ?? tag)])));
  disableTopBottom(editorIds.shown);
}

export function selectLanChange(): void {
  const b = document.getElementById(editorIds.apply) as HTMLButtonElement | null;
  if (b) b.disabled = false;
}

export function disableApply(): void {
  const b = document.getElementById(editorIds.apply) as HTMLButtonElement | null;
  if (b) b.disabled = true;
}

function rowOf(evt: Event): HTMLElement | null {
  const t = evt.currentTarget instanceof Element ? evt.currentTarget : evt.target instanceof Element ? evt.target : null;
  return (t?.closest("." + rowClasses.row) as HTMLElement | null) ?? null;
}

function titleOf(row: HTMLElement): { tag: string; name: string } {
  const t = row.querySelector("." + rowClasses.title) as HTMLElement | null;
  return { tag: t?.dataset.value ?? row.dataset.tag ?? "", name: t?.textContent ?? "" };
}

/** Moves a row to the other list: to the top of the hidden list, or to the bottom of the shown list. */
export function swapTo(row: HTMLElement, toShown: boolean): void {
  const { tag, name } = titleOf(row);
  const target = list(toShown ? editorIds.shown : editorIds.hidden);
  if (!target) return;
  row.remove();
  if (toShown) target.appendChild(makeMovableDiv(tag, name));
  else target.prepend(makeChoosableDiv(tag, name));
}

/** The cross of a shown row. The last shown row stays: a layout has at least one row. */
export function toHidess(evt: Event): void {
  selectLanChange();
  const row = rowOf(evt);
  const shown = list(editorIds.shown);
  if (row && shown && row.parentElement === shown && !row.dataset.moving && rowsOf(shown).length > 1) swapTo(row, false);
  disableTopBottom(editorIds.shown);
}

/** The tick of a hidden row. */
export function toSelects(evt: Event): void {
  selectLanChange();
  const row = rowOf(evt);
  if (row && row.parentElement?.id === editorIds.hidden) swapTo(row, true);
  disableTopBottom(editorIds.shown);
}

function neighbourRow(row: HTMLElement, down: boolean): HTMLElement | null {
  let n = down ? row.nextElementSibling : row.previousElementSibling;
  while (n && !n.classList.contains(rowClasses.row)) n = down ? n.nextElementSibling : n.previousElementSibling;
  return n as HTMLElement | null;
}

function move(evt: Event, down: boolean): void {
  const row = rowOf(evt);
  const parent = row?.parentElement;
  // A row whose move is still pending takes no second move: the two would work from stale places.
  if (!row || !parent || row.dataset.moving) return;
  const other = neighbourRow(row, down);
  if (!other || other.dataset.moving) return;
  selectLanChange();
  const listId = parent.id;
  row.dataset.moving = "1";
  other.style.visibility = "hidden";
  row.classList.add(down ? rowClasses.slideDown : rowClasses.slideUp);
  setTimeout(() => {
    row.classList.remove(rowClasses.slideDown, rowClasses.slideUp);
    other.style.visibility = "";
    delete row.dataset.moving;
    // A rebuild of the lists in the meantime (language change) has already replaced both rows.
    if (row.parentElement !== parent || other.parentElement !== parent) return;
    if (down) other.after(row);
    else other.before(row);
    disableTopBottom(listId);
  }, moveMs);
}

export function moveDown(evt: Event): void {
  move(evt, true);
}

export function moveUp(evt: Event): void {
  move(evt, false);
}

/** The tags of the shown list, top to bottom. */
export function shownTags(): string[] {
  const shown = list(editorIds.shown);
  return shown ? rowsOf(shown).map((r) => titleOf(r).tag) : [];
}

/** Apply: stores a changed order and opens the selected chapter on the interlinear page with it. */
export function showNewSetting(): void {
  setShowTextView(false);
  const tags = shownTags();
  if (compareArr(tags, selLangTags)) return;
  resetHistory();
  // Deferred so that the screen repaints (the button's press) before the chapter load starts.
  setTimeout(() => {
    setSelectedVersions(tags);
    setItem(keys.language, selLangTags.join(","));
    goVerse(true);
  }, 0);
}
