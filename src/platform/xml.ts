// XML parsing with the browser's DOMParser. A document that does not parse throws, naming the error.
export class XmlParseError extends Error {
  override name = "XmlParseError";
}

export function parseXml(text: string): XMLDocument {
  const doc = new DOMParser().parseFromString(text, "application/xml");
  const err = doc.getElementsByTagName("parsererror")[0];
  if (err) throw new XmlParseError((err.textContent ?? "parse error").trim().split("\n")[0] ?? "parse error");
  return doc;
}
