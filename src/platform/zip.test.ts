import { describe, expect, it } from "vitest";
import { strToU8, zipSync } from "fflate";
import { openZip, ZipError } from "./zip";

const files = {
  "verses/Matt_1.xml": strToU8("<c><verse number=\"1\"/></c>"),
  "verses/KJV/Matt_1.xml": strToU8("λόγος ".repeat(500)),
  "stored.txt": [strToU8("plain"), { level: 0 as const }] as [Uint8Array, { level: 0 }],
};

describe("ZIP archive reader", () => {
  const zip = openZip(zipSync(files));

  it("lists and finds entries by exact path", () => {
    expect(zip.names().sort()).toEqual(["stored.txt", "verses/KJV/Matt_1.xml", "verses/Matt_1.xml"]);
    expect(zip.has("verses/Matt_1.xml")).toBe(true);
    expect(zip.has("verses/matt_1.xml")).toBe(false);
  });

  it("reads deflated and stored entries as UTF-8 text", async () => {
    expect(await zip.readText("verses/KJV/Matt_1.xml")).toBe("λόγος ".repeat(500));
    expect(zip.readTextSync("stored.txt")).toBe("plain");
  });

  it("rejects a missing entry when read", async () => {
    await expect(zip.readText("verses/Mark_1.xml")).rejects.toBeInstanceOf(ZipError);
  });

  it("refuses bytes that are not an archive", () => {
    expect(() => openZip(strToU8("this is not a zip file at all, not even close"))).toThrow(ZipError);
    const bytes = zipSync(files);
    expect(() => openZip(bytes.subarray(0, bytes.length - 30))).toThrow(ZipError);
  });
});
