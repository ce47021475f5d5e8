import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  collectLicenses,
  copyrightOf,
  licensesOfModules,
  packageDirOf,
  webAddressOf,
} from "../scripts/licenses_info";
import { parseLicenses } from "../src/settings/settings_libraries_bloc";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "licenses-"));
});
// With force, removal does not throw when the directory is already gone.
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Writes a package directory with its manifest. Without a license argument no LICENSE file is
 * made, which is how a test gets an entry whose licence text is null.
 */
function pkg(dir: string, manifest: Record<string, unknown>, license?: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "package.json"), JSON.stringify(manifest));
  if (license !== undefined) writeFileSync(join(dir, "LICENSE"), license);
}

describe("the packages a bundle holds", () => {
  // The cases fix these rules: the last node_modules segment decides, a scoped name takes two
  // segments, a leading NUL and a query are dropped, and backslashes become slashes. Ids outside
  // node_modules, and those in its .vite cache, give null.
  it.each([
    ["/p/node_modules/axios/lib/axios.js", "/p/node_modules/axios"],
    [
      "/p/node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs",
      "/p/node_modules/@sqlite.org/sqlite-wasm",
    ],
    [
      "/p/node_modules/a/node_modules/b/index.js?commonjs-es-import",
      "/p/node_modules/a/node_modules/b",
    ],
    ["\0/p/node_modules/react/index.js?commonjs-module", "/p/node_modules/react"],
    ["C:\\p\\node_modules\\yaml\\dist\\index.js", "C:/p/node_modules/yaml"],
    ["/p/src/entry.ts", null],
    ["\0vite/modulepreload-polyfill.js", null],
    ["/p/node_modules/.vite/deps/react.js", null],
  ])("takes %s from %s", (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it("lists each package the modules come from once, not what its manifest depends on", () => {
    const nm = join(root, "node_modules");
    pkg(
      join(nm, "web"),
      { name: "web", version: "1.0.0", license: "MIT", dependencies: { "node-only": "^1" } },
      "Copyright (c) 2021 Web",
    );
    // Installed on disk but not among the module ids below, so its absence from the result shows
    // that web's manifest is not followed.
    pkg(join(nm, "node-only"), { name: "node-only", version: "1.0.0", license: "MIT" });
    pkg(join(nm, "web", "node_modules", "inner"), { name: "inner", version: "2.0.0" });
    const entries = licensesOfModules([
      join(nm, "web", "lib", "a.js"),
      join(nm, "web", "lib", "b.js"),
      join(nm, "web", "node_modules", "inner", "index.js"),
      join(root, "src", "main.ts"),
    ]);
    // The order is by name, not by first appearance: web comes first in the input, yet inner leads
    // the result.
    expect(entries.map((e) => `${e.libraryName}@${e.version}`)).toEqual([
      "inner@2.0.0",
      "web@1.0.0",
    ]);
    expect(entries[1]?.copyrightStatement).toBe("Copyright (c) 2021 Web");
  });
});

describe("the licence file generator", () => {
  it("lists the production dependencies transitively, as installed, with their texts", () => {
    // Three names must leave no trace in the result: missing is not installed, "../escape" is a
    // path rather than a package name, and tool is a development dependency.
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
    // A decoy: lib resolves helper to its nested 2.0.0, so a 1.0.0 in the result would mean the
    // lookup skipped the nearer directory.
    pkg(join(nm, "helper"), { name: "helper", version: "1.0.0", license: "ISC" });
    pkg(join(nm, "tool"), { name: "tool", version: "9.9.9", license: "MIT" });
    const entries = collectLicenses(root);
    expect(entries.map((e) => `${e.libraryName}@${e.version}`)).toEqual([
      "helper@2.0.0",
      "lib@1.2.0",
    ]);
    // The address is the repository URL without its "git+" prefix and ".git" ending.
    expect(entries[1]).toEqual({
      libraryName: "lib",
      licenseName: "MIT",
      licenseText: "MIT License\n\nCopyright (c) 2020 Lib Authors\n\nPermission is granted.",
      version: "1.2.0",
      copyrightStatement: "Copyright (c) 2020 Lib Authors",
      url: "https://github.com/x/lib",
    });
    // The nested helper has no LICENSE file. Its licence name still comes out as ISC, read from
    // the object form { type: "ISC" }.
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

  // Repository shorthands and git: URLs become https addresses on github.com, while a javascript:
  // homepage gives null, so it cannot end up as a link.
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
