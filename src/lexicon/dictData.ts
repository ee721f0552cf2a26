// The two dictionary data files: the English lexicon (always) and the Chinese meanings (under a
// Chinese display), each loaded once when first needed and kept for the run.
import { loadData } from "../platform/data";
import { state } from "../state/state";

export interface StrongEntry {
  strongs_def?: string;
  lemma?: string;
  derivation?: string;
  kjv_def?: string;
}
export type StrongTable = Record<string, StrongEntry>;

/** The English lexicon, once loaded. */
export let strongsGreekDictionary: StrongTable | null = null;
/** The Chinese meanings, once loaded. */
export let chStrongDict: StrongTable | null = null;

export const has = (table: StrongTable | null, key: string): boolean => !!table && Object.prototype.hasOwnProperty.call(table, key);
export const entryOf = (table: StrongTable | null, key: string): StrongEntry | undefined => (has(table, key) ? table![key] : undefined);

export function isChineseUi(): boolean {
  return state.displayLan === "C" || state.displayLan === "S";
}

export function lemmaOf(key: string): string | undefined {
  return entryOf(strongsGreekDictionary, key)?.lemma || undefined;
}

function loadEnglish(): Promise<StrongTable> {
  if (strongsGreekDictionary) return Promise.resolve(strongsGreekDictionary);
  return loadData<StrongTable>("strongs-greek").then((t) => (strongsGreekDictionary = t));
}

function loadChinese(): Promise<StrongTable> {
  if (chStrongDict) return Promise.resolve(chStrongDict);
  return loadData<StrongTable>("ch-strong").then((t) => (chStrongDict = t));
}

/** The tables the next drawing needs: the English one always, the Chinese one under a Chinese UI. */
export function tablesReady(): boolean {
  return !!strongsGreekDictionary && (!isChineseUi() || !!chStrongDict);
}

export function loadTables(): Promise<void> {
  return loadEnglish().then(() => (isChineseUi() ? loadChinese().then(() => undefined) : undefined));
}
