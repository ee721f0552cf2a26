// The two dictionary data files: the English lexicon (always) and the Chinese meanings (under a
// Chinese display), each loaded once when first needed and kept for the run. Entries are checked
// when a file is read: the page draws every field as text, so a field of another type is dropped
// (the entry is drawn without it) rather than met half-way through a drawing.
import { loadData } from "../platform/data";
import { state } from "../state/state";

export interface StrongEntry {
  strongs_def?: string;
  lemma?: string;
  derivation?: string;
  kjv_def?: string;
}
export type StrongTable = Record<string, StrongEntry>;

const entryFields = ["strongs_def", "lemma", "derivation", "kjv_def"] as const;

/** The file a table is read from, as the reader is told when it cannot be read. */
export const dictFiles = { english: "strongs-greek.json", chinese: "ch-strong.json" } as const;

/** A dictionary file that could not be read: which one, and why. */
export class DictFileError extends Error {
  override name = "DictFileError";
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(file + ": " + reason);
  }
}

/**
 * A dictionary table from the parsed file: only entries that are objects, each with only its text
 * fields; other keys and wrong-typed values are dropped (counted on the console, once per file).
 * Throws DictFileError when the file is not a table at all. The table has no prototype, so a key
 * such as "constructor" is no entry.
 */
export function readStrongTable(raw: unknown, file: string): StrongTable {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) throw new DictFileError(file, "not a dictionary table");
  const out = Object.create(null) as StrongTable;
  let dropped = 0;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      dropped++;
      continue;
    }
    const entry: StrongEntry = {};
    for (const f of entryFields) {
      const v = (value as Record<string, unknown>)[f];
      if (typeof v === "string") entry[f] = v;
      else if (v !== undefined) dropped++;
    }
    out[key] = entry;
  }
  if (dropped > 0) console.log(file + ": " + dropped + " entries or fields of the wrong type left out");
  return out;
}

/** The English lexicon, once loaded. */
let strongsGreekDictionary: StrongTable | null = null;
/** The Chinese meanings, once loaded. */
let chStrongDict: StrongTable | null = null;

export function getStrongsGreekDictionary(): StrongTable | null {
  return strongsGreekDictionary;
}

export function getChStrongDict(): StrongTable | null {
  return chStrongDict;
}

export const has = (table: StrongTable | null, key: string): boolean => !!table && Object.prototype.hasOwnProperty.call(table, key);
export const entryOf = (table: StrongTable | null, key: string): StrongEntry | undefined => (has(table, key) ? table![key] : undefined);

export function isChineseUi(): boolean {
  return state.displayLan === "C" || state.displayLan === "S";
}

export function lemmaOf(key: string): string | undefined {
  return entryOf(strongsGreekDictionary, key)?.lemma || undefined;
}

/** Loads and checks one dictionary file; rejects with DictFileError naming it. */
function loadTable(file: string): Promise<StrongTable> {
  return loadData(file.replace(/\.json$/, "")).then(
    (raw) => readStrongTable(raw, file),
    (err: unknown) => {
      throw new DictFileError(file, err instanceof Error ? err.message : String(err));
    },
  );
}

function loadEnglish(): Promise<StrongTable> {
  if (strongsGreekDictionary) return Promise.resolve(strongsGreekDictionary);
  return loadTable(dictFiles.english).then((t) => (strongsGreekDictionary = t));
}

function loadChinese(): Promise<StrongTable> {
  if (chStrongDict) return Promise.resolve(chStrongDict);
  return loadTable(dictFiles.chinese).then((t) => (chStrongDict = t));
}

/** The tables the next drawing needs: the English one always, the Chinese one under a Chinese UI. */
export function tablesReady(): boolean {
  return !!strongsGreekDictionary && (!isChineseUi() || !!chStrongDict);
}

export function loadTables(): Promise<void> {
  return loadEnglish().then(() => (isChineseUi() ? loadChinese().then(() => undefined) : undefined));
}
