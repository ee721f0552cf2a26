// The grammar page's strings: names of the morphology-code letters, their explanations and the
// preposition block. Rich texts (bold, line breaks, tables, links, an image) are our own markup.
// The English names capitalise the letter that stands for the value in a code ("iMperative").
// The Chinese texts are written on their own, not translated from the English.
import { asMarkupTable, tableFromRows, type LangCode, type TableRow } from "./table";

/** Outside addresses and the picture of the preposition block; hosts are settings. */
export const prepositionLinks = {
  englishLexicon: "https://www.blueletterbible.org",
  chineseLexicon: "https://bible.fhl.net",
  prepositionGuide: "https://en.wikipedia.org/wiki/Koine_Greek_grammar",
  picture: new URL("../../assets/images/prepositions.svg", import.meta.url).href,
};
/**
 * The object is not declared as const, so its fields widen to string and a caller may pass other
 * hosts in the same shape. All four fields are required: an object that changes one host must
 * still carry the other three, for instance by spreading prepositionLinks first.
 */
export type PrepositionLinks = typeof prepositionLinks;

// Word, Strong's number, English uses by column, Traditional and Simplified glosses by case
// (accusative, dative, genitive). An empty text is a use that does not occur.
type Prep = readonly [word: string, strong: number, en: readonly string[], zh: readonly string[], sc: readonly string[]];

// prettier-ignore
const prepositions: readonly Prep[] = [
  ["ἀνά", 303, ["", "among, between (ἀνὰ μέσον)", "each, apiece; in turn", "", "", "", "", ""], ["在……中間；各、每", "", ""], ["在……中间；各、每", "", ""]],
  ["ἀντί", 473, ["", "", "instead of; in return for", "", "", "because of (ἀνθ᾽ ὧν)", "", ""], ["", "", "代替、取代；因為"], ["", "", "代替、取代；因为"]],
  ["ἀπό", 575, ["from, away from", "away from, at a distance", "", "by (rare)", "", "because of", "", ""], ["", "", "從、離開；因為"], ["", "", "从、离开；因为"]],
  ["διά", 1223, ["through (gen.)", "", "", "through (gen.)", "by means of (gen.)", "because of, for the sake of (acc.)", "", ""], ["因為、為了……的緣故", "", "藉著、經過、通過"], ["因为、为了……的缘故", "", "借着、经过、通过"]],
  ["εἰς", 1519, ["into, to, toward", "in, at", "with respect to; against", "", "", "", "", "for, in order to; resulting in"], ["進入、到、向；為要、以致", "", ""], ["进入、到、向；为要、以致", "", ""]],
  ["ἐκ", 1537, ["out of, from", "at (ἐκ δεξιῶν, at the right)", "of (a part); from (origin)", "", "by (rare)", "because of, as a result of", "", ""], ["", "", "從……出來、出於；因為"], ["", "", "从……出来、出于；因为"]],
  ["ἐν", 1722, ["", "in, on, at; among", "in (the sphere of), in union with", "by (rare)", "with, by", "because of", "with", ""], ["", "在……裡面、在……中；藉著、用", ""], ["", "在……里面、在……中；借着、用", ""]],
  ["ἐπί", 1909, ["onto, to, against (acc.)", "on, upon, at (gen., dat.)", "over (authority); in the time of (gen.)", "", "", "on the basis of (dat.)", "", "for (acc., dat.)"], ["到……上、向；攻擊；為了", "在……上；根據、因為", "在……上；在……的時候；管理"], ["到……上、向；攻击；为了", "在……上；根据、因为", "在……上；在……的时候；管理"]],
  ["κατά", 2596, ["down from (gen.)", "along, throughout (acc.)", "according to, each (acc.); against (gen.)", "", "", "", "", ""], ["按照、依照；遍及、沿著；各", "", "從……下來；反對、攻擊"], ["按照、依照；遍及、沿着；各", "", "从……下来；反对、攻击"]],
  ["μετά", 3326, ["", "behind (acc.)", "after (acc.)", "", "", "", "with, among (gen.)", ""], ["在……之後", "", "與……同在、和"], ["在……之后", "", "与……同在、和"]],
  ["παρά", 3844, ["from (gen.); along, to (acc.)", "beside, with, in the sight of (dat.)", "rather than, beyond, contrary to (acc.)", "from (a person) (gen.)", "", "", "", ""], ["沿著、在……旁；勝過、違反", "在……旁邊、在……面前", "從（某人）那裡"], ["沿着、在……旁；胜过、违反", "在……旁边、在……面前", "从（某人）那里"]],
  ["περί", 4012, ["", "around, about (acc.)", "concerning, about (gen.)", "", "", "because of, for (gen.)", "", ""], ["在……周圍；大約", "", "關於、論到；為了"], ["在……周围；大约", "", "关于、论到；为了"]],
  ["πρό", 4253, ["", "before, in front of", "before (in time); above (πρὸ πάντων)", "", "", "", "", ""], ["", "", "在……之前"], ["", "", "在……之前"]],
  ["πρός", 4314, ["to, toward (acc.)", "at, near (dat.); with (acc.)", "against, with regard to (acc.)", "", "", "", "", "for, in order to (acc.; gen. once)"], ["向、往、到；與……同在；為了", "靠近、在……旁", "為了……的益處"], ["向、往、到；与……同在；为了", "靠近、在……旁", "为了……的益处"]],
  ["σύν", 4862, ["", "", "", "", "", "", "with, together with", ""], ["", "與……一起、同", ""], ["", "与……一起、同", ""]],
  ["ὑπέρ", 5228, ["", "above, beyond (acc.)", "on behalf of, concerning (gen.); more than (acc.)", "", "", "for the sake of (gen.)", "", ""], ["超過、勝過", "", "為了、替、代表；關於"], ["超过、胜过", "", "为了、替、代表；关于"]],
  ["ὑπό", 5259, ["", "under, below (acc.)", "", "by (gen.)", "", "", "", ""], ["在……之下", "", "被、由（表示施動者）"], ["在……之下", "", "被、由（表示施动者）"]],
];

