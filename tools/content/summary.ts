// The few lines the build prints: versions, words, precision and recall on the judged samples, and
// the time taken. The whole report stays in content-report.json.
import type { ContentReport } from "./build";
import type { JudgedScore } from "./score";

/**
 * Formats figures the report already holds and returns them as strings, leaving the printing to
 * the caller. Shares arrive as fractions from 0 to 1 and leave as percentages with one decimal, so
 * 0.6 reads 60.0%. Versions keep the order of the report's own keys, and optional parts are
 * dropped when their data is absent.
 */
const pct = (x: number): string => (x * 100).toFixed(1) + "%";
const ci = (c: [number, number]): string => `[${pct(c[0])}–${pct(c[1])}]`;

export function summaryLines(report: ContentReport): string[] {
  const lines = [`Greek: ${report.greek.verses} verses, ${report.greek.words} words`];
  for (const [name, v] of Object.entries(report.versions)) {
    // A version without words would divide 0 by 0 and print NaN%, hence the fixed text.
    const linked = v.words ? pct(v.linkedWords / v.words) : "0%";
    const figures = (label: string, j: JudgedScore): string => {
      let s = `${label} ${j.n}: precision ${pct(j.precision)} ${ci(j.precisionCI95)}, recall ${pct(j.recall)} ${ci(j.recallCI95)}`;
      if (j.unmatched.length) s += `, ${j.unmatched.length} not found`;
      return s;
    };
    let judged = v.judged ? figures("judged", v.judged) : "no judged sample";
    // Each further sample is appended on its own condition, so a version can read "no judged
    // sample; dev …".
    if (v.judgedDev) judged += "; " + figures("dev", v.judgedDev);
    if (v.judgedDev2) judged += "; " + figures("dev2", v.judgedDev2);
    if (v.judgedDevBoth) judged += "; " + figures("dev+dev2", v.judgedDevBoth);
    if (v.judgedDev3) judged += "; " + figures("dev3", v.judgedDev3);
    lines.push(`${name.padEnd(10)} ${String(v.words).padStart(6)} words, ${linked} linked; ${judged}`);
  }
  const h = report.alignerOnHeldOutKjv;
  lines.push(`Aligner on held-out KJV books: precision ${pct(h.precision)}, recall ${pct(h.recall)}`);
  // A report without fidelity figures gives an empty list here, and the whole line is then left
  // out.
  const fid = Object.entries(report.fidelity ?? {});
  if (fid.length) {
    const cells = fid.map(([name, f]) => `${name} ${f.identical}/${f.verses}` + (f.unexplained ? ` (${f.unexplained} unexplained)` : ""));
    lines.push(`Verses identical to their source: ${cells.join(", ")}; every other difference is listed with its reason in the report`);
  }
  lines.push(`Built in ${report.buildSeconds} s`);
  return lines;
}
