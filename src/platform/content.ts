// Where the content files (verse archive, data files) are served from: "content/" beside the app,
// both on the dev server and in the production build. A host app may set another base first.
let base: string | null = null;

export function setContentBase(url: string): void {
  base = url.endsWith("/") ? url : url + "/";
}

export function contentUrl(file: string): string {
  base ??= new URL("content/", document.baseURI).href;
  return base + file;
}
