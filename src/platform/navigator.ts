// The page navigator: pages by name, each built once from its template in pages/, a create step
// the first time it is shown and a ready step every time. A page may come with a loader instead
// of its steps: its code is then fetched when the page is first shown, and the page shows once it
// is there (unless another page was asked for meanwhile). It keeps no history of its own (the
// app keeps its own stacks), plays no animation and never touches the address fragment.

export interface PageSteps {
  create?: () => void;
  ready?: () => void;
}

interface PageRecord {
  name: string;
  template: string | null;
  steps: PageSteps;
  /** The page's code, not fetched yet. */
  load: (() => Promise<PageSteps>) | null;
  loading: boolean;
  created: boolean;
  view: HTMLElement | null;
}

// Templates are our own markup, bundled with the app. The two long reading pages (grammar and
// pronunciation, a third of all the markup) come with their page's code instead of at start-up.
const templates = import.meta.glob(["/pages/*.html", "!/pages/grammar.html", "!/pages/pronounce.html"], {
  query: "?raw",
  import: "default",
  eager: true,
}) as Record<string, string>;
const laterTemplates = import.meta.glob(["/pages/grammar.html", "/pages/pronounce.html"], { query: "?raw", import: "default" }) as Record<
  string,
  () => Promise<string>
>;

/** The page's code and, when it is one fetched later, its template, both in before the page shows. */
function withTemplate(template: string | null, load: () => Promise<PageSteps>): () => Promise<PageSteps> {
  const key = "/pages/" + (template ?? "") + ".html";
  const fetchTemplate = template !== null ? laterTemplates[key] : undefined;
  if (!fetchTemplate) return load;
  return () =>
    Promise.all([load(), fetchTemplate()]).then(([steps, text]) => {
      templates[key] = text;
      return steps;
    });
}

const pages = new Map<string, PageRecord>();
let shown: PageRecord | null = null;
/** The page asked for last: a page whose code arrives after another was asked for is not shown. */
let wanted: string | null = null;
let host: HTMLElement | null = null;

function templateText(name: string): string {
  return templates["/pages/" + name + ".html"] ?? "";
}

/** Registers a page; `template` names the file in pages/ that holds its root element (default: the page name). */
export function registerPage(name: string, steps: PageSteps, template: string | null = name): void {
  pages.set(name, { name, template, steps, load: null, loading: false, created: false, view: null });
}

/** Registers a page whose steps come with its code, fetched when the page is first shown. */
export function registerLazyPage(name: string, load: () => Promise<PageSteps>, template: string | null = name): void {
  pages.set(name, { name, template, steps: {}, load: withTemplate(template, load), loading: false, created: false, view: null });
}

function pagesHost(): HTMLElement {
  host ??= document.getElementById("pages") ?? document.body;
  return host;
}

/** The page's view element (built on first use): a container holding the page's root element. */
export function pageView(name: string): HTMLElement {
  const p = pages.get(name);
  if (!p) throw new Error("unknown page " + name);
  if (p.view) return p.view;
  const existing = document.getElementById("page-" + name);
  if (existing) {
    p.view = existing;
    return existing;
  }
  const view = document.createElement("div");
  view.className = "page";
  view.id = "page-" + name;
  view.dataset.page = name;
  if (p.template) {
    const holder = document.createElement("template");
    holder.innerHTML = templateText(p.template);
    const root = holder.content.querySelector(name);
    if (root) view.appendChild(root);
    else if (p.template === name) view.appendChild(holder.content);
    else view.appendChild(document.createElement(name));
  } else {
    view.appendChild(document.createElement(name));
  }
  pagesHost().appendChild(view);
  p.view = view;
  return view;
}

/** The page's root element (named after the page). */
export function pageRoot(name: string): HTMLElement {
  const view = pageView(name);
  return (view.querySelector(name) as HTMLElement | null) ?? view;
}

/** Shows a page: hides the one shown, runs create once and ready every time. */
export function showPage(name: string): void {
  const p = pages.get(name);
  if (!p) throw new Error("unknown page " + name);
  wanted = name;
  if (p.load) {
    if (p.loading) return;
    p.loading = true;
    p.load().then(
      (steps) => {
        p.load = null;
        p.loading = false;
        p.steps = steps;
        if (wanted === name) showPage(name);
      },
      (err) => {
        p.loading = false;
        console.log("page " + name + " failed to load: " + (err instanceof Error ? err.message : String(err)));
      },
    );
    return;
  }
  const view = pageView(name);
  if (shown && shown !== p && shown.view) shown.view.classList.remove("active");
  view.classList.add("active");
  shown = p;
  document.body.dataset.page = name;
  if (!p.created) {
    p.created = true;
    p.steps.create?.();
    markLandmarks(view);
  }
  p.steps.ready?.();
  focusShownPage(view);
}

/**
 * Every page has the same landmarks for a screen reader: its header bar (banner) with the title as
 * the page's heading, and its scrolling content (main).
 */
function markLandmarks(view: HTMLElement): void {
  const bar = view.querySelector<HTMLElement>(".toolbar");
  if (bar && !bar.hasAttribute("role")) bar.setAttribute("role", "banner");
  const title = bar?.querySelector<HTMLElement>(".toolbar-title, [id$='Title']");
  if (title && !title.hasAttribute("role")) {
    title.setAttribute("role", "heading");
    title.setAttribute("aria-level", "1");
    title.tabIndex = -1;
  }
  const main = view.querySelector<HTMLElement>(".scroller");
  if (main && !view.querySelector("[role='main'], main")) main.setAttribute("role", "main");
}

/** Keyboard focus left behind on a page now hidden goes to the new page's heading. */
function focusShownPage(view: HTMLElement): void {
  const now = document.activeElement;
  if (now && now !== document.body && view.contains(now)) return;
  if (now && now !== document.body && now.isConnected && now.getClientRects().length > 0) return;
  view.querySelector<HTMLElement>("[role='heading'][tabindex]")?.focus({ preventScroll: true });
}

export function isCreated(name: string): boolean {
  return pages.get(name)?.created ?? false;
}
