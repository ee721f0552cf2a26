// The text page: the current chapter as running text in the reading version.

/** Draws the current chapter document on the text page. */
export function drawTextPage(): void {}
