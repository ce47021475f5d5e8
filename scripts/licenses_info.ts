// Writes the licence file of the module's own libraries, with the licence
// text each package ships. The build lists the packages its bundle holds
// (`licensesOfModules`, from the module graph); without a build the list is
// every production dependency in package.json and, transitively, theirs, as
// installed in node_modules. Only files are read; no package code runs.
//
//   node --import tsx scripts/licenses_info.ts [--out public/assets/licenses_info.json]

import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** One entry of the licence file, in the keys the libraries screen reads. */
export interface LicenseEntry {
  libraryName: string;
  licenseName: string;
  licenseText: string | null;
  version: string;
  copyrightStatement: string | null;
  url: string | null;
}

interface Manifest {
  name?: unknown;
  version?: unknown;
  license?: unknown;
  licenses?: unknown;
  homepage?: unknown;
  repository?: unknown;
  dependencies?: Record<string, unknown>;
  optionalDependencies?: Record<string, unknown>;
}

const PACKAGE_NAME = /^(@[a-z0-9~][a-z0-9._~-]*\/)?[a-z0-9~][a-z0-9._~-]*$/;
const LICENSE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;

function readManifest(dir: string): Manifest | null {
  try {
    return JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as Manifest;
  } catch {
    return null;
  }
}

/** The installed directory of `name` as Node resolves it from `fromDir`. */
function packageDir(name: string, fromDir: string, root: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (resolve(dir) === resolve(root)) return null;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function licenseName(manifest: Manifest): string {
  const { license, licenses } = manifest;
  if (typeof license === "string") return license;
  if (license && typeof license === "object" && "type" in license) return String(license.type);
  if (Array.isArray(licenses)) {
    return licenses
      .map((l: unknown) => (l && typeof l === "object" && "type" in l ? String(l.type) : String(l)))
      .join(" OR ");
  }
  return "";
}

function licenseText(dir: string): string | null {
  const file = readdirSync(dir)
    .filter((f) => LICENSE_FILE.test(f))
    .sort()[0];
  return file ? readFileSync(join(dir, file), "utf8").trim() : null;
}

/** The first copyright line of a licence text. */
export function copyrightOf(text: string | null): string | null {
  // "Copyright (c) 2016 …", "Copyright 2014 …", "© 2020 …"; not the licence's own
  // sentences about copyright notices.
  const statement = /^[\s#*/-]*((copyright\s+(\(c\)|©|\d))|(\(c\)|©)\s*\d)/i;
  const line = text?.split(/\r?\n/).find((l) => statement.test(l));
  return line ? line.replace(/^[\s#*/-]+/, "").trim() : null;
}

/** A web address of the package: its homepage, else its repository, as https. */
export function webAddressOf(manifest: Manifest): string | null {
  const repository = manifest.repository;
  const candidates = [
    manifest.homepage,
    typeof repository === "object" && repository !== null && "url" in repository
      ? repository.url
      : repository,
  ];
  for (const candidate of candidates) {
    if (typeof candidate !== "string") continue;
    const url = candidate
      .replace(/^git\+/, "")
      .replace(/^git:\/\//, "https://")
      .replace(/^github:/, "https://github.com/")
      .replace(/\.git(#.*)?$/, "");
    if (/^https?:\/\//.test(url)) return url;
    if (/^[\w.-]+\/[\w.-]+$/.test(url)) return `https://github.com/${url}`;
  }
  return null;
}

function entryOf(name: string, version: string, dir: string, manifest: Manifest): LicenseEntry {
  const text = licenseText(dir);
  return {
    libraryName: name,
    licenseName: licenseName(manifest),
    licenseText: text,
    version,
    copyrightStatement: copyrightOf(text),
    url: webAddressOf(manifest),
  };
}

const byNameAndVersion = (a: LicenseEntry, b: LicenseEntry) =>
  a.libraryName.localeCompare(b.libraryName, "en") || a.version.localeCompare(b.version, "en");

/**
 * The installed package directory a bundled module comes from: the path up to
 * its last "node_modules/<name>" (or "node_modules/@scope/<name>"); null for
 * the project's own files and for virtual modules.
 */
export function packageDirOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, "").split("?")[0]!.replaceAll("\\", "/");
  // Not a name with a leading dot: that is a tool's cache (".vite"), never a package.
  const match = /^(.*\/node_modules\/(?:@[^/.][^/]*\/)?[^/.][^/]*)\//.exec(path);
  return match ? match[1]! : null;
}

/** The packages the modules of a bundle come from, once each, sorted by name. */
export function licensesOfModules(moduleIds: Iterable<string>): LicenseEntry[] {
  const seen = new Map<string, LicenseEntry>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir === null || seen.has(dir)) continue;
    const manifest = readManifest(dir);
    if (!manifest || typeof manifest.name !== "string" || !PACKAGE_NAME.test(manifest.name)) {
      continue;
    }
    const version = typeof manifest.version === "string" ? manifest.version : "";
    seen.set(dir, entryOf(manifest.name, version, dir, manifest));
  }
  const unique = new Map<string, LicenseEntry>();
  for (const entry of seen.values()) unique.set(`${entry.libraryName}@${entry.version}`, entry);
  return [...unique.values()].sort(byNameAndVersion);
}

/** The production dependencies of the project at `root`, transitively, sorted by name. */
export function collectLicenses(root: string): LicenseEntry[] {
  const project = readManifest(root);
  if (!project) throw new Error(`no package.json in ${root}`);
  const seen = new Map<string, LicenseEntry>();
  const pending: [string, string][] = Object.keys(project.dependencies ?? {}).map((n) => [n, root]);
  while (pending.length > 0) {
    const [name, from] = pending.pop()!;
    if (!PACKAGE_NAME.test(name)) continue;
    const dir = packageDir(name, from, root);
    if (!dir) continue;
    const manifest = readManifest(dir);
    if (!manifest) continue;
    const version = typeof manifest.version === "string" ? manifest.version : "";
    const key = `${name}@${version}`;
    if (seen.has(key)) continue;
    seen.set(key, entryOf(name, version, dir, manifest));
    const next = { ...manifest.optionalDependencies, ...manifest.dependencies };
    for (const child of Object.keys(next)) pending.push([child, dir]);
  }
  return [...seen.values()].sort(byNameAndVersion);
}

function main(args: string[]): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const at = args.indexOf("--out");
  const out = resolve(
    root,
    at >= 0 && args[at + 1] ? args[at + 1]! : "public/assets/licenses_info.json",
  );
  const entries = collectLicenses(root);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(entries, null, 2)}\n`);
  console.log(`${entries.length} libraries written to ${out}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
