// Select controls: fill, read and set them by option value (the settings page, the search page).

function select(id: string): HTMLSelectElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el : null;
}

/** Removes every option, last first. */
export function clearList(list: HTMLSelectElement | null | undefined): void {
  if (!list) return;
  for (let i = list.options.length - 1; i >= 0; i--) list.remove(i);
}

export function getSelVal(id: string): string {
  const s = select(id);
  if (!s || s.selectedIndex < 0) return "";
  return s.options[s.selectedIndex]?.value ?? "";
}

/** Selects the option valued `val`; returns whether there was one. */
export function setSelByVal(id: string, val: string): boolean {
  const s = select(id);
  if (!s) return false;
  for (let i = 0; i < s.options.length; i++) {
    if (s.options[i]!.value === val) {
      s.selectedIndex = i;
      return true;
    }
  }
  return false;
}

/** The label of the selected option, "" when none is selected. */
export function getSelLabel(id: string): string {
  const s = document.getElementById(id);
  if (!(s instanceof HTMLSelectElement) || s.selectedIndex < 0) return "";
  return s.options[s.selectedIndex]?.textContent ?? "";
}