/**
 * Heading i stands over English use i of a preposition, and only the position ties the two. σύν
 * has its text at index 6, so it lands under Association. The type just says string array, so a
 * row with seven or nine texts would compile and push its cells out of line; an unused column
 * needs an empty text, and a new heading needs a text at the same place in each row.
 */
const enColumns = ["Direction", "Position", "Relation", "Agency", "Means", "Cause", "Association", "Purpose"];
// prettier-ignore
const zhText = {
  zh: { lead: "<b>介詞</b>：希臘文介詞的意思隨後面名詞的格而改變，同一個介詞配上不同的格，意思往往不同。", columns: ["直接受格", "間接受格", "所有格"], alt: "希臘文介詞方位示意圖" },
  sc: { lead: "<b>介词</b>：希腊文介词的意思随后面名词的格而改变，同一个介词配上不同的格，意思往往不同。", columns: ["直接受格", "间接受格", "所有格"], alt: "希腊文介词方位示意图" },
};

/**
 * Prepares a value for an attribute written in double quotes. Single quotes pass unchanged, so the
 * result must not be placed between single quotes. Callers hand in the raw address: a value
 * already escaped would have its & escaped a second time.
 */
function attr(value: string): string {
  // The & has to go first, because the other two replacements bring in new ones. If it came last,
  // the & of a freshly made &quot; would itself be escaped, and the address would hold the
  // entity's letters instead of a quote. The g flags make each replacement cover the whole value,
  // not just the first hit.
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

// Marked so the page can send the tap to the system browser instead of the app's own view.
function outLink(href: string, text: string): string {
  // Only the address goes through attr; text is inserted as markup, so a caller must pass
  // something that can stand in HTML, here a number or a fixed phrase. noopener keeps the opened
  // page from reaching back through window.opener, and noreferrer leaves out the Referer header.
  return '<a class="outlink" href="' + attr(href) + '" target="_blank" rel="noopener noreferrer">' + text + "</a>";
}

/**
 * grc is the language code for Ancient Greek; it lets a browser choose a fitting font and a screen
 * reader a fitting voice inside English or Chinese text. The word is inserted unescaped, which
 * suits the plain head words the callers pass.
 */
function greek(word: string): string {
  return '<span lang="grc">' + word + "</span>";
}

/** The preposition block in one table language, its links pointing at the given hosts. */
export function prepositionHtml(lang: LangCode, links: PrepositionLinks = prepositionLinks): string {
  // English takes its own path because its table is cut differently: eight columns by kind of use,
  // against three by grammatical case in Chinese. The return at the end of this branch also
  // narrows lang, so that zhText, which has no en entry, can be indexed below.
  if (lang === "en") {
    // Word and number share one heading, then come the eight uses: nine cells, which each body row
    // has to match.
    const head = "<tr><th>Word (Strong's)</th>" + enColumns.map((c) => "<th>" + c + "</th>").join("") + "</tr>";
    // Only the first three parts of an entry are taken here. Nothing sorts the rows, so they
    // appear in the order of the list above, which is the Greek alphabet's; a new preposition has
    // to be put in its place by hand.
    const body = prepositions
      .map(([word, n, uses]) => {
        // The address carries the number with a G in front, while the visible text is the bare
        // number: ἀνά gives strongs=G303 and shows 303. The & between the parameters is written
        // raw because outLink escapes it once.
        const link = outLink(links.englishLexicon + "/lang/lexicon/lexicon.cfm?page=1&strongs=G" + n, String(n));
        // An empty use still makes a cell, which holds the later uses under their headings. σύν
        // gives its word cell, six empty cells, its one text and a last empty cell: nine, as in
        // the heading row.
        return "<tr><td>" + greek(word) + " " + link + "</td>" + uses.map((u) => "<td>" + u + "</td>").join("") + "</tr>";
      })
      .join("");
    // The note on gen., dat. and acc. is needed only on this path, because the Chinese table puts
    // the case into its columns. links.picture is not used here. No tbody is written, so an HTML
    // parser adds one around the rows, and a selector for a tr directly under the table would find
    // nothing.
    return (
      "<p><b>Greek prepositions and their uses</b> " + outLink(links.prepositionGuide, "(go to more details)") + "</p>" +
      '<table class="prepositions" border="1" style="border-collapse:collapse">' + head + body + "</table>" +
      "<p><small>Uses summarised from standard grammars of New Testament Greek; (gen.), (dat.) and (acc.) give " +
      "the case of the object where the use depends on it.</small></p>"
    );
  }
  // Both entries have the same fields, so from here on Traditional and Simplified share all the
  // code except the choice of glosses.
  const text = zhText[lang];
  // The empty first heading stands over the word and number. Without it the three case names would
  // move one column left, and the accusative heading would sit over the Greek words.
  const head = "<tr><th></th>" + text.columns.map((c) => "<th>" + c + "</th>").join("") + "</tr>";
  // The gap between the two commas skips the English uses, third in the entry. Without it zh would
  // be bound to the English texts, and as these have the same type the compiler would not notice.
  const body = prepositions
    .map(([word, n, , zh, sc]) => {
      // Here the number goes into the address bare, without the G used for the English lexicon:
      // ἀνά ends in k=303.
      const link = outLink(links.chineseLexicon + "/new/s.php?N=0&m=&k=" + n, String(n));
      // With en already returned, whatever is not zh takes the Simplified glosses. Both lists run
      // accusative, dative, genitive, so a change in one belongs at the same index of the other.
      const glosses = lang === "zh" ? zh : sc;
      // A blank gloss keeps its cell too. διά has texts for accusative and genitive with a blank
      // between them; dropping the blank would move the genitive meaning under the dative heading.
      return "<tr><td>" + greek(word) + " " + link + "</td>" + glosses.map((g) => "<td>" + g + "</td>").join("") + "</tr>";
    })
    .join("");
  // The lead goes in as markup, since it contains its own bold tags. The picture's address is only
  // known when the module loads, so it passes through attr; the alt text is inserted as it stands
  // and must stay free of double quotes. The fixed width and height let the browser keep the room
  // before the picture arrives, and a picture of other proportions would need both changed.
  return (
    "<p>" + text.lead + "</p>" +
    '<table class="prepositions" border="1" style="border-collapse:collapse">' + head + body + "</table>" +
    '<div style="text-align:left"><img src="' + attr(links.picture) + '" width="433" height="441" alt="' + text.alt + '"></div>'
  );
}

// One row per key keeps the three languages side by side.
// prettier-ignore
const rows = [
  ["pageTitle", "Greek Morphology Codes", "字彙分析編碼", "字汇分析编码"],
  ["DiscGrammar", "<b>How to read a code:</b> every Greek word in the Morph row carries a short code. Its first letter gives the part of speech (see the table below); the letters after it give the word's grammatical features in a fixed order. The capital letter in each English name is the letter used in the code.", "希臘文新約的每一個字，在 Morph 一行都附有一個簡短的字彙分析編碼。<br>編碼的第一個字母表示詞類（見下表），其後的字母按固定的次序表示這個字的文法特徵，例如名詞的格、性、數，動詞的語氣、時態和語態。", "希腊文新约的每一个字，在 Morph 一行都附有一个简短的字汇分析编码。<br>编码的第一个字母表示词类（见下表），其后的字母按固定的次序表示这个字的文法特征，例如名词的格、性、数，动词的语气、时态和语态。"],
  ["Preposition", "Preposition", "介詞(Preposition)", "介词(Preposition)"],
  ["Conjunction", "Conjunction", "連接詞(Conjunction)", "连接词(Conjunction)"],
  ["parTicle", "parTicle", "助詞(Particle)", "助词(Particle)"],
  ["Interjection", "Interjection", "感嘆詞(Interjection)", "感叹词(Interjection)"],
  ["adverB", "adverB", "副詞(Adverb)", "副词(Adverb)"],
  ["pRonoun", "pRonoun", "代名詞(Pronoun)", "代名词(Pronoun)"],
  ["Noun", "Noun", "名詞(Noun)", "名词(Noun)"],
  ["Definitearticle", "Definite article", "定冠詞(Definite article)", "定冠词(Definite article)"],
  ["Adjective", "Adjective", "形容詞(Adjective)", "形容词(Adjective)"],
  ["Verb", "Verb", "動詞(Verb)", "动词(Verb)"],
  ["Personal", "Personal", "人稱(Personal)", "人称(Personal)"],
  ["person1", "1st person", "第一人稱(1st person)", "第一人称(1st person)"],
  ["person2", "2nd person", "第二人稱(2nd person)", "第二人称(2nd person)"],
  ["person3", "3rd person", "第三人稱(3rd person)", "第三人称(3rd person)"],
  ["Relative", "Relative", "關係(Relative)", "关系(Relative)"],
  ["Demonstrative", "Demonstrative", "指示(Demonstrative)", "指示(Demonstrative)"],
  ["interroGative", "interroGative", "疑問(Interrogative)", "疑问(Interrogative)"],
  ["Indefinite", "Indefinite", "不定(Indefinite)", "不定(Indefinite)"],
  ["inTensive", "inTensive", "強調(Intensive)", "强调(Intensive)"],
  ["refleXive", "reFlexive", "反身(Reflexive)", "反身(Reflexive)"],
  ["reCiprocal", "reCiprocal", "相互(Reciprocal)", "相互(Reciprocal)"],
  ["poSessive", "poSsessive", "所有(Possessive)", "所有(Possessive)"],
  ["correlative", "correlative", "相關(Correlative)", "相关(Correlative)"],
  ["Gender", "Gender", "性", "性"],
  ["Case", "Case", "格", "格"],
  ["Number", "Number", "數", "数"],
  ["Degree", "Degree(For Adj only)", "級(Degree)", "级(Degree)"],
  ["Nominative", "Nominative", "主格(Nominative)", "主格(Nominative)"],
  ["Genitive", "Genitive", "所有格(Genitive)", "所有格(Genitive)"],
  ["Dative", "Dative", "間接受格(Dative)", "间接受格(Dative)"],
  ["Accusative", "Accusative", "直接受格(Accusative)", "直接受格(Accusative)"],
  ["Vocative", "Vocative", "呼格(Vocative)", "呼格(Vocative)"],
  ["indeclinable", "indeclinable", "不變(Indeclinable)", "不变(Indeclinable)"],
  ["Masculine", "Masculine", "陽性(Masculine)", "阳性(Masculine)"],
  ["Feminine", "Feminine", "陰性(Feminine)", "阴性(Feminine)"],
  ["Neuter", "Neuter", "中性(Neuter)", "中性(Neuter)"],
  ["Singular", "Singular", "單數(Singular)", "单数(Singular)"],
  ["Plural", "Plural", "複數(Plural)", "复数(Plural)"],
  ["Comparative", "Comparative", "比較級(Comparative)", "比较级(Comparative)"],
  ["Superlative", "Superlative", "最高級(Superlative)", "最高级(Superlative)"],
  ["Mode", "Mode", "語氣(Mood)", "语气(Mood)"],
  ["Tense", "Tense", "時態(Tense)", "时态(Tense)"],
  ["Voice", "Voice", "語態(Voice)", "语态(Voice)"],
  ["Indicative", "Indicative", "直說語氣(Indicative)", "直说语气(Indicative)"],
  ["iMperative", "iMperative", "命令語氣(Imperative)", "命令语气(Imperative)"],
  ["Subjunctive", "Subjunctive", "假設語氣(Subjunctive)", "假设语气(Subjunctive)"],
  ["Optative", "Optative", "期待語氣(Optative)", "期待语气(Optative)"],
  ["iNfinitive", "iNfinitive", "不定詞(Infinitive)", "不定词(Infinitive)"],
  ["Participle", "Participle", "分詞(Participle)", "分词(Participle)"],
  ["ParticipleExt", "+ (Participle continued with Case Gender Number)", "+（分詞之後再接格、性、數）", "+（分词之后再接格、性、数）"],
  ["Present", "Present", "現在式(Present)", "现在式(Present)"],
  ["Imperfect", "Imperfect", "不完成式(Imperfect)", "不完成式(Imperfect)"],
  ["Future", "Future", "未來式(Future)", "未来式(Future)"],
  ["Aorist", "Aorist", "不定過去式(Aorist)", "不定过去式(Aorist)"],
  ["perfect", "perfect", "完成式(Perfect)", "完成式(Perfect)"],
  ["pLuperfect", "pLuperfect", "過去完成式(Pluperfect)", "过去完成式(Pluperfect)"],
  ["Active", "Active", "主動語態(Active)", "主动语态(Active)"],
  ["Middle", "Middle", "關身語態(Middle)", "关身语态(Middle)"],
  ["Passive", "Passive", "被動語態(Passive)", "被动语态(Passive)"],
  ["mid_pass", "either mid/pass", "關身或被動(Middle or Passive)", "关身或被动(Middle or Passive)"],
  ["none", "none", "無(None)", "无(None)"],
  ["ModeExpl", "Mood shows how the speaker presents the action: as a fact, a command, a possibility or a wish. The infinitive and the participle are not moods but verbal nouns and adjectives; the code lists them in the mood place.", "語氣表明說話的人怎樣看所說的動作：是陳述事實、發出命令、表達可能，還是表達願望。不定詞和分詞嚴格來說不是語氣，而是動詞的名詞形式和形容詞形式，只是在編碼中佔了語氣的位置。", "语气表明说话的人怎样看所说的动作：是陈述事实、发出命令、表达可能，还是表达愿望。不定词和分词严格来说不是语气，而是动词的名词形式和形容词形式，只是在编码中占了语气的位置。"],
  ["IndicativeExpl", "States a fact or asks a plain question. Only in the indicative does the tense clearly mark time: past, present or future.", "用來陳述事實或直接發問。只有在直說語氣中，時態才清楚地表示過去、現在或將來。", "用来陈述事实或直接发问。只有在直说语气中，时态才清楚地表示过去、现在或将来。"],
  ["iMperativeExpl", "Gives a command or makes a request (\"Follow me\"); with μή it forbids (\"Do not fear\").", "表示命令、勸勉或請求，如「跟從我」；與 μή 連用時表示禁止，如「不要怕」。", "表示命令、劝勉或请求，如“跟从我”；与 μή 连用时表示禁止，如“不要怕”。"],
  ["SubjunctiveExpl", "Presents an action as possible, intended or expected rather than as fact; common after ἵνα (\"in order that\") and ἐάν (\"if\"), and in exhortations such as \"let us go\".", "表示可能、意圖或期望中的動作，而不是已成的事實；常見於 ἵνα（為要、使）和 ἐάν（若）之後，也用於「我們去吧」一類的勸勉。", "表示可能、意图或期望中的动作，而不是已成的事实；常见于 ἵνα（为要、使）和 ἐάν（若）之后，也用于“我们去吧”一类的劝勉。"],
  ["OptativeExpl", "Expresses a wish or a remote possibility. It is rare in the New Testament; the best-known example is μὴ γένοιτο, \"may it never be!\"", "表示願望或比較遙遠的可能。新約中很少見，最有名的是保羅常說的 μὴ γένοιτο「斷乎不可」。", "表示愿望或比较遥远的可能。新约中很少见，最有名的是保罗常说的 μὴ γένοιτο“断乎不可”。"],
  ["iNfinitiveExpl", "A verbal noun (\"to loose\"). It has tense and voice but no person or number, and can serve as subject or object or express purpose or result.", "動詞的名詞形式，如「去釋放」。它有時態和語態，卻沒有人稱和數；可以作主詞或受詞，也可以表示目的或結果。", "动词的名词形式，如“去释放”。它有时态和语态，却没有人称和数；可以作主词或受词，也可以表示目的或结果。"],
  ["ParticipleExpl", "A verbal adjective (\"loosing\", \"having loosed\"). It has tense and voice like a verb and case, gender and number like an adjective, so its code goes on with those three letters.", "動詞的形容詞形式，如「正在釋放的」、「釋放了以後」。它像動詞一樣有時態和語態，又像形容詞一樣有格、性、數，所以編碼在時態和語態之後還接著格、性、數。", "动词的形容词形式，如“正在释放的”、“释放了以后”。它像动词一样有时态和语态，又像形容词一样有格、性、数，所以编码在时态和语态之后还接着格、性、数。"],
  ["indeclinableExpl", "A word counted as a verb that has no Greek endings, such as a Hebrew or Aramaic word written in Greek letters; the code says nothing more.", "被算作動詞、卻沒有希臘文詞尾變化的字，例如用希臘字母音譯的希伯來文或亞蘭文；編碼不再提供其他資料。", "被算作动词、却没有希腊文词尾变化的字，例如用希腊字母音译的希伯来文或亚兰文；编码不再提供其他资料。"],
  ["TenseExpl", "A Greek tense shows first of all the kind of action (its aspect): going on, viewed as a whole, or completed with a lasting result. Only in the indicative does it also mark past, present or future time.", "希臘文的時態首先表示動作的「體」：是持續進行、作為整體來看，還是已經完成而結果仍在。只有在直說語氣中，時態才同時表示過去、現在或將來的時間。", "希腊文的时态首先表示动作的“体”：是持续进行、作为整体来看，还是已经完成而结果仍在。只有在直说语气中，时态才同时表示过去、现在或将来的时间。"],
  ["PresentExpl", "Action going on or repeated; in the indicative, usually happening now (\"I am loosing\", \"I loose\").", "表示持續或反覆的動作；在直說語氣中通常指現在正在發生的事，如「我正在釋放」。", "表示持续或反复的动作；在直说语气中通常指现在正在发生的事，如“我正在释放”。"],
  ["ImperfectExpl", "Action going on or repeated in the past (\"I was loosing\", \"I used to loose\"); found only in the indicative.", "表示過去持續或反覆的動作，如「我那時正在釋放」、「我常常釋放」；只出現在直說語氣中。", "表示过去持续或反复的动作，如“我那时正在释放”、“我常常释放”；只出现在直说语气中。"],
  ["FutureExpl", "Action that is expected to happen (\"I will loose\").", "表示將要發生的動作，如「我將要釋放」。", "表示将要发生的动作，如“我将要释放”。"],
  ["AoristExpl", "Views the action as a whole, a simple event, without regard to how long it lasted; in the indicative it usually refers to the past (\"I loosed\"). It is the usual tense of narrative.", "把動作當作一個整體、一件單純的事來看，不強調過程的長短；在直說語氣中通常指過去，如「我釋放了」。這是敘事最常用的時態。", "把动作当作一个整体、一件单纯的事来看，不强调过程的长短；在直说语气中通常指过去，如“我释放了”。这是叙事最常用的时态。"],
  ["perfectExpl", "A completed action whose result still stands (\"I have loosed\"); γέγραπται, \"it is written\", means it was written and still stands.", "表示動作已經完成，而其結果至今仍然存在，如「我已經釋放了」；γέγραπται「經上記著」，意思是已經寫下，至今有效。", "表示动作已经完成，而其结果至今仍然存在，如“我已经释放了”；γέγραπται“经上记着”，意思是已经写下，至今有效。"],
  ["pLuperfectExpl", "A completed action whose result stood at some point in the past (\"I had loosed\"); rare.", "表示在過去某一時刻之前已經完成、而結果在當時仍然存在的動作，如「我那時已經釋放了」；比較少見。", "表示在过去某一时刻之前已经完成、而结果在当时仍然存在的动作，如“我那时已经释放了”；比较少见。"],
  ["VoiceExpl", "Voice shows how the subject stands to the action: doing it, receiving it, or acting in its own interest.", "語態表示主詞和動作的關係：是主詞發出動作、承受動作，還是為自己或對自己而做。", "语态表示主词和动作的关系：是主词发出动作、承受动作，还是为自己或对自己而做。"],
  ["ActiveExpl", "The subject does the action (\"he looses\").", "主詞發出動作，如「他釋放」。", "主词发出动作，如“他释放”。"],
  ["MiddleExpl", "The subject acts for itself, on itself or with a special share in the action (\"he looses for himself\").", "主詞所做的動作與自己特別有關，是為自己或向自己而做，如「他為自己釋放」。", "主词所做的动作与自己特别有关，是为自己或向自己而做，如“他为自己释放”。"],
  ["PassiveExpl", "The subject receives the action (\"he is loosed\").", "主詞承受動作，如「他被釋放」。", "主词承受动作，如“他被释放”。"],
  ["mid_passExpl", "In the present, imperfect, perfect and pluperfect the middle and the passive have the same forms; the context decides which is meant.", "現在式、不完成式、完成式和過去完成式的關身語態和被動語態形式相同，要按上下文判斷是哪一種。", "现在式、不完成式、完成式和过去完成式的关身语态和被动语态形式相同，要按上下文判断是哪一种。"],
  ["noteVerb", "Note: some verbs have only middle or passive forms but an active meaning, such as ἔρχομαι, \"I come\"; they are translated as active. A finite verb agrees with its subject in person and number, and the subject is often shown by the ending alone.", "註：有些動詞只有關身或被動的形式，意思卻是主動的，例如 ἔρχομαι「我來」，翻譯時當作主動語態。限定動詞的人稱和數與主詞一致；主詞常常不另寫出，只由詞尾表示。", "注：有些动词只有关身或被动的形式，意思却是主动的，例如 ἔρχομαι“我来”，翻译时当作主动语态。限定动词的人称和数与主词一致；主词常常不另写出，只由词尾表示。"],
  ["noteNoun", "Nouns, adjectives, pronouns, articles and participles change their endings by case, gender and number. An article or adjective agrees with its noun in all three, which shows which words belong together whatever their order.", "名詞、形容詞、代名詞、冠詞和分詞的詞尾，都隨著格、性、數而變化。冠詞和形容詞在這三方面都與所修飾的名詞一致，所以不論詞序怎樣，都能看出哪些字是連在一起的。", "名词、形容词、代名词、冠词和分词的词尾，都随着格、性、数而变化。冠词和形容词在这三方面都与所修饰的名词一致，所以不论词序怎样，都能看出哪些字是连在一起的。"],
  ["NominativeExpl", "The subject of the sentence, and the noun that renames the subject after verbs such as \"to be\".", "用作句子的主詞，也用作「是」一類動詞之後說明主詞的名詞（表語）。", "用作句子的主词，也用作“是”一类动词之后说明主词的名词（表语）。"],
  ["GenitiveExpl", "Describes or limits another noun, most often by possession or source (\"of\"); also after some prepositions.", "修飾或限定另一個名詞，最常表示所屬或來源，相當於「……的」；某些介詞之後也用所有格。", "修饰或限定另一个名词，最常表示所属或来源，相当于“……的”；某些介词之后也用所有格。"],
  ["DativeExpl", "The indirect object (\"to\" or \"for\" someone); also the means, place or time of an action (\"with\", \"in\", \"by\").", "用作間接受詞，表示「給」某人或「為」某人；也可以表示動作的工具、地點或時間，如「用」、「在」。", "用作间接受词，表示“给”某人或“为”某人；也可以表示动作的工具、地点或时间，如“用”、“在”。"],
  ["AccusativeExpl", "The direct object of a verb; also extent of time or space, and the object of many prepositions.", "用作動詞的直接受詞；也表示時間或空間的範圍，許多介詞之後也用直接受格。", "用作动词的直接受词；也表示时间或空间的范围，许多介词之后也用直接受格。"],
  ["VocativeExpl", "Used to address someone directly (\"Lord!\", \"Woman\").", "用來直接稱呼對方，如「主啊！」、「婦人」。", "用来直接称呼对方，如“主啊！”、“妇人”。"],
] as const satisfies readonly TableRow[];

/**
 * Indexing rows by number and then by 0 gives the union of its literal keys, such as pageTitle or
 * DiscGrammar. That depends on as const, which keeps the literals, and on satisfies, which checks
 * the shape without widening them. PrepositionHtml is joined on by hand because its row is built
 * at load and is not in rows.
 */
export type TranslArrGramKey = (typeof rows)[number][0] | "PrepositionHtml";

/** Every key the grammar page uses, in table order. */
export const translArrGramKeys: readonly TranslArrGramKey[] = [...rows.map((r) => r[0]), "PrepositionHtml"];

/**
 * The added row follows the column order of the others: key, English, Traditional, Simplified. The
 * blocks are built once, at load, with the default links, so code that wants other hosts has to
 * call prepositionHtml itself. This must stay below prepositions, enColumns, zhText and
 * prepositionLinks: the function is hoisted, but reading those constants before their lines have
 * run throws a ReferenceError.
 */
export const translArrGram = asMarkupTable(
  tableFromRows([...rows, ["PrepositionHtml", prepositionHtml("en"), prepositionHtml("zh"), prepositionHtml("sc")]]),
);
