// Where the tooltip's anchor point goes. The box is drawn above that point and centred on it, so
// the point is kept far enough from the window's top and side edges for the whole box to show.

export interface AnchorRect {
  top: number;
  left: number;
  right: number;
}

export interface Placement {
  top: number;
  left: number;
}

/**
 * `gap` is how far the box's bottom edge stands above the anchor point (the arrow's room): the
 * box's top edge lies at top - gap - height, and that must not pass the window's top.
 */
export function placeTooltip(anchor: AnchorRect | null, box: { width: number; height: number }, win: { width: number; height: number }, gap = 0): Placement {
  const minTop = box.height + gap;
  if (!anchor) return { top: Math.max((win.height + box.height) / 2, minTop), left: win.width / 2 };
  let top = anchor.top;
  let left = (anchor.left + anchor.right) / 2;
  if (top < minTop) top = minTop;
  const half = box.width / 2;
  if (left - half < 0) left = half;
  else if (left + half > win.width) left = win.width - half;
  return { top, left };
}
