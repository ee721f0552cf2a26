// Writes the demo content (demo-content/) from the project's own fixtures: a complete archive of
// empty chapters with a few typed verses, and small data files in the app's formats.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { buildArchive } from "./archive";
import { demoDictionary, demoFixture } from "./fixture";
import { BookMaxArray } from "../../src/text/catalogue";

export function writeDemoContent(out: string): void {
  mkdirSync(out, { recursive: true });
  // Needs the folder made above, since writeFileSync does not create missing directories.
  writeFileSync(resolve(out, "averses.zip"), buildArchive(demoFixture));
  writeFileSync(resolve(out, "strongs-greek.json"), JSON.stringify(demoDictionary));
  const ch: Record<string, { strongs_def: string }> = {};
  for (const [k, v] of Object.entries(demoDictionary)) ch[k] = { strongs_def: v.lemma + "\n和合本譯作：\n" };
  writeFileSync(resolve(out, "ch-strong.json"), JSON.stringify(ch));
  // Index 0 of each row is dropped, so chapter c sits at index c - 1; a count n becomes n empty
  // strings, one slot per verse. Verses the fixture lacks keep their empty string.
  const strongTxt = BookMaxArray.map((row) => row.slice(1).map((n) => Array.from({ length: n }, () => "")));
  for (const [ref, words] of Object.entries(demoFixture.greek)) {
    const [b, c, v] = ref.split(":");
    // The position here doubles as the row in BookMaxArray, so the fixture's keys must name one of
    // these four books: any other gives -1, and the next line throws.
    const bi = ["Matt", "Mark", "Luke", "John"].indexOf(b!);
    // "John:3:16" fills strongTxt[3][2][15] with the verse's numbers, joined by spaces in word
    // order.
    strongTxt[bi]![Number(c) - 1]![Number(v) - 1] = words.map((w) => w.strong).join(" ");
  }
  writeFileSync(resolve(out, "strongTxt.json"), JSON.stringify(strongTxt));
  writeFileSync(
    resolve(out, "content-report.json"),
    JSON.stringify({ kind: "demo", note: "Demo content made from the project's fixtures; run npm run content for the full text." }, null, 1),
  );
}

/**
 * A relative path resolves against the working directory.
 */
const out = resolve(process.argv[2] ?? "demo-content");
writeDemoContent(out);
console.log("demo content written to " + out);
