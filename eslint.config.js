// The lint run by `npm test`: only rules that catch faults (unused values, promises nobody waits for,
// misused hooks, markup written as HTML), never matters of taste; the type check does the rest.
import { defineConfig } from "eslint/config";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Mistakes that run without an error but do the wrong thing.
const FAULTS = {
  "for-direction": "error",
  "getter-return": "error",
  "no-async-promise-executor": "error",
  "no-compare-neg-zero": "error",
  "no-cond-assign": "error",
  "no-constant-binary-expression": "error",
  "no-debugger": "error",
  "no-dupe-else-if": "error",
  "no-duplicate-case": "error",
  "no-empty-pattern": "error",
  "no-ex-assign": "error",
  "no-self-assign": "error",
  "no-self-compare": "error",
  "no-sparse-arrays": "error",
  "no-unsafe-finally": "error",
  "no-unsafe-negation": "error",
  "no-unreachable": "error",
  "require-yield": "error",
  "use-isnan": "error",
  "valid-typeof": "error",
};

const UNUSED = { args: "after-used", argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none", ignoreRestSiblings: true };

// User text is shown as text: the page never parses a string as markup.
const NO_HTML = [
  "error",
  { selector: "MemberExpression[property.name=/^(innerHTML|outerHTML)$/]", message: "Set text (textContent) or build elements; never parse a string as HTML." },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: "Never write a string into the page as HTML." },
  { selector: "CallExpression[callee.object.name='document'][callee.property.name=/^(write|writeln)$/]", message: "Never write a string into the page as HTML." },
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: "Render user text as text, never as HTML." },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: "Render user text as text, never as HTML." },
];

export default defineConfig([
  { ignores: ["node_modules/", "dist/", "coverage/", ".vite/"] },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { ecmaVersion: "latest", sourceType: "module" },
    rules: { ...FAULTS, "no-unused-vars": ["error", UNUSED] },
  },
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "@typescript-eslint": tseslint.plugin },
    rules: {
      ...FAULTS,
      "@typescript-eslint/no-unused-vars": ["error", UNUSED],
      "@typescript-eslint/no-unused-expressions": ["error", { allowShortCircuit: false, allowTernary: false }],
      "@typescript-eslint/await-thenable": "error",
      // A promise as a condition is always true.
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: false }],
      "no-restricted-syntax": NO_HTML,
    },
  },
  {
    // The host and the page: a rejection nobody waits for is lost, or ends the process.
    files: ["src/main/**/*.ts", "src/bridge/**/*.ts", "src/renderer/**/*.{ts,tsx}"],
    rules: { "@typescript-eslint/no-floating-promises": "error" },
  },
  {
    files: ["src/renderer/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
]);
