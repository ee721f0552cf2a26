// What the reference pages share: the header back arrow and the icons named in the templates.
import "../ui/buttons.css";
import "./reference.css";
import { backOnePage } from "../nav/navigation";
import { icon, type IconName } from "../ui/icons";

/** Fills every `data-icon` placeholder of a page and wires its back arrow to `backOnePage`. */
export function wireHeader(root: Element, backId: string): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>("[data-icon]"))) {
    if (!el.firstChild) el.appendChild(icon(el.dataset.icon as IconName, 26));
  }
  document.getElementById(backId)?.addEventListener("click", () => backOnePage());
}
