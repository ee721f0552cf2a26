// Chapter documents of the verse archive, written as text.

export interface GreekColumn {
  greek: string;
  lemma: string;
  strong: string;
  morph: string;
}

export interface VersionWord {
  text: string;
  seqs: readonly number[];
  note?: string;
}

// A carriage return is written as a reference: a parser turns a literal one into a line feed. In
// attribute values tabs and line feeds too, which a parser turns into blanks.
export function escText(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/\r/g, "&#13;");
}

export function escAttr(s: string): string {
  return escText(s).replace(/"/g, "&quot;").replace(/\n/g, "&#10;").replace(/\t/g, "&#9;");
}

const HEAD = '<?xml version="1.0" encoding="UTF-8"?>\n';

/** The Greek document: one column per Greek word, each with its four rows. */
export function greekDocument(book: string, chapter: number, verses: readonly (readonly GreekColumn[])[]): string {
  const parts: string[] = [HEAD, `<chapter book="${escAttr(book)}" number="${chapter}">\n`];
  verses.forEach((cols, vi) => {
    if (cols.length === 0) {
      parts.push(`<verse number="${vi + 1}"/>\n`);
      return;
    }
    parts.push(`<verse number="${vi + 1}">`);
    cols.forEach((c, ci) => {
      const seq = ci + 1;
      parts.push(
        `<column><Greek><word seq="${seq}">${escText(c.greek)}</word></Greek>` +
          `<Lema><word seq="${seq}">${escText(c.lemma)}</word></Lema>` +
          `<Strong><word seq="${seq}">${escText(c.strong)}</word></Strong>` +
          `<Morph><word seq="${seq}">${escText(c.morph)}</word></Morph></column>`,
      );
    });
    parts.push("</verse>\n");
  });
  parts.push("</chapter>\n");
  return parts.join("");
}

/** A version document: one element named by the tag in every verse, holding its words. */
export function versionDocument(tag: string, book: string, chapter: number, verses: readonly (readonly VersionWord[])[]): string {
  const parts: string[] = [HEAD, `<chapter book="${escAttr(book)}" number="${chapter}" version="${escAttr(tag)}">\n`];
  verses.forEach((words, vi) => {
    if (words.length === 0) {
      parts.push(`<verse number="${vi + 1}"><${tag}/></verse>\n`);
      return;
    }
    parts.push(`<verse number="${vi + 1}"><${tag}>`);
    words.forEach((w, wi) => {
      const note = w.note ? ` note="${escAttr(w.note)}"` : "";
      parts.push(`<word seq="${wi + 1}"${note}>${escText(w.text)}`);
      for (const s of w.seqs) parts.push(`<GreekSeq>${s}</GreekSeq>`);
      parts.push("</word>");
    });
    parts.push(`</${tag}></verse>\n`);
  });
  parts.push("</chapter>\n");
  return parts.join("");
}
