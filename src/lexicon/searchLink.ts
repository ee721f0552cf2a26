// The word search keeps the state of the latest Strong's listing (`foundStArr`), which the
// inflections write too, and the result action `clickFoundVerse`. The lexicon reaches those by
// name through the search modules, loaded when first needed, so that the two subsystems do not
// import each other at start-up.
import { showReff } from "../reader/textPage";

type Mod = Record<string, unknown>;
const loaders = import.meta.glob<Mod>(["../search/*.ts", "!../search/*.test.ts"]);

let mods: Promise<Mod[]> | null = null;

function searchModules(): Promise<Mod[]> {
  mods ??= Promise.all(Object.values(loaders).map((load) => load().catch(() => ({}) as Mod)));
  return mods;
}

async function searchFn<T extends (...args: never[]) => unknown>(name: string): Promise<T | undefined> {
  for (const m of await searchModules()) {
    const fn = m[name];
    if (typeof fn === "function") return fn as T;
  }
  return undefined;
}

/** Makes `list` (copies of occurrences) the latest Strong's listing. */
export function setFoundStArr(list: unknown[]): void {
  void searchFn<(v: unknown[]) => void>("setFoundStArr").then((fn) => fn?.(list));
}

/** Opens the reader at an internal reference, as a tap on a search result does. */
export function clickFoundVerse(reff: string): void {
  void searchFn<(r: string) => void>("clickFoundVerse").then((fn) => (fn ? fn(reff) : showReff(reff)));
}
