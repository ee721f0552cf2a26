/*
 * Returns a ref with a colon unchanged; otherwise bookOf recurses once, colon added.
 */
import { bookOf } from "./books";

export const refOf = (ref: string): string => (ref.includes(":") ? ref : bookOf(ref + ":"));
