// The launch query: key=value pairs joined by "&".

/**
 * Splits a launch query into its parameters: a repeated key turns into a list of its values. The
 * map has no prototype, so a key such as "toString" or "__proto__" is a parameter like any other.
 */
export function URLString(query: string): Record<string, string | string[]> {
  const out = Object.create(null) as Record<string, string | string[]>;
  if (!query) return out;
  for (const pair of query.split("&")) {
    if (!pair) continue;
    const parts = pair.split("=");
    const key = parts[0]!;
    let value: string;
    try {
      value = decodeURIComponent((parts[1] ?? "").replace(/\+/g, " "));
    } catch {
      value = parts[1] ?? "";
    }
    const prev = out[key];
    if (prev === undefined) out[key] = value;
    else if (Array.isArray(prev)) prev.push(value);
    else out[key] = [prev, value];
  }
  return out;
}
