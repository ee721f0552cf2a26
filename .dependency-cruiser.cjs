// The layer rule of src/: each folder is a layer, and a module imports only from its own layer or
// the layers below it. Lowest first:
//
//   platform → state → text → corpus → i18n → ui → nav → features → app
//
// The features (interlinear, reader, search, lexicon, settings, bookmarks, speech, reference) sit
// side by side and never import one another: they meet through nav/links (filled in once by the
// app's wiring) and the page registry. No import cycles anywhere. tools/layers.test.ts runs these
// rules on a fixture that breaks each of them, so a rule that stops biting fails the tests.
const order = ["platform", "state", "text", "corpus", "i18n", "ui", "nav", "features", "app"];
const features = ["interlinear", "reader", "search", "lexicon", "settings", "bookmarks", "speech", "reference"];

const folders = (layer) => (layer === "features" ? features : [layer]);
const anyOf = (names) => "^src/(" + names.join("|") + ")/";

const upward = order.slice(0, -1).map((layer, i) => ({
  name: "no-upward-from-" + layer,
  comment: "The " + layer + " layer imports only from itself and the layers below it.",
  severity: "error",
  from: { path: anyOf(folders(layer)) },
  to: { path: anyOf(order.slice(i + 1).flatMap(folders)) },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "Import cycles hide the order in which modules start and tie layers together.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: "no-feature-to-feature",
      comment: "Features do not reach into each other; they meet through nav/links and the page registry.",
      severity: "error",
      from: { path: anyOf(features) },
      to: { path: anyOf(features), pathNot: "^src/$1/" },
    },
    {
      name: "no-unknown-folder",
      comment: "Every module of src/ belongs to a layer (src/styles.css is the app's stylesheet).",
      severity: "error",
      from: { pathNot: "^src/(" + order.flatMap(folders).join("|") + ")/|^src/styles\\.css$" },
      to: { path: "^src/" },
    },
    {
      name: "no-unresolvable",
      severity: "error",
      from: {},
      to: { couldNotResolve: true, pathNot: "[?]raw$" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    tsPreCompilationDeps: true,
    // The fixture of tools/layers.test.ts runs without one.
    ...(require("node:fs").existsSync("tsconfig.json") ? { tsConfig: { fileName: "tsconfig.json" } } : {}),
    enhancedResolveOptions: { extensions: [".ts", ".js", ".mjs"] },
  },
};
