// The general UI strings: every page except the two reference pages. Plain texts only: the applier
// sets them as text, never as markup. Some keys keep their historical spelling (Pronounciation,
// ParalletView) because page templates and callers use them as they stand.
import { tableFromRows, type TableRow } from "./table";

// One row per key keeps the three languages side by side.
// prettier-ignore
const rows = [
  ["Settings", "Settings", "設定", "设定"], // settings page title; version page title
  ["NeedText", "Need search text!", "需要搜索字！", "需要搜索字！"], // word-search alert
  ["NoSearchVersion", "No translation in the layout", "顯示順序中沒有譯本", "显示顺序中没有译本"], // search page selector when the layout holds no version to search
  ["NoSearchVersionHelp", "The layout holds no translation to search in: add one on the settings page under \"Arrange display layout\".", "顯示順序中沒有可查詢的譯本：請在設定頁的「設定顯示順序」中加入一個。", "显示顺序中没有可查询的译本：请在设定页的“设定显示顺序”中加入一个。"], // search page alert when the layout holds no version to search
  ["NoSuchVerse", "There is no such verse: ", "沒有這節經文：", "没有这节经文："], // search page alert for a typed reference the books lack (the reference follows)
  ["NoHebrew", "Hebrew numbers (H) are not part of this content: its Strong's numbers are Greek (G).", "本內容不含希伯來文編號（H）：這裡的 Strong 編號都是希臘文（G）。", "本内容不含希伯来文编号（H）：这里的 Strong 编号都是希腊文（G）。"], // search page and dictionary alert for a typed H number
  ["LemmaSearch", "Lemma", "原形", "原形"], // search page toggle: every form of the lemma typed
  ["ChooseVersion", "Choose a version to search in.", "請選擇要查詢的版本。", "请选择要查询的版本。"], // search page alert when no version is selected
  ["DictUnreadable", "Could not read the dictionary file:", "無法讀取字典檔案：", "无法读取字典文件："], // dictionary page alert, followed by the file name and the reason
  ["MoreRows", "Click here for more verses.", "點擊此處查看更多相關經文。", "点击此处查看更多相关经文。"], // word-search result list
  ["FindText", "Find Text", "經文查詢", "经文查询"], // action menu; search page title
  ["Words", "word(s)", "關鍵字串", "关键字串"], // search page label
  ["FoundVerses", "Found Verse(s)", ":找到了經文", "：找到了经文"], // search and inflection result lines
  ["SetTheBibleVersionForStrongCodeSearchResult", "Select the Bible version to display Strong code search results and text only reading.", "選擇聖經版本以顯示Strong碼搜索結果和經文頁面。", "选择圣经版本以显示Strong码搜索结果和经文页面。"], // version page
  ["History", "History", "已讀經節", "已读经节"], // action menu; history popup heading
  ["Bookmark", "Bookmark", "書籤", "书签"], // action menu; bookmark page title
  ["EditBookmark", "Edit Folders", "編輯書籤夾", "编辑书签夹"], // bookmark page button; folder editor title
  ["CreateFolder", "Create folder", "添加書籤夾", "添加书签夹"], // bookmark page and folder editor buttons
  ["AreYouSureSaveNewFolderSetting", "Are you sure to save new folders setting?", "您確定要保存新書籤夾設置嗎？", "您确定要保存新书签夹设置吗？"], // folder editor's save question
  ["TapFolderAdd", "Tap a folder to add bookmark for:", "點擊書籤夾添加書籤在：", "点击书签夹添加书签在："], // bookmark page
  ["NewFolderName", "New folder name", "新書籤夾名稱", "新书签夹名称"], // folder name prompts
  ["input", "Input", "請輸入", "请输入"], // title of the folder prompts and of the save question
  ["ArrangeFolderSequenceOrDeleteIt", "Arrange folders sequence or delete it, or ", "重新排列文件夹顺序或删除它,或", "重新排列文件夹顺序或删除它,或"], // folder editor, before its create button
  ["ExportBookmarks", "Export", "匯出", "导出"], // bookmark page button: write every folder to a file
  ["ImportBookmarks", "Import", "匯入", "导入"], // bookmark page button: merge a file's folders in; title of its question
  ["UndoImport", "Undo import", "復原匯入", "撤销导入"], // bookmark page button shown after an import; title of its question
  ["ImportConfirm", "This file adds {folders} folder(s) and {marks} bookmark(s). Import it?", "此檔案將加入 {folders} 個書籤夾和 {marks} 個書籤。要匯入嗎？", "此文件将加入 {folders} 个书签夹和 {marks} 个书签。要导入吗？"], // bookmark import question
  ["ImportDone", "Imported: {folders} folder(s) and {marks} bookmark(s) added.", "已匯入：加入了 {folders} 個書籤夾和 {marks} 個書籤。", "已导入：加入了 {folders} 个书签夹和 {marks} 个书签。"], // bookmark page line after an import
  ["ImportNothingNew", "Every folder and bookmark of this file is here already: nothing was changed.", "此檔案的書籤夾和書籤都已存在，沒有任何更改。", "此文件的书签夹和书签都已存在，没有任何更改。"], // bookmark import alert
  ["ImportNotJson", "This file is not a bookmark file (it is not JSON text): nothing was changed.", "此檔案不是書籤檔案（不是 JSON 文字），沒有任何更改。", "此文件不是书签文件（不是 JSON 文本），没有任何更改。"], // bookmark import refusal
  ["ImportNotExport", "This file is not a bookmark export of this app: nothing was changed.", "此檔案不是本程式匯出的書籤，沒有任何更改。", "此文件不是本程序导出的书签，没有任何更改。"], // bookmark import refusal
  ["ImportNewer", "This bookmark file was written by a newer version of the app: update the app to import it. Nothing was changed.", "此書籤檔案由較新版本的程式寫成，請更新程式後再匯入。沒有任何更改。", "此书签文件由较新版本的程序写成，请更新程序后再导入。没有任何更改。"], // bookmark import refusal
  ["ImportBadFolders", "This bookmark file is damaged (its folders or bookmarks are not in order): nothing was changed.", "此書籤檔案已損壞（書籤夾或書籤格式不對），沒有任何更改。", "此书签文件已损坏（书签夹或书签格式不对），没有任何更改。"], // bookmark import refusal
  ["ImportUnreadable", "The file could not be read: nothing was changed.", "無法讀取此檔案，沒有任何更改。", "无法读取此文件，没有任何更改。"], // bookmark import refusal
  ["ImportNoBackup", "The folders could not be kept before the import, so nothing was imported.", "匯入前無法保存現有的書籤夾，因此沒有匯入。", "导入前无法保存现有的书签夹，因此没有导入。"], // bookmark import refusal
  ["UndoImportConfirm", "Put the folders back as they were before the import? Changes made since then are lost.", "要把書籤夾恢復到匯入之前的樣子嗎？之後所做的更改將會遺失。", "要把书签夹恢复到导入之前的样子吗？之后所做的更改将会丢失。"], // bookmark undo question
  ["None", "None", "無", "无"], // empty history popup
  ["Grammar", "Grammar", "文法", "文法"], // action menu
  ["Pronounciation", "Pronunciation", "發音規則", "发音规则"], // action menu
  ["Help", "Help & Info", "幫助及關於", "帮助及关于"], // action menu; about page title
  ["ParalletView", "Parallel View", "平行對照", "平行对照"], // action menu item while the interlinear view is shown
  ["Interlinear", "Interlinear", "希語逐字對照", "希语逐字对照"], // the same item while the parallel view is shown
  ["Language", "Language:", "語言:", "语言:"], // settings page
  ["TextSize", "Text size:", "字體大小:", "字体大小:"], // settings page
  ["TextSizeSmall", "Small", "小", "小"], // settings page, text size step
  ["TextSizeNormal", "Normal", "標準", "标准"], // settings page, text size step
  ["TextSizeLarge", "Large", "大", "大"], // settings page, text size step
  ["TextSizeLarger", "Larger", "較大", "较大"], // settings page, text size step
  ["TextSizeLargest", "Largest", "最大", "最大"], // settings page, text size step
  ["book", "Book:", "書名:", "书名:"], // settings page
  ["chapter", "Chapter:", "章數:", "章数:"], // settings page
  ["verse", "Verse:", "節數:", "节数:"], // settings page
  ["Go_to_Verse", "Go to Interlinear", "顯示對照表", "显示对照表"], // settings page button
  ["GoToText", "Go to Text", "顯示經文", "显示经文"], // settings page button
  ["Arrange_display_layout", "Arrange display layout:", "設定顯示順序:", "设定显示顺序:"], // layout editor label
  ["Show_new_setting", "Apply", "顯示新設定", "显示新设定"], // layout editor button
  ["AppName", "Tavlo", "Tavlo", "Tavlo"], // about page
  ["goHelp", "go to Help page", "進入幫助頁面", "进入帮助页面"], // about page button
  ["goTutorial", "Tutorial video", "教程視頻", "教程视频"], // about page button
  ["StrongPage", "Strong's Code definition", "Strong's Code 定義", "Strong's Code 定义"], // dictionary page title
  ["strongs_def", "Meaning:", "字義:", "字义:"], // dictionary page
  ["kjv_def", "KJV:", "KJV:", "KJV:"], // dictionary page
  ["derivation", "Root Word:", "字源:", "字源:"], // dictionary page
  ["goWebStrongCodePage", "go to Strong's Code Web Page", "進入 Strong's Code 網頁", "进入 Strong's Code 网页"], // dictionary page button
  ["Inflections", "Inflections", "詞態變化", "词态变化"], // dictionary page button; inflection page title
  ["Concordance", "Concordance", "出現經文", "出现经文"], // dictionary page button
  ["ariaMenu", "Menu", "選單", "选单"], // name of an icon button or region, read by screen readers
  ["ariaBack", "Back", "返回", "返回"], // name of an icon button or region, read by screen readers
  ["ariaReturn", "Return", "回到原處", "回到原处"], // name of an icon button or region, read by screen readers
  ["ariaPreviousChapter", "Previous chapter", "上一章", "上一章"], // name of an icon button or region, read by screen readers
  ["ariaNextChapter", "Next chapter", "下一章", "下一章"], // name of an icon button or region, read by screen readers
  ["ariaSettings", "Settings", "設定", "设定"], // name of an icon button or region, read by screen readers
  ["ariaSearch", "Search", "搜索", "搜索"], // name of an icon button or region, read by screen readers
  ["ariaVersion", "Version", "版本", "版本"], // name of an icon button or region, read by screen readers
  ["ariaStrongVersion", "Version of Strong's results", "Strong碼搜索結果的版本", "Strong码搜索结果的版本"], // name of an icon button or region, read by screen readers
  ["ariaReadingVersion", "Reading version", "經文頁面的版本", "经文页面的版本"], // name of an icon button or region, read by screen readers
  ["ariaPreviousNumber", "Previous number", "上一個編號", "上一个编号"], // name of an icon button or region, read by screen readers
  ["ariaNextNumber", "Next number", "下一個編號", "下一个编号"], // name of an icon button or region, read by screen readers
  ["ariaNumberBefore", "Number before", "前一個查過的編號", "前一个查过的编号"], // name of an icon button or region, read by screen readers
  ["ariaLookUp", "Look up", "查詢", "查询"], // name of an icon button or region, read by screen readers
  ["ariaStrongNumber", "Strong's number", "Strong碼", "Strong码"], // name of an icon button or region, read by screen readers
  ["ariaDelete", "Delete", "刪除", "删除"], // name of an icon button or region, read by screen readers
  ["ariaDeleteFolder", "Delete folder", "刪除書籤夾", "删除书签夹"], // name of an icon button or region, read by screen readers
  ["ariaShowMarks", "Show marks", "顯示書籤", "显示书签"], // name of an icon button or region, read by screen readers
  ["ariaHideMarks", "Hide marks", "隱藏書籤", "隐藏书签"], // name of an icon button or region, read by screen readers
  ["ariaMoveUp", "Move up", "上移", "上移"], // name of an icon button or region, read by screen readers
  ["ariaMoveDown", "Move down", "下移", "下移"], // name of an icon button or region, read by screen readers
  ["ariaHide", "Hide", "隱藏", "隐藏"], // name of an icon button or region, read by screen readers
  ["ariaShow", "Show", "顯示", "显示"], // name of an icon button or region, read by screen readers
  ["ariaStopSpeaking", "Stop speaking", "停止朗讀", "停止朗读"], // name of an icon button or region, read by screen readers
  ["ariaChapter", "Chapter", "本章經文", "本章经文"], // name of an icon button or region, read by screen readers
  ["ariaGreek", "Greek", "希臘文", "希腊文"], // name of an icon button or region, read by screen readers
  ["ariaLoading", "Loading", "載入中", "载入中"], // name of the loading modal and its progress bar, read by screen readers
  ["StorageFull", "Storage is full: what you change now (bookmarks, the place you read, settings) is kept only until the app is closed.", "儲存空間已滿：現在所做的更改（書籤、閱讀位置、設定）只保留到關閉程式為止。", "存储空间已满：现在所做的更改（书签、阅读位置、设定）只保留到关闭程序为止。"], // alert, once per run, when a write to storage fails for want of room
  ["StorageRefused", "Storage refused a write: what you change now (bookmarks, the place you read, settings) is kept only until the app is closed.", "儲存空間拒絕寫入：現在所做的更改（書籤、閱讀位置、設定）只保留到關閉程式為止。", "存储空间拒绝写入：现在所做的更改（书签、阅读位置、设定）只保留到关闭程序为止。"], // alert, once per run, when storage refuses a write
] as const satisfies readonly TableRow[];

export type TranslArrKey = (typeof rows)[number][0];

/** Every key of the general table, in table order. */
export const translArrKeys: readonly TranslArrKey[] = rows.map((r) => r[0]);

export const translArr = tableFromRows(rows);
