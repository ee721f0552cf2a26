// Prints the words of a development sample that the built content links wrongly or leaves
// unlinked, each with its verse, the built links, the judged ones and the Greek verse: the material
// for studying the linking's errors. Meant for the samples in judged/dev/; the test samples are
// held out and scored only.
//
//   npx tsx tools/content/judged/misses.ts VERSION [--file tools/content/judged/dev/VERSION.json] [--content DIR]
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { strFromU8, unzipSync } from "fflate";
import { linkIsRight, type JudgedFile } from "../score";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

/**
 * One pass over the string, so "&amp;lt;" becomes "&lt;" and is not decoded twice. Built words
 * need this before they can equal the plain text of a sample entry.
 */
const unescapeXml = (s: string): string =>
  s.replace(/&(lt|gt|quot|apos|amp);/g, (_m, e: string) => ({ lt: "<", gt: ">", quot: '"', apos: "'", amp: "&" })[e]!);

/**
 * The lazy match stops at the first closing tag and may span lines. A verse that isn't there gives
 * "", which the callers read as a verse without words.
 */
function verseBody(xml: string, v: number): string {
  return new RegExp(`<verse number="${v}">([\\s\\S]*?)</verse>`).exec(xml)?.[1] ?? "";
}

function main(): void {
  const args = process.argv.slice(2);
  const version = args[0];
  if (!version) throw new Error("usage: misses.ts VERSION [--file FILE] [--content DIR]");
  const opt = (name: string): string | undefined => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const file = resolve(root, opt("--file") ?? `tools/content/judged/dev/${version}.json`);
  const content = resolve(root, opt("--content") ?? "content");
  const sample = JSON.parse(readFileSync(file, "utf8")) as JudgedFile;
  const zip = unzipSync(readFileSync(resolve(content, "averses.zip")));
  // A chapter absent from the archive reads as an empty document, so its judged words come out as
  // NOT FOUND instead of stopping the run.
  const doc = (name: string): string => strFromU8(zip["verses/" + name] ?? new Uint8Array());
  let misses = 0;
  for (const e of sample.words) {
    // A null `greek` means not yet judged, while an empty array is a judgement: the word renders
    // no Greek word.
    if (!Array.isArray(e.greek)) continue;
    const [book, ch, v] = e.ref.split(":");
    const body = verseBody(doc(`${version}/${book}_${ch}.xml`), Number(v));
    const words = [...body.matchAll(/<word seq="\d+"[^>]*>([^<]*)((?:<GreekSeq>\d+<\/GreekSeq>)*)<\/word>/g)].map((m) => ({
      text: unescapeXml(m[1]!),
      seqs: [...m[2]!.matchAll(/\d+/g)].map((x) => Number(x[0])),
    }));
    let seen = 0;
    // `seen` goes up only on an equal text, so k=2 picks the second word spelled exactly like
    // `e.word`.
    const at = words.findIndex((w) => w.text === e.word && ++seen === e.k);
    const built = at >= 0 ? words[at]!.seqs : [];
    const right = linkIsRight(built, e.greek);
    if (right || (built.length === 0 && e.greek.length === 0)) continue;
    misses++;
    // The order matters: a word that was not found has an empty `built` too, and would otherwise
    // be reported as UNLINKED.
    const kind = at < 0 ? "NOT FOUND" : built.length === 0 ? "UNLINKED" : e.greek.length === 0 ? "LINKED, renders none" : "WRONG";
    const gbody = verseBody(doc(`${book}_${ch}.xml`), Number(v));
    // Matches only where Greek, Lema, Strong and Morph follow one another directly; each hit
    // prints as seq:word(strong,morph).
    const greek = [...gbody.matchAll(/<Greek><word seq="(\d+)">([^<]*)<\/word><\/Greek><Lema><word seq="\d+">[^<]*<\/word><\/Lema><Strong><word seq="\d+">([^<]*)<\/word><\/Strong><Morph><word seq="\d+">([^<]*)<\/word>/g)].map(
      (m) => `${m[1]}:${m[2]}(${m[3]},${m[4]})`,
    );
    console.log(`== ${e.ref} "${e.word}" #${e.k}: ${kind}; built [${built.join(",")}] judged [${e.greek.join(",")}] (${e.why ?? ""})`);
    console.log("   " + words.map((w, i) => (i === at ? `⟦${w.text}⟧` : w.text) + (w.seqs.length ? `[${w.seqs.join(",")}]` : "")).join(" "));
    console.log("   " + greek.join(" "));
  }
  console.log(`${misses} misses of ${sample.words.length}`);
}

main();
