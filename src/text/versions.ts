// The catalogue of row kinds and the reader's display layout (the rows shown, in order).
import { state } from "../state/state";
import { isChinese } from "./books";

interface CatalogueItem {
  tag: string;
  name: string;
  nameS: string;
  testerOnly: boolean;
}

const item = (tag: string, name: string, nameS = name, testerOnly = false): CatalogueItem => ({ tag, name, nameS, testerOnly });

/** Every row kind, in catalogue order. */
export const catalogue: readonly CatalogueItem[] = [
  item("Greek", "Greek"),
  item("Lema", "Lemma"),
  item("Morph", "Morph"),
  item("Strong", "Strong"),
  item("KJV", "KJV"),
  item("RCVEnglish", "RcV"),
  item("WEB", "WEB"),
  item("ASV", "ASV"),
  item("Darby", "Darby"),
  item("NET", "NET"),
  item("YLT", "YLT"),
  item("RCVChinese", "恢復本", "恢复本"),
  item("UChinese", "和合本"),
  item("NCV", "新譯本", "新译本"),
  item("LCV", "呂譯本", "吕译本"),
  item("CSB", "標準譯本", "标准译本"),
  item("KSB", "思高譯本", "思高译本"),
  item("CNET", "NET中譯本", "NET中译本"),
  item("TCV", "現代中文", "现代中文"),
  item("ESV", "ESV", "ESV", true),
  item("NIV", "NIV", "NIV", true),
];

export const defaultLayout = "Greek,Lema,Strong,Morph,KJV,RCVEnglish,WEB,RCVChinese,UChinese,NCV";

const greekTags = ["Greek", "Lema", "Morph", "Strong"];

export let langTags: string[] = [];
export let langNames: string[] = [];
export let selLangTags: string[] = [];
export let selLangNames: string[] = [];

/**
 * Tags the open archive can serve: null means every tag (no archive consulted). Versions whose
 * folder the archive lacks are left out of the catalogue offered to the reader.
 */
let available: ((tag: string) => boolean) | null = null;

export function setAvailableVersions(test: ((tag: string) => boolean) | null): void {
  available = test;
}

export function isVersionAvailable(tag: string): boolean {
  return available ? available(tag) : true;
}

/**
 * The reading version of a reader who never chose one: KJV for an English display, RCVChinese
 * otherwise; when the content lacks it, its first translation in the display's script (or any).
 * `has` says whether the content holds a version.
 */
export function defaultReadingVersion(lan: string | null, has: (tag: string) => boolean = isVersionAvailable): string {
  const english = lan === "E";
  const wanted = english ? "KJV" : "RCVChinese";
  if (has(wanted)) return wanted;
  const translations = catalogue.filter((c) => !greekTags.includes(c.tag) && !c.testerOnly && has(c.tag));
  const pick = translations.find((c) => isChinese(c.tag) !== english) ?? translations[0];
  return pick ? pick.tag : wanted;
}

export function setLangArrays(): void {
  const simplified = state.displayLan === "S";
  const items = catalogue.filter((c) => (state.testerOn || !c.testerOnly) && isVersionAvailable(c.tag));
  langTags = items.map((c) => c.tag);
  langNames = items.map((c) => (simplified ? c.nameS : c.name));
}

/** Linear in the length of `mapArr` (the catalogue, a few dozen tags). */
export function mapSel2Lang(sel: string, mapArr: readonly string[], outArr: readonly string[]): string | undefined {
  const i = mapArr.indexOf(sel);
  return i < 0 ? undefined : outArr[i];
}

/**
 * The names of the tags of `srcArr` that `mapArr` knows, in order; unknown tags are skipped. The
 * list it is given stays as it is: the result is parallel to `knownTags(srcArr, mapArr)`.
 */
export function newLanArray(srcArr: readonly string[], mapArr: readonly string[], outArr: readonly string[]): string[] {
  const out: string[] = [];
  for (const tag of srcArr) {
    const name = mapSel2Lang(tag, mapArr, outArr);
    if (name !== undefined) out.push(name);
  }
  return out;
}

/** The tags of `srcArr` that `mapArr` knows, in order (a new list); linear in the length of `srcArr`. */
export function knownTags(srcArr: readonly string[], mapArr: readonly string[]): string[] {
  const known = new Set(mapArr);
  return srcArr.filter((tag) => known.has(tag));
}

/**
 * Rows a layout may hold. The editor gives each tag once (21 at most); a stored text can repeat a
 * tag without end, and every row is drawn for every verse.
 */
export const maxLayoutRows = 64;

/** The layout becomes the known tags of `tags` (a tag the catalogue lacks is dropped) and their names. */
function useLayout(tags: readonly string[]): void {
  const known = knownTags(tags, langTags);
  if (known.length > maxLayoutRows) {
    console.log("layout of " + known.length + " rows cut to its first " + maxLayoutRows);
    known.length = maxLayoutRows;
  }
  selLangTags = known;
  selLangNames = newLanArray(selLangTags, langTags, langNames);
}

export function initSelectedVersions(lang: string): void {
  useLayout(lang.split(","));
  if (selLangTags.length === 0 && lang !== defaultLayout) {
    // Not one row the catalogue knows: a grid without rows shows nothing to read or tap. The
    // default rows serve this run; the stored text stays until the reader applies a layout.
    console.log("stored layout names no known row; the default layout is used");
    useLayout(defaultLayout.split(","));
  }
}

/** Replaces the layout (the layout editor's Apply). */
export function setSelectedVersions(tags: readonly string[]): void {
  useLayout(tags);
}

/** After a display-language change: names follow the new language. */
export function refreshLangNames(): void {
  setLangArrays();
  useLayout(selLangTags);
}

export function tag2name(tag: string): string | undefined {
  return mapSel2Lang(tag, langTags, langNames);
}

export function isSelIn(tag: string): boolean {
  return selLangTags.includes(tag);
}

export function checkGreek(tag: string): boolean {
  return greekTags.includes(tag);
}

export function isGreek(i: number): boolean {
  return checkGreek(selLangTags[i] ?? "");
}
