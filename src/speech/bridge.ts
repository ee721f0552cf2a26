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

/** Why the bridge was taken out of use for the run, or null while it works. */
let bridgeFault: string | null = null;

/**
 * A bridge call threw (a getter, `vibrate`, `exec`): the bridge is not used again in this run and
 * speech goes to the browser's synthesizer. Said once on the console, however often it is met.
 */
function bridgeFailed(err: unknown): void {
  if (bridgeFault !== null) return;
  bridgeFault = err instanceof Error ? err.message : String(err);
  console.log("host bridge failed, using the browser's speech: " + bridgeFault);
}

/** Whether a bridge call has failed in this run. */
export function bridgeBroken(): boolean {
  return bridgeFault !== null;
}

/** The host's bridge object, or null in a plain browser or once the bridge has failed. */
export function hostBridge(): HostBridge | null {
  if (bridgeFault !== null) return null;
  try {
    const b = (globalThis as Record<string, unknown>)[bridgeObjectName];
    return b !== null && (typeof b === "object" || typeof b === "function") ? (b as HostBridge) : null;
  } catch (err) {
    bridgeFailed(err);
    return null;
  }
}

export function hasBridge(): boolean {
  return hostBridge() !== null;
}

/** A short vibration through the host; nothing else happens without a host. Never throws. */
export function vibrate(): void {
  if (bridgeFault !== null) return;
  const b = hostBridge();
  try {
    if (!b || typeof b.vibrate !== "function") {
      if (bridgeFault === null) console.log("The native context does not exist yet");
      return;
    }
    b.vibrate();
  } catch (err) {
    bridgeFailed(err);
  }
}

/**
 * Sends a command to the host. Throws when there is no host to take it; a host that throws, or
 * lacks `exec`, is taken out of use for the run (`bridgeBroken`).
 */
export function exec(command: string, argument: string | null): void {
  const b = hostBridge();
  if (!b) throw new Error("The native context does not exist yet");
  try {
    const fn = b.exec;
    if (typeof fn !== "function") throw new Error("The native context does not exist yet");
    fn.call(b, command, argument);
  } catch (err) {
    bridgeFailed(err);
    throw err;
  }
}

/** Forgets an earlier bridge failure (tests start each case with a working bridge). */
export function resetBridgeForTests(): void {
  bridgeFault = null;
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
