/*
 * Runs the tap handlers and speakGr end to end against fakes, and checks what reaches the host
 * bridge, the browser synthesizer, the alerts and the console. A test first puts a fake bridge or
 * synthesizer on globalThis, because the speech modules look there when speech is first used and
 * then keep the speech object they chose. That choice, the bridge's fault and the spent voice wait
 * are module state shared between tests, so it is reset before each one. Taps are plain objects
 * carrying only the members the handlers read, so no DOM is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const alerts: string[] = [];
// Vitest lifts this call above the imports, so the speech module gets the fake alert. The factory
// may still name `alerts`, since the array is read only when an alert is raised, after this
// module's constants are set.
vi.mock("../platform/alert", () => ({
  myAlert: (msg: string) => {
    alerts.push(msg);
    return Promise.resolve();
  },
}));

import { bridgeObjectName } from "./bridge";
import { greekClicked, greekVClicked, pronounceClicked, resetSpeechForTests, speakGr, speakOff, voiceWaitMs } from "./speech";

// Minimal stand-ins for the DOM nodes the tap handlers read.
interface FakeNode {
  nodeType: number;
  nodeName: string;
  textContent: string;
  childNodes: FakeNode[];
  children: FakeNode[];
  nextElementSibling: FakeNode | null;
}
const text = (t: string): FakeNode => ({ nodeType: 3, nodeName: "#text", textContent: t, childNodes: [], children: [], nextElementSibling: null });
/**
 * `textContent` is computed from the kids, as in a DOM, while `children` leaves out text nodes.
 * The handlers rely on that difference: a cell holding only text has no `children` and counts as
 * empty for the grid and verse taps. A test that needs a neighbour sets `nextElementSibling`
 * afterwards.
 */
function el(name: string, ...kids: FakeNode[]): FakeNode {
  return {
    nodeType: 1,
    nodeName: name.toUpperCase(),
    get textContent() {
      return kids.map((k) => k.textContent).join("");
    },
    childNodes: kids,
    children: kids.filter((k) => k.nodeType === 1),
    nextElementSibling: null,
  };
}
/** A grid piece: separator and word, then the sequence number as a superscript. */
const piece = (word: string, seq: number, sep = ""): FakeNode => el("span", text(sep + word), el("sup", text(String(seq))));
function tap(target: FakeNode) {
  return { currentTarget: target, target, stopPropagation: vi.fn() };
}

interface Bridge {
  exec: ReturnType<typeof vi.fn>;
  vibrate: ReturnType<typeof vi.fn>;
}
function installBridge(exec: (...a: unknown[]) => unknown = () => undefined): Bridge {
  const b = { exec: vi.fn(exec), vibrate: vi.fn() };
  // hostBridge looks the object up anew on each call, so installing it after the modules have
  // loaded is early enough.
  (globalThis as Record<string, unknown>)[bridgeObjectName] = b;
  return b;
}

