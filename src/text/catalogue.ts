// The 27 books of the New Testament, in canonical order. Pure data: no DOM, no state.

/** English abbreviation: the book key in archive paths, stored positions and references. */
export const EbookAb: readonly string[] = [
  "Matt",
  "Mark",
  "Luke",
  "John",
  "Acts",
  "Rom",
  "1Cor",
  "2Cor",
  "Gal",
  "Eph",
  "Phil",
  "Col",
  "1The",
  "2The",
  "1Tim",
  "2Tim",
  "Tit",
  "Phlm",
  "Heb",
  "Jas",
  "1Pet",
  "2Pet",
  "1John",
  "2John",
  "3John",
  "Jude",
  "Rev",
];

/** English names (catalogue data; screens show the abbreviations). */
export const EbookNames: readonly string[] = [
  "Matthew",
  "Mark",
  "Luke",
  "John",
  "Acts",
  "Romans",
  "1 Corinth",
  "2 Corinth",
  "Galatians",
  "Ephesians",
  "Philippians",
  "Colossians",
  "1 Thessa",
  "2 Thessa",
  "1 Timothy",
  "2 Timothy",
  "Titus",
  "Philemon",
  "Hebrews",
  "James",
  "1 Peter",
  "2 Peter",
  "1 John",
  "2 John",
  "3 John",
  "Jude",
  "Revelation",
];

/** Traditional Chinese names. */
export const CbookNames: readonly string[] = [
  "馬太福音",
  "馬可福音",
  "路加福音",
  "約翰福音",
  "使徒行傳",
  "羅馬書",
  "哥林多前書",
  "哥林多後書",
  "加拉太書",
  "以弗所書",
  "腓立比書",
  "歌羅西書",
  "帖前",
  "帖後",
  "提摩太前書",
  "提摩太後書",
  "提多書",
  "腓利門書",
  "希伯來書",
  "雅各書",
  "彼得前書",
  "彼得後書",
  "約翰一書",
  "約翰二書",
  "約翰三書",
  "猶大書",
  "啟示錄",
];

/** Traditional Chinese abbreviations; the Simplified ones are derived with t2s. */
export const CbookAb: readonly string[] = [
  "馬太",
  "馬可",
  "路加",
  "約翰",
  "行傳",
  "羅馬",
  "林前",
  "林後",
  "加拉太",
  "以弗所",
  "腓立比",
  "歌羅西",
  "帖前",
  "帖後",
  "提前",
  "提後",
  "提多",
  "腓利門",
  "希伯來",
  "雅各",
  "彼前",
  "彼後",
  "約一",
  "約二",
  "約三",
  "猶大",
  "啟示錄",
];

/**
 * Per book: the number of chapters, then the verse count of chapters 1, 2, …
 * A row therefore has one element more than the book has chapters.
 */
export const BookMaxArray: readonly (readonly number[])[] = [
  [28, 25, 23, 17, 25, 48, 34, 29, 34, 38, 42, 30, 50, 58, 36, 39, 28, 27, 35, 30, 34, 46, 46, 39, 51, 46, 75, 66, 20],
  [16, 45, 28, 35, 41, 43, 56, 37, 38, 50, 52, 33, 44, 37, 72, 47, 20],
  [24, 80, 52, 38, 44, 39, 49, 50, 56, 62, 42, 54, 59, 35, 35, 32, 31, 37, 43, 48, 47, 38, 71, 56, 53],
  [21, 51, 25, 36, 54, 47, 71, 53, 59, 41, 42, 57, 50, 38, 31, 27, 33, 26, 40, 42, 31, 25],
  [28, 26, 47, 26, 37, 42, 15, 60, 40, 43, 48, 30, 25, 52, 28, 41, 40, 34, 28, 41, 38, 40, 30, 35, 27, 27, 32, 44, 31],
  [16, 32, 29, 31, 25, 21, 23, 25, 39, 33, 21, 36, 21, 14, 23, 33, 27],
  [16, 31, 16, 23, 21, 13, 20, 40, 13, 27, 33, 34, 31, 13, 40, 58, 24],
  [13, 24, 17, 18, 18, 21, 18, 16, 24, 15, 18, 33, 21, 14],
  [6, 24, 21, 29, 31, 26, 18],
  [6, 23, 22, 21, 32, 33, 24],
  [4, 30, 30, 21, 23],
  [4, 29, 23, 25, 18],
  [5, 10, 20, 13, 18, 28],
  [3, 12, 17, 18],
  [6, 20, 15, 16, 16, 25, 21],
  [4, 18, 26, 17, 22],
  [3, 16, 15, 15],
  [1, 25],
  [13, 14, 18, 19, 16, 14, 20, 28, 13, 28, 39, 40, 29, 25],
  [5, 27, 26, 18, 17, 20],
  [5, 25, 25, 22, 19, 14],
  [3, 21, 22, 18],
  [5, 10, 29, 24, 21, 21],
  [1, 13],
  [1, 14],
  [1, 25],
  [22, 20, 29, 22, 11, 14, 17, 17, 13, 21, 11, 19, 18, 18, 20, 8, 21, 18, 24, 21, 15, 27, 21],
];

/** Version tags whose text is Chinese (no blanks between words), in this order. */
export const chineseVersions: readonly string[] = [
  "RCVChinese", "UChinese", "NCV", "LCV", "CSB", "KSB", "CNET", "TCV",
];

/** Number of verses of a chapter (1-based), or 0 when the book or chapter does not exist. */
export function verseCount(bookIdx: number, chapter: number): number {
  const row = BookMaxArray[bookIdx];
  if (!row || !Number.isInteger(chapter) || chapter < 1 || chapter > row[0]!) return 0;
  return row[chapter]!;
}

/** Number of chapters of a book, or 0 for an index outside the catalogue. */
export function chapterCount(bookIdx: number): number {
  return BookMaxArray[bookIdx]?.[0] ?? 0;
}
