// The baselines' read worker: inflates the stored bytes it is handed (fflate, the app's inflater),
// decodes them and makes one indexOf pass, counting the hits and the verses that hold one. Built
// by the driver into one script and started from a Blob, as many times as the app has read workers.
import { inflateSync } from "fflate";

interface Doc {
  data: Uint8Array;
  size: number;
  method: number;
}
interface Job {
  id: number;
  docs: Doc[];
  needle: string;
  lower: boolean;
}

const dec = new TextDecoder();
// The worker's global scope, as far as it is used (this file is typed with the bench's Node tools).
const scope = globalThis as unknown as { onmessage: (e: { data: Job }) => void; postMessage(m: unknown): void };

scope.onmessage = (e) => {
  const { id, docs, needle, lower } = e.data;
  let hits = 0;
  let verses = 0;
  for (const d of docs) {
    const bytes = d.method === 8 ? inflateSync(d.data, { out: new Uint8Array(d.size) }) : d.data;
    let s = dec.decode(bytes);
    if (lower) s = s.toLowerCase();
    let verseAt = -1;
    for (let i = s.indexOf(needle); i >= 0; i = s.indexOf(needle, i + needle.length)) {
      hits++;
      const v = s.lastIndexOf("<verse", i);
      if (v !== verseAt) {
        verses++;
        verseAt = v;
      }
    }
  }
  scope.postMessage({ id, hits, verses });
};
