/*
 * Passes on the state's value, for platform/store.ts to import upward.
 */
import { current } from "../state/state";

export const shown = (): string => current;
