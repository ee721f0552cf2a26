// Property tests draw the same cases on every machine and every run: fast-check's generator
// starts from one fixed value, and each suite says how many cases keep the unit run quick.
const fixedStart = 20261224;

export function fixedRuns(numRuns: number): { seed: number; numRuns: number } {
  return { seed: fixedStart, numRuns };
}
