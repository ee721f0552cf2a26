import { describe, expect, it } from "vitest";
import { preferUncovered } from "./link";
import { TransTable } from "./ttable";

describe("preferUncovered", () => {
  // An unknown form (id 9): every Greek number explains it equally badly, so position alone decides.
  const table = new TransTable(new Map(), 1e-6);
  // Four English words against twenty Greek words; word 2 (0-based) sits nearest Greek word 11.
  const pair = { forms: [1, 2, 9, 3], strongs: Array.from({ length: 20 }, (_, k) => 100 + k) };
  const near = Math.round(((2 + 0.5) / 4) * 20 - 0.5) + 1;

  it("moves a word off a Greek word that another word renders onto a free neighbour", () => {
    const first = [[], [], [near], []];
    expect(preferUncovered(table, pair, first, new Set([near]))[2]).toEqual([near - 1]);
    // Nothing covered: the first answer stands.
    expect(preferUncovered(table, pair, first, new Set())[2]).toEqual([near]);
  });

  it("leaves unlinked what the first pass left unlinked", () => {
    expect(preferUncovered(table, pair, [[], [], [], []], new Set([near]))).toEqual([[], [], [], []]);
  });
});
