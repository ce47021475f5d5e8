// The gzip sizes of a built bundle: what the page loads at start (its HTML's
// scripts, module preloads and style sheets) and every other chunk.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface ChunkSize {
  readonly file: string;
  readonly gzipBytes: number;
}

export interface BundleSizes {
  readonly initial: readonly ChunkSize[];
  readonly lazy: readonly ChunkSize[];
  readonly workers: readonly ChunkSize[];
}

export function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export function bundleSizes(outDir: string): BundleSizes {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const initialFiles = new Set(
    [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!),
  );
  const all = readdirSync(join(outDir, "assets"))
    .filter((f) => f.endsWith(".js") || f.endsWith(".css"))
    .map((f) => `assets/${f}`);
  const size = (file: string): ChunkSize => ({ file, gzipBytes: gzipBytes(join(outDir, file)) });
  const others = all.filter((f) => !initialFiles.has(f));
  return {
    initial: [...initialFiles].map(size),
    lazy: others.filter((f) => !/worker/.test(f)).map(size),
    workers: others.filter((f) => /worker/.test(f)).map(size),
  };
}
