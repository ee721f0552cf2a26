// Allowed: the wiring imports every feature.
import { find } from "../search/find";
import { openDict } from "../lexicon/dict";
import { stored } from "../platform/store";
import { bookOf } from "../text/books";

export const pages = [find, openDict, stored, bookOf];
