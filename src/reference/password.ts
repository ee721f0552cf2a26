// The tester permit page: the right pass phrase makes the reader a tester for good, which adds
// the tester versions to the catalogue at once.
import { backOnePage, type PageDef } from "../nav/navigation";
import { config } from "../platform/config";
import { keys, setTesterOn, state } from "../state/state";
import { pageRoot } from "../platform/navigator";
import { setItem } from "../platform/store";
import { setLangArrays } from "../text/versions";
import { wireHeader } from "./common";

export const passwordIds = {
  prompt: "passwordTxt",
  field: "permitPassword",
  ok: "pwOkBtn",
  cancel: "pwCancelBtn",
} as const;

/** Exactly as set, or the setting in lower case: letter case and blanks count. */
export function permitAccepts(entered: string, phrase: string = config.testerPassPhrase): boolean {
  return entered === phrase || entered === phrase.toLowerCase();
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A final message: the field and Ok go away and Cancel becomes Back. */
export function pwShowMsg(msg: string): void {
  const prompt = el(passwordIds.prompt);
  if (prompt) prompt.textContent = msg;
  el(passwordIds.field)?.setAttribute("hidden", "");
  el(passwordIds.ok)?.setAttribute("hidden", "");
  const cancel = el(passwordIds.cancel);
  if (cancel) cancel.textContent = "Back";
}

export function checkPermitPw(): void {
  const field = el(passwordIds.field) as HTMLInputElement | null;
  if (!field) return;
  if (permitAccepts(field.value)) {
    pwShowMsg("Thank you for being a tester!");
    setTesterOn(true);
    setLangArrays();
    setItem(keys.testerOnFlag, "true");
  } else {
    const prompt = el(passwordIds.prompt);
    if (prompt) prompt.textContent = "Wrong password! Please try again:";
  }
}

export const passwordPage: PageDef = {
  template: "about",
  create() {
    wireHeader(pageRoot("password"), "passwordBackBtn");
    el(passwordIds.ok)?.addEventListener("click", checkPermitPw);
    el(passwordIds.cancel)?.addEventListener("click", () => backOnePage());
    el(passwordIds.field)?.addEventListener("keydown", (evt) => {
      if (evt.key === "Enter") checkPermitPw();
    });
  },
  ready() {
    if (state.testerOn) pwShowMsg("You are a tester already.");
  },
};