beforeEach(() => {
  alerts.length = 0;
  // Also clears the bridge fault and the used-up voice wait; otherwise one failing-bridge test
  // would send the later ones to the browser.
  resetSpeechForTests();
  // Keeps the output quiet and records the lines, which some tests assert on.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Deleting works for the getter-based bridges too only because they are defined as
  // `configurable`; otherwise delete would throw in module code.
  delete (globalThis as Record<string, unknown>)[bridgeObjectName];
  delete (globalThis as Record<string, unknown>).speechSynthesis;
  delete (globalThis as Record<string, unknown>).SpeechSynthesisUtterance;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("speech through the host bridge", () => {
  it("sends the exact utterance JSON for the grid cell ἐν ἀρχῇ", async () => {
    const bridge = installBridge();
    // pieceWord stops at the superscript and trims, so " ἀρχῇ" with its 2 becomes "ἀρχῇ", and the
    // single blank in the result comes from the join.
    const cell = el("td", piece("ἐν", 1), piece("ἀρχῇ", 2, " "));
    const evt = tap(cell);
    greekClicked(evt);
    // The hand-over is synchronous with the bridge.
    expect(bridge.exec).toHaveBeenCalledTimes(1);
    // The string is compared whole because member order matters to the host. speakGr overwrites
    // `rate` (1 to 0.5) and `lang` ("" to "el-GR") in place, which leaves their positions as
    // makeUtterance set them.
    expect(bridge.exec.mock.calls[0]).toEqual([
      "speak",
      '[{"text":"εν αρχη","onstart":null,"onend":null,"onerror":null,"onpause":null,"onresume":null,"onmark":null,"onboundary":null,"rate":0.5,"lang":"el-GR"}]',
    ]);
    expect(evt.stopPropagation).toHaveBeenCalled();
    expect(bridge.vibrate).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it("speaks the whole parallel verse after one vibration, then stops on speakOff", async () => {
    const bridge = installBridge();
    const label = el("td", text("Greek"));
    label.nextElementSibling = el("td", el("span", text("ἐν ")), el("span", text("ἀρχῇ ")), el("span", text("ἦν ")));
    const evt = tap(label);
    greekVClicked(evt);
    expect(bridge.vibrate).toHaveBeenCalledTimes(1);
    expect(evt.stopPropagation).toHaveBeenCalled();
    expect(JSON.parse(bridge.exec.mock.calls[0]![1] as string)[0].text).toBe("εν αρχη ην");
    speakOff();
    // Stopping uses the same "speak" command, with null in place of the JSON.
    expect(bridge.exec.mock.calls[1]).toEqual(["speak", null]);
  });

  it.each([
    ["an empty Greek cell", () => greekClicked(tap(el("td")))],
    ["a speaker label with an empty verse cell", () => {
      const label = el("td", text("Greek"));
      label.nextElementSibling = el("td");
      greekVClicked(tap(label));
    }],
    ["speakOff before anything was spoken", () => speakOff()],
  ])("%s calls nothing on the bridge", (_name, act) => {
    const bridge = installBridge();
    act();
    expect(bridge.exec).not.toHaveBeenCalled();
    expect(bridge.vibrate).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it("a bridge whose exec throws, without a browser synthesizer, ends in the no-speech alert, not an exception", async () => {
    installBridge(() => {
      throw new Error("bridge gone");
    });
    // The failed exec marks the bridge as broken, and speakGr starts over with the platform's
    // speech. Nothing is installed there, so its voice list is empty and the alert is the one for
    // the OS, not the one for the host.
    expect(await speakGr("λόγος")).toBe(false);
    expect(alerts).toEqual(["Your OS do not support Greek Text to speech!"]);
  });

  it("logs a failing cancel without alerting", async () => {
    const bridge = installBridge();
    expect(await speakGr("λόγος")).toBe(true);
    bridge.exec.mockImplementation(() => {
      throw new Error("no");
    });
    // cancel catches the error itself, so speakOff goes on to hide the button.
    speakOff();
    expect(console.log).toHaveBeenCalledWith("The speak failed:no");
    expect(alerts).toEqual([]);
  });

  it("keeps silent on text that converts to nothing", async () => {
    const bridge = installBridge();
    expect(await speakGr("")).toBe(false);
    expect(bridge.exec).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it("speaks the trimmed parts of a pronunciation sample, joined by one blank", () => {
    const bridge = installBridge();
    // The blank text node between the spans is filtered out; kept, it would add an empty part and
    // so a second blank.
    pronounceClicked(tap(el("td", el("span", text("  ηνεγκεν ")), text(" "), el("span", text("ἄγγελοι")))));
    expect(JSON.parse(bridge.exec.mock.calls[0]![1] as string)[0].text).toBe("ηνεγκεν αγγελοι");
  });
});

describe("speech through the browser's synthesizer", () => {
  class FakeUtterance {
    rate = 1;
    lang = "";
    voice: unknown = null;
    constructor(readonly text: string) {}
  }
  // Each getVoices call takes the next list, and the last one repeats: with [[], [], [el-GR]] the
  // third and later calls see the Greek voice.
  function installSynth(voiceLists: { lang: string }[][]) {
    const listeners = new Set<() => void>();
    let call = 0;
    const synth = {
      spoken: [] as FakeUtterance[],
      getVoices: vi.fn(() => voiceLists[Math.min(call++, voiceLists.length - 1)]!),
      speak(u: FakeUtterance) {
        this.spoken.push(u);
      },
      cancel: vi.fn(),
      addEventListener: (_: string, f: () => void) => listeners.add(f),
      removeEventListener: (_: string, f: () => void) => listeners.delete(f),
      // Works on a copy, since the waiting handler removes itself from the set while it runs.
      fire: () => [...listeners].forEach((f) => f()),
    };
    Object.assign(globalThis, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
    return synth;
  }

  it("speaks with the first Greek voice at half speed, in that voice's language", async () => {
    // "el_GR" stands before "el-GR" to show that list order decides, not the spelling.
    const synth = installSynth([[{ lang: "en-US" }, { lang: "el_GR" }, { lang: "el-GR" }]]);
    expect(await speakGr("ἀρχῇ")).toBe(true);
    expect(synth.spoken.map((u) => [u.text, u.rate, u.lang])).toEqual([["αρχη", 0.5, "el_GR"]]);
  });

  it("without a Greek voice alerts that the system lacks Greek speech", async () => {
    const synth = installSynth([[{ lang: "en-US" }, { lang: "de-DE" }]]);
    expect(await speakGr("ἀγαθός")).toBe(false);
    expect(alerts).toEqual(["Your OS do not support Greek Text to speech!"]);
    expect(synth.spoken).toEqual([]);
  });

  it("waits once for a voice list that arrives late", async () => {
    // speakGr reads the list twice before it waits, hence two empty lists. It runs up to that wait
    // synchronously, so its listener is already registered when `fire` is called on the next line.
    const synth = installSynth([[], [], [{ lang: "el-GR" }]]);
    const result = speakGr("θεός");
    synth.fire();
    expect(await result).toBe(true);
    expect(synth.spoken).toHaveLength(1);
  });

  it("decides there is no voice after the bounded wait, and waits only once per run", async () => {
    // Must precede speakGr, so that its timeout is a fake one. The clock is advanced only once: a
    // second wait would never end and the test would time out.
    vi.useFakeTimers();
    const synth = installSynth([[]]);
    const first = speakGr("θεός");
    await vi.advanceTimersByTimeAsync(voiceWaitMs);
    expect(await first).toBe(false);
    // The second call does not wait again: it answers at once.
    expect(await speakGr("θεός")).toBe(false);
    expect(alerts).toEqual(["Your OS do not support Greek Text to speech!", "Your OS do not support Greek Text to speech!"]);
    expect(synth.spoken).toEqual([]);
  });

  it("with no synthesizer at all alerts the same way", async () => {
    expect(await speakGr("θεός")).toBe(false);
    expect(alerts).toEqual(["Your OS do not support Greek Text to speech!"]);
  });
});

describe("a failing host bridge", () => {
  class FakeUtterance {
    rate = 1;
    lang = "";
    voice: unknown = null;
    constructor(readonly text: string) {}
  }
  function installSynth() {
    const synth = {
      spoken: [] as string[],
      getVoices: () => [{ lang: "el-GR" }],
      speak(u: FakeUtterance) {
        this.spoken.push(u.text);
      },
      cancel: vi.fn(),
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    Object.assign(globalThis, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
    return synth;
  }
  const boom = (): never => {
    throw new Error("host gone");
  };
  // Filters by prefix because speakGr also logs the language of each voice it looks at.
  const faultLines = (): unknown[][] => vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).startsWith("host bridge failed"));

  // A throwing getter on the global fails in hostBridge, so the browser is chosen at once. The
  // other cases get as far as exec, which records the fault and rethrows; speakGr then repeats the
  // text through the browser.
  it.each<[string, () => void]>([
    ["exec throws", () => installBridge(boom)],
    [
      "the bridge's getter throws",
      () =>
        Object.defineProperty(globalThis, bridgeObjectName, {
          configurable: true,
          get: boom,
        }),
    ],
    [
      "its exec getter throws",
      () =>
        Object.defineProperty(globalThis, bridgeObjectName, {
          configurable: true,
          value: Object.defineProperty({}, "exec", { get: boom }),
        }),
    ],
    ["it has no exec", () => ((globalThis as Record<string, unknown>)[bridgeObjectName] = { vibrate: vi.fn() })],
  ])("when %s, the browser speaks, with one console line for the run", async (_name, install) => {
    const synth = installSynth();
    install();
    expect(await speakGr("λόγος")).toBe(true);
    expect(await speakGr("θεός")).toBe(true);
    expect(synth.spoken).toHaveLength(2);
    expect(alerts).toEqual([]);
    expect(faultLines()).toHaveLength(1);
  });

  it("a throwing vibrate does not stop the tap: the verse is spoken and nothing is thrown", async () => {
    const synth = installSynth();
    const bridge = installBridge();
    // The fault arises before speech is chosen, so speechObject goes straight to the browser and
    // exec is never tried. On the second tap vibrate returns early, which keeps the console at one
    // line.
    bridge.vibrate.mockImplementation(boom);
    const cell = el("td", piece("ἐν", 1), piece("ἀρχῇ", 2, " "));
    const label = el("span");
    label.nextElementSibling = cell;
    expect(() => greekVClicked(tap(label))).not.toThrow();
    expect(() => greekVClicked(tap(label))).not.toThrow();
    // The handler returns no promise to await, so the result is polled.
    await vi.waitFor(() => expect(synth.spoken).toHaveLength(2));
    expect(bridge.exec).not.toHaveBeenCalled();
    expect(faultLines()).toEqual([["host bridge failed, using the browser's speech: host gone"]]);
  });
});
