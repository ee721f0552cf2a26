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

export function mapSel2Lang(sel: string, mapArr: readonly string[], outArr: readonly string[]): string | undefined {
  const i = mapArr.indexOf(sel);
  return i < 0 ? undefined : outArr[i];
}

export function newLanArray(srcArr: string[], mapArr: readonly string[], outArr: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < srcArr.length; ) {
    const name = mapSel2Lang(srcArr[i]!, mapArr, outArr);
    if (name === undefined) srcArr.splice(i, 1);
    else {
      out.push(name);
      i++;
    }
  }
  return out;
}

export function initSelectedVersions(lang: string): void {
  selLangTags = lang.split(",");
  selLangNames = newLanArray(selLangTags, langTags, langNames);
}

/** Replaces the layout (the layout editor's Apply). */
export function setSelectedVersions(tags: string[]): void {
  selLangTags = [...tags];
  selLangNames = newLanArray(selLangTags, langTags, langNames);
}

/** After a display-language change: names follow the new language. */
export function refreshLangNames(): void {
  setLangArrays();
  selLangNames = newLanArray(selLangTags, langTags, langNames);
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

/** The translations of the current catalogue (no Greek-derived rows), in catalogue order. */
export function translationTags(): string[] {
  return langTags.filter((t) => !checkGreek(t));
}
