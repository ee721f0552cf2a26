// The host app's device bridge. A host that embeds the pages in a web view places one object on
// the page's global scope under `bridgeObjectName`; the app talks to the phone only through it.
// See "Host apps" in the README for what the host must offer.
import type { Utterance } from "./utterance";

/** The one name under which the host places its bridge object. */
export const bridgeObjectName = "TavloHost";

/** What the app calls on the bridge object. Every member is optional: older hosts lack some. */
export interface HostBridge {
  /** A command with one text argument (or null); the app reads no result. */
  exec?(command: string, argument: string | null): unknown;
  /** A short vibration; the app reads no result. */
  vibrate?(): unknown;
}

/** The host's bridge object, or null in a plain browser. */
export function hostBridge(): HostBridge | null {
  const b = (globalThis as Record<string, unknown>)[bridgeObjectName];
  return b !== null && (typeof b === "object" || typeof b === "function") ? (b as HostBridge) : null;
}

export function hasBridge(): boolean {
  return hostBridge() !== null;
}

/** A short vibration through the host; nothing else happens without a host. */
export function vibrate(): void {
  const b = hostBridge();
  if (!b || typeof b.vibrate !== "function") {
    console.log("The native context does not exist yet");
    return;
  }
  b.vibrate();
}

/** Sends a command to the host. Throws when there is no host to take it. */
export function exec(command: string, argument: string | null): void {
  const b = hostBridge();
  if (!b || typeof b.exec !== "function") throw new Error("The native context does not exist yet");
  b.exec(command, argument);
}

/** A voice as the app reads it from a synthesizer's voice list. */
export interface VoiceLike {
  readonly lang: string;
  readonly name?: string;
}

/** The speech object the app uses when the host is present: speech is the host's own affair. */
export class ASpeechSynthesis {
  // The host tells nothing back, so the app never knows whether it is speaking.
  readonly pending = false;
  readonly speaking = false;
  readonly paused = false;
  private readonly voices: readonly VoiceLike[] = Object.freeze([Object.freeze({ lang: "el-GR", name: "Greek" })]);

  speak(utterance: Utterance): void {
    exec("speak", JSON.stringify([utterance]));
  }

  cancel(): void {
    try {
      exec("speak", null);
    } catch (err) {
      console.log("The speak failed:" + (err instanceof Error ? err.message : String(err)));
    }
  }

  getVoices(): readonly VoiceLike[] {
    return this.voices;
  }
}
