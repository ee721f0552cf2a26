// Dialogs drawn in the page (never window.alert, which a host app's web view may swallow), on the
// native modal dialog: the browser keeps focus inside it and makes the rest of the page inert. One
// dialog shows at a time; later requests wait in a queue. Every text is set as text, never markup.
// Keyboard: a focused button answers as itself (Enter on "No" is No), Enter in the text field or
// on the dialog's own body answers the default button, Escape dismisses. Focus goes back to where
// it was when the dialog opened.

interface Pending {
  build(box: HTMLDialogElement, done: () => void): HTMLElement | null;
}

const queue: Pending[] = [];
let showing = false;

function pump(): void {
  if (showing) return;
  const next = queue.shift();
  if (!next) return;
  showing = true;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const box = document.createElement("dialog");
  box.className = "dialog";
  document.body.appendChild(box);
  let closed = false;
  const done = (): void => {
    if (closed) return;
    closed = true;
    if (box.open) box.close();
    box.remove();
    showing = false;
    // Focus back where the reader was, unless the answer has moved it (a new page, say).
    const now = document.activeElement;
    if (before?.isConnected && (!now || now === document.body)) before.focus({ preventScroll: true });
    pump();
  };
  const focus = next.build(box, done);
  box.showModal();
  (focus ?? box).focus();
}

let dialogNo = 0;

function header(box: HTMLElement, title: string, msg: string): void {
  const n = ++dialogNo;
  const t = document.createElement("h2");
  t.className = "dialog-title";
  t.id = "dialogTitle" + n;
  t.textContent = title;
  const m = document.createElement("div");
  m.className = "dialog-msg";
  m.id = "dialogMsg" + n;
  m.textContent = msg;
  box.setAttribute("aria-labelledby", t.id);
  box.setAttribute("aria-describedby", m.id);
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

function keys(box: HTMLDialogElement, onEnter: () => void, onEscape: () => void): void {
  box.tabIndex = -1;
  // The browser's own Escape (and the phone's back gesture) closes the dialog through "cancel".
  box.addEventListener("cancel", (e) => {
    e.preventDefault();
    onEscape();
  });
  box.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      e.preventDefault();
      onEscape();
    } else if (e.key === "Enter" && !(e.target instanceof HTMLButtonElement)) {
      e.preventDefault();
      onEnter();
    } else if (e.key === "Tab") {
      // The browser lets Tab leave a modal dialog for its own toolbar; here it goes round.
      const stops = Array.from(box.querySelectorAll<HTMLElement>("button, input"));
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const to = e.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
      e.preventDefault();
      stops[to]?.focus();
    }
  });
}

/** A tap on the dimmed backdrop: the click lands on the dialog element, outside its box. */
function onBackdrop(box: HTMLDialogElement, fn: () => void): void {
  box.addEventListener("click", (e) => {
    if (e.target !== box) return;
    const r = box.getBoundingClientRect();
    if (e.clientX < r.left || e.clientX > r.right || e.clientY < r.top || e.clientY > r.bottom) fn();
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
        onBackdrop(box, close);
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
        return input;
      },
    });
    pump();
  });
}
