// Icons: outline SVGs from the bundled icon set, imported as text at build time. The markup is
// ours (shipped with the app), so inserting it as markup is safe; nothing from data goes here.
import arrowBackUp from "@tabler/icons/outline/arrow-back-up.svg?raw";
import arrowForwardUp from "@tabler/icons/outline/arrow-forward-up.svg?raw";
import arrowsExchange from "@tabler/icons/outline/arrows-exchange.svg?raw";
import bookmark from "@tabler/icons/outline/bookmark.svg?raw";
import chevronLeft from "@tabler/icons/outline/chevron-left.svg?raw";
import chevronRight from "@tabler/icons/outline/chevron-right.svg?raw";
import dotsVertical from "@tabler/icons/outline/dots-vertical.svg?raw";
import ear from "@tabler/icons/outline/ear.svg?raw";
import helpCircle from "@tabler/icons/outline/help-circle.svg?raw";
import history from "@tabler/icons/outline/history.svg?raw";
import language from "@tabler/icons/outline/language.svg?raw";
import menu2 from "@tabler/icons/outline/menu-2.svg?raw";
import refresh from "@tabler/icons/outline/refresh.svg?raw";
import school from "@tabler/icons/outline/school.svg?raw";
import search from "@tabler/icons/outline/search.svg?raw";
import settings from "@tabler/icons/outline/settings.svg?raw";
import volume from "@tabler/icons/outline/volume.svg?raw";
import volumeOff from "@tabler/icons/outline/volume-off.svg?raw";
import arrowDown from "@tabler/icons/outline/arrow-down.svg?raw";
import arrowLeft from "@tabler/icons/outline/arrow-left.svg?raw";
import arrowUp from "@tabler/icons/outline/arrow-up.svg?raw";
import check from "@tabler/icons/outline/check.svg?raw";
import chevronDown from "@tabler/icons/outline/chevron-down.svg?raw";
import chevronUp from "@tabler/icons/outline/chevron-up.svg?raw";
import folder from "@tabler/icons/outline/folder.svg?raw";
import x from "@tabler/icons/outline/x.svg?raw";

const icons = {
  "arrow-back-up": arrowBackUp,
  "arrow-forward-up": arrowForwardUp,
  "arrows-exchange": arrowsExchange,
  bookmark,
  "chevron-left": chevronLeft,
  "chevron-right": chevronRight,
  "dots-vertical": dotsVertical,
  ear,
  "help-circle": helpCircle,
  history,
  language,
  "menu-2": menu2,
  refresh,
  school,
  search,
  settings,
  volume,
  "volume-off": volumeOff,
  "arrow-down": arrowDown,
  "arrow-left": arrowLeft,
  "arrow-up": arrowUp,
  check,
  "chevron-down": chevronDown,
  "chevron-up": chevronUp,
  folder,
  x,
} as const;

export type IconName = keyof typeof icons;

/** A span holding the icon, `size` pixels square. */
export function icon(name: IconName, size = 24): HTMLElement {
  const span = document.createElement("span");
  span.className = "icon";
  span.dataset.icon = name;
  // Without the whitespace between tags, an icon adds no text to the label it sits in.
  span.innerHTML = icons[name].replace(/>\s+</g, "><").trim();
  const svg = span.firstElementChild;
  if (svg) {
    svg.setAttribute("width", String(size));
    svg.setAttribute("height", String(size));
    svg.setAttribute("aria-hidden", "true");
  }
  return span;
}
