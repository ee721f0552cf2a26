/*
 * Hands readStrongTable values as they would come from a parsed file and checks what is kept, what
 * is counted as dropped and what is refused with a DictFileError.
 */
import { describe, expect, it, vi } from "vitest";
import { DictFileError, readStrongTable } from "./dictData";

describe("reading a dictionary file", () => {
  it("keeps text fields, drops wrong-typed ones and entries that are not objects, and draws the rest", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const t = readStrongTable(
      {
        G1: { strongs_def: "first", lemma: "Α", derivation: "of Hebrew origin;", kjv_def: " Alpha 4" },
        G2: { strongs_def: "Aaron", lemma: 7, derivation: {}, kjv_def: null, extra: "x" },
        G3: "not an entry",
        G4: [1, 2],
        G5: null,
      },
      "strongs-greek.json",
    );
    expect(Object.keys(t)).toEqual(["G1", "G2"]);
    expect(t["G1"]).toEqual({ strongs_def: "first", lemma: "Α", derivation: "of Hebrew origin;", kjv_def: " Alpha 4" });
    expect(t["G2"]).toEqual({ strongs_def: "Aaron" });
    expect(log).toHaveBeenCalledTimes(1);
    // The 6 is three wrong-typed fields of G2 (lemma, derivation, kjv_def) plus the entries G3, G4
    // and G5. The key "extra" is not counted, since only the four known fields are looked at.
    expect(log.mock.calls[0]![0]).toMatch(/^strongs-greek\.json: 6 /);
    log.mockRestore();
  });

  it("has no inherited entries: a key named after an object member is no entry", () => {
    const t = readStrongTable({ G1: { lemma: "Α" } }, "ch-strong.json");
    expect(Object.getPrototypeOf(t)).toBeNull();
    expect(t["constructor"]).toBeUndefined();
    expect(t["toString"]).toBeUndefined();
  });

  it.each([null, 7, "text", [{ lemma: "Α" }]])("refuses a file that is not a table (%j), naming it", (raw) => {
    // The error is caught and returned so that its file field can be checked as well; if nothing
    // is thrown, null comes back and the instance check fails.
    const err = (() => {
      try {
        readStrongTable(raw, "ch-strong.json");
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(err).toBeInstanceOf(DictFileError);
    expect((err as DictFileError).file).toBe("ch-strong.json");
  });
});
