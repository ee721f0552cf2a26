// Breaks the no-cycle rule: books and refs import each other.
import { refOf } from "./refs";

export const bookOf = (ref: string): string => refOf(ref).split(":")[0] ?? "";
