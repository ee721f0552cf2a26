// The service worker: registered in the production build once the page has loaded. The first one
// takes over the open page at once, so that a first visit leaves a working offline copy. A later
// version waits until the reader chooses to reload from a small bar, never in the middle of
// reading; the bar leaves the rest of the page usable.
import "./update.css";

const labels: Record<string, string> = {
  en: "New version — reload",
  "zh-Hant": "新版本 — 重新載入",
  "zh-Hans": "新版本 — 重新加载",
};

declare const __TAVLO_SERVICE_WORKER__: boolean | undefined;

let offered = false;

function offerReload(waiting: ServiceWorker): void {
  if (offered) return;
  offered = true;
  const bar = document.createElement("div");
  bar.className = "update-bar";
  bar.setAttribute("role", "status");
  const button = document.createElement("button");
  button.type = "button";
  button.id = "updateReload";
  button.textContent = labels[document.documentElement.lang] ?? labels["en"]!;
  button.addEventListener("click", () => {
    button.disabled = true;
    navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), { once: true });
    waiting.postMessage({ type: "SKIP_WAITING" });
  });
  bar.append(button);
  document.body.append(bar);
  console.log("update: a new version is waiting");
}

/** Offers the reload when `worker` has installed beside a worker that controls this page. */
function watch(worker: ServiceWorker): void {
  const check = (): void => {
    if (worker.state === "installed" && navigator.serviceWorker.controller) offerReload(worker);
  };
  worker.addEventListener("statechange", check);
  check();
}

export function registerServiceWorker(): void {
  if (typeof __TAVLO_SERVICE_WORKER__ !== "boolean" || !__TAVLO_SERVICE_WORKER__ || !("serviceWorker" in navigator)) return;
  const register = async (): Promise<void> => {
    try {
      const reg = await navigator.serviceWorker.register("sw.js", { scope: "./" });
      if (reg.waiting) watch(reg.waiting);
      if (reg.installing) watch(reg.installing);
      reg.addEventListener("updatefound", () => {
        if (reg.installing) watch(reg.installing);
      });
    } catch (err) {
      console.log("service worker not registered: " + String(err));
    }
  };
  if (document.readyState === "complete") void register();
  else window.addEventListener("load", () => void register(), { once: true });
}
