// The pronunciation page's strings. The English title keeps its historical spelling; the page's
// table headings are fixed English texts in its template and are not here.
import { asMarkupTable, tableFromRows, type TableRow } from "./table";

// prettier-ignore
const rows = [
  ["pageTitle", "Pronounciation", "發音規則", "发音规则"],
  ["Why", "To see why the pronunciation is worth learning and which one this app speaks, read the note at the end of this page.", "想知道為什麼要學習發音、本程式採用哪一種讀音，請看本頁末尾的註釋。", "想知道为什么要学习发音、本程序采用哪一种读音，请看本页末尾的注释。"],
  ["ClickHere", "Click Here.", "點擊這裡。", "点击这里。"],
  ["Note", "Note:", "註釋:", "注释:"],
  ["Disc", "A word you can say aloud is easier to remember, to recognise when read to you and to look up, so it is worth learning the sounds of the letters first. Nobody knows exactly how Greek sounded in the first century, and scholars teach different systems; the spoken Greek in this app follows modern Greek pronunciation, which grew out of the way Koine itself came to be spoken, and the tables on this page teach the same sounds so that what you read matches what you hear. In this pronunciation the rough breathing (ʽ) is silent, and the accent marks the stressed syllable. Sounds marked with an asterisk (*) have no exact English equivalent; the English hint is only an approximation.", "能讀出聲來的字，比較容易記住，聽人朗讀時也認得出，查字典也方便，所以學習希臘文最好先學會字母的發音。第一世紀的希臘文究竟怎樣讀，今天已無法確知，學者所教的讀法也各不相同；本程式朗讀希臘文時採用現代希臘語的讀音，這種讀音正是由通用希臘語（Koine）的讀法演變而來，本頁表中所教的也是同一套讀音，使讀到的和聽到的一致。按這種讀法，粗氣號（ʽ）不發音，重音符號標出重讀的音節。表中標有星號（*）的音在英語中沒有完全相同的發音，所附的英文提示只是近似的讀法。", "能读出声来的字，比较容易记住，听人朗读时也认得出，查字典也方便，所以学习希腊文最好先学会字母的发音。第一世纪的希腊文究竟怎样读，今天已无法确知，学者所教的读法也各不相同；本程序朗读希腊文时采用现代希腊语的读音，这种读音正是由通用希腊语（Koine）的读法演变而来，本页表中所教的也是同一套读音，使读到的和听到的一致。按这种读法，粗气号（ʽ）不发音，重音符号标出重读的音节。表中标有星号（*）的音在英语中没有完全相同的发音，所附的英文提示只是近似的读法。"],
] as const satisfies readonly TableRow[];

/**
 * The union of the literal first cells of rows, so a misspelt key fails to compile where this type
 * is asked for. It follows the rows by itself: adding or renaming a row changes the type, the key
 * list and the table together, with no second place to edit.
 */
export type TranslArrPronounceKey = (typeof rows)[number][0];

/** Every key the pronunciation page uses, in table order. */
export const translArrPronounceKeys: readonly TranslArrPronounceKey[] = rows.map((r) => r[0]);

/**
 * Unlike the grammar table, no row is computed at load, so rows goes in as it stands and the key
 * list above names exactly the rows passed here. Each row gives key, English, Traditional and
 * Simplified in that order; swapping the two Chinese texts would still compile.
 */
export const translArrPronounce = asMarkupTable(tableFromRows(rows));
