// Enter and Space on an element that says it is a button or a link (role="button", role="link",
// role="option") but is not a native one: the same click a tap gives, so every delegated click
// handler serves the keyboard too.

function onKey(e: KeyboardEvent): void {
  if (e.key !== "Enter" && e.key !== " ") return;
  const t = e.target;
  if (!(t instanceof HTMLElement) || t instanceof HTMLButtonElement || t instanceof HTMLAnchorElement || t.isContentEditable) return;
  const role = t.getAttribute("role");
  if (role !== "button" && role !== "link" && role !== "option" && role !== "menuitem") return;
  // A link answers Enter only, as native links do.
  if (role === "link" && e.key !== "Enter") return;
  e.preventDefault();
  t.click();
}

let installed = false;

export function installKeyActivation(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("keydown", onKey);
}
