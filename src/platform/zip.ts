// ZIP archive reader: the central directory is read once when the archive is opened, and each entry
// is inflated on demand with fflate. Reading the directory ourselves gives random access to single
// entries; fflate's own unzip walks every entry on each call. Every entry read in full is checked
// against the CRC-32 the directory records, so damaged bytes that still inflate are not taken for
// a document.
import { Inflate, inflateSync, strFromU8 } from "fflate";

export interface ZipEntry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  /** The CRC-32 of the inflated bytes, as the central directory records it. */
  crc: number;
  localHeaderOffset: number;
}

let crcTable: Int32Array | null = null;

/** The CRC-32 (the ZIP polynomial) of `data`, as an unsigned number. */
export function crc32(data: Uint8Array): number {
  let table = crcTable;
  if (!table) {
    table = new Int32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c;
    }
    crcTable = table;
  }
  let c = -1;
  for (let i = 0; i < data.length; i++) c = table[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/**
 * The bytes of an entry from its stored bytes: inflated (method 8) or as they are (0), checked
 * against the recorded size and CRC-32. Throws ZipError, saying what is wrong (the caller names
 * the entry).
 */
export function entryBytes(stored: Uint8Array, method: number, size: number, crc: number): Uint8Array {
  let out: Uint8Array;
  if (method === 0) out = stored;
  else if (method === 8) {
    try {
      out = inflateSync(stored, { out: new Uint8Array(size) });
    } catch (err) {
      throw badData(err);
    }
  } else throw new ZipError("unsupported compression " + method);
  return checked(out, size, crc);
}

function badData(err: unknown): ZipError {
  return new ZipError("bad compressed data: " + (err instanceof Error ? err.message : String(err)));
}

function checked(out: Uint8Array, size: number, crc: number): Uint8Array {
  if (out.length !== size) throw new ZipError(out.length + " bytes instead of " + size);
  if (crc32(out) !== crc) throw new ZipError("CRC-32 mismatch");
  return out;
}

/** Stored bytes inflated per step of a first part: a few kilobytes of text each. */
const headStep = 2048;

export class ZipError extends Error {
  override name = "ZipError";
}

export class ZipArchive {
  private readonly entries = new Map<string, ZipEntry>();

  /** The archive as opened. */
  readonly bytes: Uint8Array;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // End of central directory: signature 0x06054b50 within the last 64 KiB + 22 bytes.
    let eocd = -1;
    for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 65557); i--) {
      if (view.getUint32(i, true) === 0x06054b50) {
        eocd = i;
        break;
      }
    }
    if (eocd < 0) throw new ZipError("end of central directory not found");
    const count = view.getUint16(eocd + 10, true);
    let p = view.getUint32(eocd + 16, true);
    const decoder = new TextDecoder();
    for (let n = 0; n < count; n++) {
      if (p + 46 > bytes.length || view.getUint32(p, true) !== 0x02014b50) {
        throw new ZipError("bad central directory entry " + n);
      }
      const method = view.getUint16(p + 10, true);
      const crc = view.getUint32(p + 16, true);
      const compressedSize = view.getUint32(p + 20, true);
      const size = view.getUint32(p + 24, true);
      const nameLen = view.getUint16(p + 28, true);
      const extraLen = view.getUint16(p + 30, true);
      const commentLen = view.getUint16(p + 32, true);
      const localHeaderOffset = view.getUint32(p + 42, true);
      const name = decoder.decode(bytes.subarray(p + 46, p + 46 + nameLen));
      this.entries.set(name, { name, method, compressedSize, size, crc, localHeaderOffset });
      p += 46 + nameLen + extraLen + commentLen;
    }
  }

  /** Whether the archive holds an entry with exactly this path. */
  has(path: string): boolean {
    return this.entries.has(path);
  }

  /** The stored (compressed) size of an entry, 0 when absent: a measure of the work of reading it. */
  storedSize(path: string): number {
    return this.entries.get(path)?.compressedSize ?? 0;
  }

  /** Every entry path, in directory order. */
  names(): string[] {
    return [...this.entries.keys()];
  }

  /** The entry and its stored bytes (a view into the archive). Throws when absent or damaged. */
  private stored(path: string): { e: ZipEntry; data: Uint8Array } {
    const e = this.entries.get(path);
    if (!e) throw new ZipError("no entry " + path);
    const view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    const h = e.localHeaderOffset;
    if (h + 30 > this.bytes.length || view.getUint32(h, true) !== 0x04034b50) throw new ZipError("bad local header for " + path);
    const start = h + 30 + view.getUint16(h + 26, true) + view.getUint16(h + 28, true);
    if (start + e.compressedSize > this.bytes.length) throw new ZipError("entry runs past the end of the archive: " + path);
    return { e, data: this.bytes.subarray(start, start + e.compressedSize) };
  }

  /**
   * The entry's stored bytes as they are in the archive (raw deflate data for method 8), copied
   * into a buffer of their own so they can be handed to a worker without the archive, with the
   * inflated size, the method and the CRC-32 (for `entryBytes`). Throws when the entry is absent
   * or its header is damaged.
   */
  rawEntry(path: string): { data: Uint8Array; size: number; method: number; crc: number } {
    const { e, data } = this.stored(path);
    return { data: data.slice(), size: e.size, method: e.method, crc: e.crc };
  }

  /** The entry's bytes, inflated and checked; synchronous. Throws when the entry is absent or damaged. */
  readBytesSync(path: string): Uint8Array {
    const { e, data } = this.stored(path);
    return entryBytes(data, e.method, e.size, e.crc);
  }

  readTextSync(path: string): string {
    return strFromU8(this.readBytesSync(path));
  }

  /**
   * Reads an entry as UTF-8 text like readText, giving a first part of it before: `head` is called
   * with the text inflated so far as soon as `enough` accepts it (or with the whole text), and the
   * rest is inflated in a later task, from where the first part stopped, once what `head` returns
   * has settled. Only the whole text is
   * checked (its size and CRC-32): the first part may come from bytes that turn out damaged.
   */
  readTextFirst(path: string, enough: (part: string) => boolean, head: (part: string) => unknown): Promise<string> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        let out: Uint8Array;
        let at = 0;
        let pos = 0;
        let inf: Inflate;
        let data: Uint8Array;
        let e: ZipEntry;
        try {
          ({ e, data } = this.stored(path));
          if (e.method !== 8) {
            const text = this.readTextSync(path);
            head(text);
            resolve(text);
            return;
          }
          out = new Uint8Array(e.size);
          inf = new Inflate((chunk) => {
            if (at + chunk.length > out.length) throw new Error("more bytes than recorded");
            out.set(chunk, at);
            at += chunk.length;
          });
          const step = (to: number): void => {
            try {
              inf.push(data.subarray(pos, to), to === data.length);
            } catch (err) {
              throw badData(err);
            }
            pos = to;
          };
          do step(Math.min(data.length, pos + headStep));
          while (pos < data.length && !enough(strFromU8(out.subarray(0, at))));
          const rest = (): void => {
            try {
              if (pos < data.length) step(data.length);
              resolve(strFromU8(checked(out.subarray(0, at), e.size, e.crc)));
            } catch (err) {
              reject(err);
            }
          };
          void Promise.resolve(head(strFromU8(out.subarray(0, at)))).then(() => setTimeout(rest, 0), reject);
        } catch (err) {
          reject(err);
        }
      }, 0);
    });
  }

  /** Reads an entry as UTF-8 text, completing later on the same thread. */
  readText(path: string): Promise<string> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(this.readTextSync(path));
        } catch (err) {
          reject(err);
        }
      }, 0);
    });
  }
}

/** Opens ZIP bytes; throws ZipError when they are not a readable archive. */
export function openZip(bytes: Uint8Array): ZipArchive {
  return new ZipArchive(bytes);
}
