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

export function placeTooltip(anchor: AnchorRect | null, box: { width: number; height: number }, win: { width: number; height: number }): Placement {
  if (!anchor) return { top: (win.height + box.height) / 2, left: win.width / 2 };
  let top = anchor.top;
  let left = (anchor.left + anchor.right) / 2;
  if (top - box.height < 0) top = box.height;
  const half = box.width / 2;
  if (left - half < 0) left = half;
  else if (left + half > win.width) left = win.width - half;
  return { top, left };
}
