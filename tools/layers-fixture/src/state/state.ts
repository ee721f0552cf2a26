/**
 * Holds the value that openDict appends and shown returns.
 */
export const current = "";
