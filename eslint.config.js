// Lint: the recommended JavaScript and TypeScript rules; the type check itself runs through tsc.
import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/", "content/", "demo-content/", "node_modules/", "src/text/t2sTable.ts", "bench/results.json"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: "module" },
    rules: {
      // tsc knows the globals of each runtime; the rule only sees the ones listed here.
      "no-undef": "off",
      // Chinese test texts hold ideographic spaces on purpose.
      "no-irregular-whitespace": ["error", { skipStrings: true, skipTemplates: true }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // Tool configs in CommonJS (the dependency rule).
  { files: ["**/*.cjs"], languageOptions: { sourceType: "commonjs" }, rules: { "@typescript-eslint/no-require-imports": "off" } },
);
