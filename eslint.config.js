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
const zones = [
  // Nothing below the features may reach into a feature.
  {
    target: ["./src/!(qel|model_release|onboarding|settings|addon)/**"],
    from: features,
    message: "Lower layers must not import a feature.",
  },
  // Model and data code never draws.
  {
    target: ["./src/orvel_api/**", ...data.map((d) => `${d}/**`), "./src/lexora/**"],
    from: uiKit,
    message: "Model and data code must not import the UI kit.",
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
