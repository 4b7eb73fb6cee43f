import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// The layers of src/: platform <- frame <- the subsystems (content, signin, tasks, applications),
// with the page table (pages.ts, pageTable.ts) and the start on top. A folder may import only
// from the layers below it; the subsystems are siblings and import nothing from each other. Each
// rule is a pattern on the relative import text, for static imports, re-exports and `import()`.
const SUBSYSTEMS = ["content", "signin", "tasks", "applications"];
const up = (names) => `^(\\.\\./)+(${names.join("|")})(/|$)`;
const PAGE_TABLE = "^(\\.\\./)+(pages|pageTable)(\\.ts)?$";

/** The rules that keep the files of `files` from importing what matches `forbidden`. */
function layer(files, forbidden, message) {
  return {
    files,
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: forbidden.map((regex) => ({ regex, message })) },
      ],
      "no-restricted-syntax": [
        "error",
        ...forbidden.map((regex) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll("/", "\\/")}/]`,
          message,
        })),
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", ".bench/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      "no-eval": "error",
      "no-implied-eval": "error",
      "no-new-func": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["standin/**", "scripts/**", "e2e/**", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node } },
  },

  // type-aware rules for the app, with its own tsconfig
  {
    files: ["src/**/*.ts"],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // server and call-text values come in as `unknown` and are shown as text whatever they
      // are, as the screens always did: String() of any of them is meant
      "@typescript-eslint/no-base-to-string": "off",
      // interfaces here declare members in method style while the objects behind them are
      // closures, so handing a member on (`media.file`, `events.failed`) is safe
      "@typescript-eslint/unbound-method": "off",
      // async functions without await implement promise-returning interfaces
      "@typescript-eslint/require-await": "off",
      // a redundant assertion changes nothing that the type check doesn't already see
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
      // a rejection passes on what a promise it waited for was rejected with
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allowThrowingUnknown: true }],
    },
  },
  {
    // tests build their values with JSON.parse, expect.any(...) and spies, which are `any`
    files: ["src/**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
    },
  },

  layer(
    ["src/platform/**"],
    [up(["frame", ...SUBSYSTEMS]), PAGE_TABLE],
    "The container layer (src/platform) imports nothing from the frame, the subsystems or the page table.",
  ),
  layer(
    ["src/platform/testing/**"],
    [up(SUBSYSTEMS), PAGE_TABLE],
    "The test kit (src/platform/testing) imports nothing from the subsystems or the page table: its caller hands it the app's pages (useAppPages).",
  ),
  layer(
    ["src/frame/**"],
    [up(SUBSYSTEMS), PAGE_TABLE],
    "The frame (src/frame) imports nothing from the subsystems or the page table.",
  ),
  ...SUBSYSTEMS.map((name) =>
    layer(
      [`src/${name}/**`],
      [up(SUBSYSTEMS.filter((other) => other !== name)), PAGE_TABLE],
      `src/${name} imports nothing from the other subsystems or the page table (only from platform and frame).`,
    ),
  ),
);
