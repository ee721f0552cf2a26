// Breaks the feature rule: search reaches into the lexicon.
import { openDict } from "../lexicon/dict";

export const find = (code: string): void => openDict(code);
