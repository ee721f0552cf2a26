// Where the content files (verse archive, data files) are served from: "content/" beside the app,
// both on the dev server and in the production build.
let base: string | null = null;

export function contentUrl(file: string): string {
  base ??= new URL("content/", document.baseURI).href;
  return base + file;
}
