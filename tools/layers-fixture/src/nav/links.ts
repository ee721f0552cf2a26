/**
 * Gives lexicon/dict.ts a permitted import to call; opening does nothing.
 */
export const links = { open: (_code: string): void => {} };
