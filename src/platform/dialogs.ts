// Dialogs drawn in the page (never window.alert, which a host app's web view may swallow). One
// dialog shows at a time; later requests wait in a queue. Every text is set as text, never markup.
// Keyboard: Enter answers the default button, Escape dismisses.

interface Pending {
  build(box: HTMLElement, done: () => void): HTMLElement | null;
}

const queue: Pending[] = [];
let showing = false;

function layer(): HTMLElement {
  let el = document.getElementById("dialogLayer");
  if (!el) {
    el = document.createElement("div");
    el.id = "dialogLayer";
    el.className = "dialog-layer";
    document.body.appendChild(el);
  }
  return el;
}

function pump(): void {
  if (showing) return;
  const next = queue.shift();
  if (!next) return;
  showing = true;
  const host = layer();
  host.replaceChildren();
  const box = document.createElement("div");
  box.className = "dialog";
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  host.appendChild(box);
  host.classList.add("show");
  const done = (): void => {
    host.classList.remove("show");
    host.replaceChildren();
    showing = false;
    pump();
  };
  const focus = next.build(box, done);
  (focus ?? box).focus();
}

function header(box: HTMLElement, title: string, msg: string): void {
  const t = document.createElement("div");
  t.className = "dialog-title";
  t.textContent = title;
  const m = document.createElement("div");
  m.className = "dialog-msg";
  m.textContent = msg;
  box.append(t, m);
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = "dialog-btn";
  b.textContent = label;
  b.addEventListener("click", (e) => {
    e.stopPropagation();
    onClick();
  });
  return b;
}

function keys(box: HTMLElement, onEnter: () => void, onEscape: () => void): void {
  box.tabIndex = -1;
  box.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      e.preventDefault();
      onEscape();
    } else if (e.key === "Enter") {
      e.preventDefault();
      onEnter();
    }
  });
}

/** The alert: title (default "Alert"), the message and one "Ok" button; a tap beside it dismisses it too. */
export function showAlert(msg: string, title = "Alert"): Promise<void> {
  return new Promise((resolve) => {
    queue.push({
      build(box, done) {
        const close = (): void => {
          done();
          resolve();
        };
        box.classList.add("dialog-alert");
        header(box, title, msg);
        const ok = button("Ok", close);
        const row = document.createElement("div");
        row.className = "dialog-buttons";
        row.appendChild(ok);
        box.appendChild(row);
        keys(box, close, close);
        layer().onclick = (e) => {
          if (e.target === layer()) close();
        };
        return ok;
      },
    });
    pump();
  });
}

/** A question with two answers; resolves true for the first (yes) button. */
export function showConfirm(msg: string, title: string, yes = "Yes", no = "No"): Promise<boolean> {
  return new Promise((resolve) => {
    queue.push({
      build(box, done) {
        const answer = (v: boolean) => (): void => {
          done();
          resolve(v);
        };
        header(box, title, msg);
        const row = document.createElement("div");
        row.className = "dialog-buttons";
        const y = button(yes, answer(true));
        row.append(button(no, answer(false)), y);
        box.appendChild(row);
        keys(box, answer(true), answer(false));
        layer().onclick = null;
        return y;
      },
    });
    pump();
  });
}

/** A text prompt; resolves the entered text, or null when cancelled. */
export function showPrompt(msg: string, title: string, value = "", ok = "Ok", cancel = "Cancel"): Promise<string | null> {
  return new Promise((resolve) => {
    queue.push({
      build(box, done) {
        header(box, title, msg);
        const input = document.createElement("input");
        input.type = "text";
        input.className = "dialog-input";
        input.value = value;
        const accept = (): void => {
          done();
          resolve(input.value);
        };
        const dismiss = (): void => {
          done();
          resolve(null);
        };
        const row = document.createElement("div");
        row.className = "dialog-buttons";
        row.append(button(cancel, dismiss), button(ok, accept));
        box.append(input, row);
        keys(box, accept, dismiss);
        layer().onclick = null;
        return input;
      },
    });
    pump();
  });
}
