import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { ESLint } from "eslint";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The lint run must fail on an import circle, type-only imports included: a tiny
// fixture of files linted with the project's own configuration.
const FIXTURE: Record<string, string> = {
  // a → b → a, both sides type-only.
  "type_a.ts": 'import type { B } from "./type_b";\nexport interface A {\n  b?: B;\n}\n',
  "type_b.ts": 'import type { A } from "./type_a";\nexport interface B {\n  a?: A;\n}\n',
  // c → d (value) → c (type only).
  "mixed_c.ts":
    'import { d } from "./mixed_d";\nexport interface C {\n  n: number;\n}\nexport const c = d;\n',
  "mixed_d.ts": 'import type { C } from "./mixed_c";\nexport const d: C = { n: 1 };\n',
  // e → f, no way back.
  "line_e.ts": 'import type { F } from "./line_f";\nexport type E = F;\n',
  "line_f.ts": "export type F = number;\n",
};

const root = resolve(import.meta.dirname, "..");
let dir = "";
let cycleLines = new Map<string, number>();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "orvel-cycles-"));
  for (const [name, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, name), text);
  const eslint = new ESLint({ cwd: dir, overrideConfigFile: join(root, "eslint.config.js") });
  const results = await eslint.lintFiles(Object.keys(FIXTURE));
  cycleLines = new Map(
    results.map((r) => [
      r.filePath.slice(dir.length + 1),
      r.messages.filter((m) => m.ruleId === "import-x/no-cycle").length,
    ]),
  );
}, 60_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the lint run's import circles", () => {
  it.each([
    ["type_a.ts", 1],
    ["type_b.ts", 1],
    ["mixed_c.ts", 1],
    ["mixed_d.ts", 1],
    ["line_e.ts", 0],
    ["line_f.ts", 0],
  ])("%s: %i circle report(s)", (file, reports) => {
    expect(cycleLines.get(file)).toBe(reports);
  });
});
