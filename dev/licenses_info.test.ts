import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { collectLicenses, copyrightOf, webAddressOf } from "../scripts/licenses_info";
import { parseLicenses } from "../src/settings/settings_libraries_bloc";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "licenses-"));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

function pkg(dir: string, manifest: Record<string, unknown>, license?: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "package.json"), JSON.stringify(manifest));
  if (license !== undefined) writeFileSync(join(dir, "LICENSE"), license);
}

describe("the licence file generator", () => {
  it("lists the production dependencies transitively, as installed, with their texts", () => {
    pkg(root, {
      name: "module",
      dependencies: { lib: "^1", missing: "^1", "../escape": "1" },
      devDependencies: { tool: "^1" },
    });
    const nm = join(root, "node_modules");
    pkg(
      join(nm, "lib"),
      {
        name: "lib",
        version: "1.2.0",
        license: "MIT",
        repository: { url: "git+https://github.com/x/lib.git" },
        dependencies: { helper: "^2" },
      },
      "MIT License\n\nCopyright (c) 2020 Lib Authors\n\nPermission is granted.",
    );
    // The lib's own copy wins over the hoisted one.
    pkg(join(nm, "lib", "node_modules", "helper"), {
      name: "helper",
      version: "2.0.0",
      license: { type: "ISC" },
    });
    pkg(join(nm, "helper"), { name: "helper", version: "1.0.0", license: "ISC" });
    pkg(join(nm, "tool"), { name: "tool", version: "9.9.9", license: "MIT" });
    const entries = collectLicenses(root);
    expect(entries.map((e) => `${e.libraryName}@${e.version}`)).toEqual([
      "helper@2.0.0",
      "lib@1.2.0",
    ]);
    expect(entries[1]).toEqual({
      libraryName: "lib",
      licenseName: "MIT",
      licenseText: "MIT License\n\nCopyright (c) 2020 Lib Authors\n\nPermission is granted.",
      version: "1.2.0",
      copyrightStatement: "Copyright (c) 2020 Lib Authors",
      url: "https://github.com/x/lib",
    });
    expect(entries[0]?.licenseText).toBeNull();
    // What it writes is what the libraries screen reads.
    expect(parseLicenses(JSON.stringify(entries)).map((l) => l.licenseName)).toEqual([
      "ISC",
      "MIT",
    ]);
  });

  it.each([
    ["# Copyright (c) 2014-present Matt", "Copyright (c) 2014-present Matt"],
    ["The above copyright notice shall be included", null],
    ["Copyright [yyyy] [name of copyright owner]", null],
    ["© 2020 Someone", "© 2020 Someone"],
  ])("takes %j as the copyright statement %j", (line, statement) => {
    expect(copyrightOf(`Licence\n${line}\nmore`)).toBe(statement);
  });

  it.each([
    [{ homepage: "https://lib.dev" }, "https://lib.dev"],
    [{ repository: "github:x/y" }, "https://github.com/x/y"],
    [{ repository: "x/y" }, "https://github.com/x/y"],
    [{ repository: { url: "git://github.com/x/y.git" } }, "https://github.com/x/y"],
    [{ homepage: "javascript:alert(1)" }, null],
    [{}, null],
  ])("gives %j the address %j", (manifest, url) => {
    expect(webAddressOf(manifest)).toBe(url);
  });
});
