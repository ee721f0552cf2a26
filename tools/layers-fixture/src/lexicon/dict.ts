// Allowed: a feature uses the layers below it and reaches other features through nav/links.
import { links } from "../nav/links";
import { current } from "../state/state";

export const openDict = (code: string): void => links.open(code + current);
