// Spoken Greek: the text is reduced to plain Greek letters and handed to a synthesizer with a
// Greek voice at half speed: the host app's (through the device bridge) when there is a host,
// otherwise the browser's own.
import { ariaLabel } from "../i18n/lang";
import "./speech.css";
import { myAlert } from "../platform/alert";
import { setSpeechStopper } from "../nav/navigation";
import { polyG2monoG } from "../text/convert";
import { icon } from "../ui/icons";
import { ASpeechSynthesis, bridgeBroken, hasBridge, resetBridgeForTests, vibrate, type VoiceLike } from "./bridge";
import { greekRate, greekVoiceLangs, makeUtterance, type Utterance } from "./utterance";

/** What speakGr needs of a synthesizer. */
export interface SpeechObject {
  speak(utterance: Utterance, voice: VoiceLike): void;
  cancel(): void;
  getVoices(): readonly VoiceLike[];
  /** Resolves when the voice list may have changed, or after `ms` at most. */
  waitForVoices?(ms: number): Promise<void>;
}

/** The browser's synthesizer. Browsers fill the voice list late (after "voiceschanged"). */
class BrowserSpeech implements SpeechObject {
  constructor(private readonly synth: SpeechSynthesis) {}

  speak(utterance: Utterance, voice: VoiceLike): void {
    const u = new SpeechSynthesisUtterance(utterance.text);
    u.rate = utterance.rate;
    u.lang = utterance.lang;
    if (typeof SpeechSynthesisVoice !== "undefined" && voice instanceof SpeechSynthesisVoice) u.voice = voice;
    this.synth.speak(u);
  }

  cancel(): void {
    this.synth.cancel();
  }

  getVoices(): readonly VoiceLike[] {
    return this.synth.getVoices();
  }

  waitForVoices(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.synth.removeEventListener("voiceschanged", done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.synth.addEventListener("voiceschanged", done);
    });
  }
}

/** A platform without any synthesizer: no voices, so speakGr reports that Greek is unsupported. */
const noSpeech: SpeechObject = {
  speak() {},
  cancel() {},
  getVoices: () => [],
};

/** How long the first speakGr waits for a late voice list before deciding there is no voice. */
export const voiceWaitMs = 2000;

let speech: SpeechObject | null = null;
let speechIsBridge = false;
let waitedForVoices = false;

function platformSpeech(): SpeechObject {
  const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  return synth ? new BrowserSpeech(synth) : noSpeech;
}

