// The utterance record handed to a synthesizer. On the bridge it travels as JSON, so the member
// order below is the order the host reads; keep it.

export interface Utterance {
  text: string;
  onstart: null;
  onend: null;
  onerror: null;
  onpause: null;
  onresume: null;
  onmark: null;
  onboundary: null;
  rate: number;
  lang: string;
}

export function makeUtterance(text: string): Utterance {
  return {
    text,
    onstart: null,
    onend: null,
    onerror: null,
    onpause: null,
    onresume: null,
    onmark: null,
    onboundary: null,
    rate: 1,
    lang: "",
  };
}

/** Languages under which a synthesizer offers a Greek voice (some systems write them with "_"). */
export const greekVoiceLangs: readonly string[] = ["el-GR", "el_GR"];

/** Half speed: learners follow the syllables. */
export const greekRate = 0.5;
