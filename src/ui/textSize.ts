// The reader's text size: a few steps, kept between runs, applied as one scale on the root that
// the grid, the parallel view, the text page, the search results and the dictionary size their
// text by.
import { getItem, setItem } from "../platform/store";
import { keys } from "../state/state";

export interface TextSizeStep {
  /** The stored value, also the step's id. */
  id: string;
  /** The string key of the step's label. */
  label: string;
  scale: number;
}

export const textSizeSteps: readonly TextSizeStep[] = [
  { id: "90", label: "TextSizeSmall", scale: 0.9 },
  { id: "100", label: "TextSizeNormal", scale: 1 },
  { id: "115", label: "TextSizeLarge", scale: 1.15 },
  { id: "130", label: "TextSizeLarger", scale: 1.3 },
  { id: "150", label: "TextSizeLargest", scale: 1.5 },
];

const normal = textSizeSteps[1]!;

/** The step of a stored value; the normal size for nothing stored or a value no step has. */
export function textSizeStep(stored: string | null): TextSizeStep {
  return textSizeSteps.find((s) => s.id === stored) ?? normal;
}

export function storedTextSize(): TextSizeStep {
  return textSizeStep(getItem(keys.textSize));
}

/** Sizes the text by the step (on the root, so every page follows at once). */
export function applyTextSize(step: TextSizeStep): void {
  document.documentElement.style.setProperty("--text-scale", String(step.scale));
}

/** The reader chose a step: applied now and kept for the next runs. */
export function setTextSize(id: string): void {
  const step = textSizeStep(id);
  setItem(keys.textSize, step.id);
  applyTextSize(step);
}