/** The speech object, created on first use and kept for the run. */
export function speechObject(): SpeechObject {
  registerStopper();
  // A bridge that failed hands speech to the browser for the rest of the run.
  if (speechIsBridge && bridgeBroken()) speech = null;
  if (!speech) {
    speechIsBridge = hasBridge();
    speech = speechIsBridge ? new ASpeechSynthesis() : platformSpeech();
  }
  return speech;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Speaks Greek text. Resolves true when the text was handed to a synthesizer. With the bridge (or
 * a voice list already filled) the hand-over happens before this returns; only the first call
 * on a browser whose voice list is still empty waits for it.
 */
export async function speakGr(text: string): Promise<boolean> {
  const plain = polyG2monoG(text);
  if (plain.trim() === "") return false;
  const utterance = makeUtterance(plain);
  const synth = speechObject();
  try {
    let voices = synth.getVoices();
    if (voices.length === 0) voices = synth.getVoices();
    if (voices.length === 0 && synth.waitForVoices && !waitedForVoices) {
      waitedForVoices = true;
      await synth.waitForVoices(voiceWaitMs);
      voices = synth.getVoices();
    }
    for (const voice of voices) {
      console.log(voice.lang);
      if (greekVoiceLangs.includes(voice.lang)) {
        utterance.rate = greekRate;
        utterance.lang = voice.lang;
        synth.speak(utterance, voice);
        return true;
      }
    }
    void myAlert(
      speechIsBridge ? "You need install 'Google Text-to-Speech' to support Greek Text to speech!" : "Your OS do not support Greek Text to speech!",
    );
    return false;
  } catch (err) {
    // The host failed on this hand-over: the browser's synthesizer speaks it instead.
    if (speechIsBridge && bridgeBroken()) return speakGr(text);
    void myAlert("exception:" + errorText(err));
    return false;
  }
}

/** The structure the tap handlers read: a cell and its pieces (works on DOM nodes). */
interface NodeLike {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly textContent: string | null;
  readonly childNodes: ArrayLike<NodeLike>;
}
interface ElementLike extends NodeLike {
  readonly children: ArrayLike<NodeLike>;
  readonly nextElementSibling: ElementLike | null;
}
interface TapEventLike {
  readonly currentTarget: unknown;
  readonly target?: unknown;
  stopPropagation(): void;
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** The word of a grid piece: its text before the superscript sequence number. */
export function pieceWord(piece: NodeLike): string {
  let out = "";
  for (const child of Array.from(piece.childNodes)) {
    if (child.nodeType === ELEMENT_NODE && child.nodeName.toUpperCase() === "SUP") break;
    out += child.textContent ?? "";
  }
  return out.trim();
}

function tapped(evt: TapEventLike): ElementLike | null {
  const el = (evt.currentTarget ?? evt.target) as ElementLike | null;
  return el && typeof el === "object" && "childNodes" in el ? el : null;
}

function piecesText(pieces: ArrayLike<NodeLike>): string {
  return Array.from(pieces, pieceWord).join(" ");
}

/** Tap on a Greek cell of the grid: speaks its words. */
export function greekClicked(evt: TapEventLike): void {
  const cell = tapped(evt);
  if (!cell || cell.children.length === 0) return;
  evt.stopPropagation();
  void speakGr(piecesText(cell.children));
}

/** Tap on the speaker label of the parallel view's Greek row: speaks the verse beside it. */
export function greekVClicked(evt: TapEventLike): void {
  const label = tapped(evt);
  const cell = label?.nextElementSibling;
  if (!cell || cell.children.length === 0) return;
  vibrate();
  evt.stopPropagation();
  void speakGr(piecesText(cell.children)).then((ok) => {
    if (ok) showSpeechButton();
  });
}

/** Tap on a sample word of the pronunciation page: speaks the tapped element's text. */
export function pronounceClicked(evt: TapEventLike): void {
  const el = tapped(evt);
  if (!el) return;
  const parts = Array.from(el.childNodes).filter((n) => n.nodeType === ELEMENT_NODE || (n.nodeType === TEXT_NODE && (n.textContent ?? "").trim() !== ""));
  if (parts.length === 0) return;
  evt.stopPropagation();
  void speakGr(parts.map((n) => (n.textContent ?? "").trim()).join(" "));
}

/** Stops speech (if anything was ever spoken) and hides the stop button. */
export function speakOff(): void {
  if (speech) speech.cancel();
  hideSpeechButton();
}

// The stop button: a float button in slot 1, above everything, 60 px from the bottom and
// 60 px × slot from the right edge of the window at the moment it is shown.
export const speechButtonId = "volume-off";
const slot = 1;

function speechButton(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  let b = document.getElementById(speechButtonId);
  if (!b) {
    b = document.createElement("button");
    b.id = speechButtonId;
    b.className = "float-btn speech-off";
    b.setAttribute("type", "button");
    ariaLabel(b, "Stop speaking");
    b.appendChild(icon("volume-off", 32));
    b.addEventListener("click", (e) => {
      e.stopPropagation();
      speakOff();
    });
    document.body.appendChild(b);
  }
  return b;
}

export function showSpeechButton(): void {
  const b = speechButton();
  if (!b) return;
  b.style.top = window.innerHeight - 60 + "px";
  b.style.left = window.innerWidth - 60 * slot + "px";
  b.classList.add("show");
}

export function hideSpeechButton(): void {
  if (typeof document === "undefined") return;
  document.getElementById(speechButtonId)?.classList.remove("show");
}

/** Forgets the speech object (tests start each case from a fresh run). */
export function resetSpeechForTests(): void {
  speech = null;
  speechIsBridge = false;
  waitedForVoices = false;
  resetBridgeForTests();
}

// Page changes with data stop speech. This module can be reached while the navigation module is
// still initialising (an import cycle through the page modules), so registering may have to wait:
// for the end of module loading, or at the latest for the first use of speech.
let stopperSet = false;
function registerStopper(): void {
  if (stopperSet) return;
  try {
    setSpeechStopper(speakOff);
    stopperSet = true;
  } catch {
    // not yet initialised; tried again below
  }
}
registerStopper();
queueMicrotask(registerStopper);
