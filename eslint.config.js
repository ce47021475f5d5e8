import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Layers flow one way: features → UI kit → data → model → foundation.
// See docs/ARCHITECTURE.md for the table these zones enforce.
const features = ["qel", "model_release", "onboarding", "settings"].map((g) => `./src/${g}`);
const uiKit = ["catalogue", "list_components", "span_builder"].map((g) => `./src/${g}`);
const data = ["zorvik", "persistence", "image_cache_store", "request_metrics"].map(
  (g) => `./src/${g}`,
);
// Rooms of the core below the app and its pages, and the kit's base rooms.
const coreBelowApp = ["util", "start", "services", "list", "tasks", "blocs"].map(
  (r) => `./src/core/${r}`,
);
const kitBase = ["theme", "type", "texts", "behaviour", "icons"].map((r) => `./src/catalogue/${r}`);
const kitAboveBase = [
  "buttons",
  "content",
  "inputs",
  "dialogs",
  "feedback",
  "lists",
  "images",
  "shell",
].map((r) => `./src/catalogue/${r}`);
const zones = [
  // Nothing below the features may reach into a feature.
  {
    target: ["./src/!(qel|model_release|onboarding|settings|addon)/**"],
    from: features,
    message: "Lower layers must not import a feature.",
  },
  // Model and data code never draws.
  {
    target: [
      "./src/orvel_api/**",
      ...data.map((d) => `${d}/**`),
      ...coreBelowApp.map((r) => `${r}/**`),
      "./src/lexora/**",
    ],
    from: uiKit,
    message: "Model and data code must not import the UI kit.",
  },
  // The core's shared utilities sit below every other room of the core.
  {
    target: ["./src/core/util/**"],
    from: ["./src/core/!(util)/**"],
    message: "core/util/ imports no other room of the core.",
  },
  // The kit's base rooms (theme, text styles, texts, behaviour, icons) hold no control.
  {
    target: kitBase.map((r) => `${r}/**`),
    from: kitAboveBase,
    message: "The kit's base rooms must not import its controls.",
  },
  // Only the shell knows the app frame.
  {
    target: ["./src/catalogue/!(shell)/**"],
    from: ["./src/catalogue/shell"],
    // The tests' frame of overlay and navigators.
    except: ["./shell_test_kit.tsx"],
    message: "Kit components must not import the shell.",
  },
  // The text catalogue stands alone.
  {
    target: ["./src/lexora/**"],
    from: ["./src/!(lexora)/**"],
    message: "The text catalogue imports nothing of the module.",
  },
];

export default tseslint.config(
  {
    ignores: ["node_modules/", "dist/", "test-output/", "bench-output/", "**/*.d.ts"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      // Without these the import rules see no exports and no-cycle finds no circle at all.
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx", ".mts"] },
      "import-x/extensions": [".ts", ".tsx", ".mts", ".js", ".mjs"],
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] }),
      ],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      "import-x/no-restricted-paths": ["error", { zones }],
      "no-restricted-syntax": [
        "error",
        { selector: "ExportAllDeclaration", message: "Import the file, not a barrel." },
      ],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    // Only the request layer talks to axios.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/zorvik/**", "src/request_metrics/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "axios", message: "Use the request layer in zorvik/." }] },
      ],
    },
  },
);
