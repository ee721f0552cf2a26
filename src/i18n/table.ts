// The shape shared by the three string tables: per table language, a map from key to text.

/** Table languages: English, Traditional Chinese, Simplified Chinese. */
export type LangCode = "en" | "zh" | "sc";

export const langCodes: readonly LangCode[] = ["en", "zh", "sc"];

export type StringTable = { readonly [L in LangCode]: Readonly<Record<string, string>> };

/** One key with its English, Traditional and Simplified texts, kept side by side for review. */
export type TableRow = readonly [key: string, en: string, zh: string, sc: string];

// Tables whose texts are markup: written by us and shipped with the app, and marked so by their own
// module. The applier sets every other table, the general one included, as plain text.
const markupTables = new WeakSet<StringTable>();

/** Marks `table` as markup (its texts are set as HTML) and returns it. */
export function asMarkupTable(table: StringTable): StringTable {
  markupTables.add(table);
  return table;
}

export function isMarkupTable(table: StringTable): boolean {
  return markupTables.has(table);
}

export function tableFromRows(rows: readonly TableRow[]): StringTable {
  const en: Record<string, string> = {};
  const zh: Record<string, string> = {};
  const sc: Record<string, string> = {};
  for (const [key, e, t, s] of rows) {
    if (key in en) throw new Error("duplicate string key " + key);
    en[key] = e;
    zh[key] = t;
    sc[key] = s;
  }
  return Object.freeze({ en: Object.freeze(en), zh: Object.freeze(zh), sc: Object.freeze(sc) });
}
