// A plain static file server on 127.0.0.1 for built pages: no caching headers,
// and no compression unless asked (a web view reads its bundle from the app's
// files; Lighthouse judges a page as a web server with gzip would serve it).
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".map": "application/json",
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg", ".map", ".wasm"]);

/** Serves each directory under its prefix ("/module/" → dir); text gzip-compressed when `gzip`. */
export async function serveStatic(
  dirs: Readonly<Record<string, string>>,
  options: { readonly gzip?: boolean } = {},
): Promise<StaticServer> {
  const roots = Object.entries(dirs).map(([prefix, dir]) => [`/${prefix}/`, resolve(dir)] as const);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const root = roots.find(([prefix]) => path.startsWith(prefix));
    if (!root) return void res.writeHead(404).end();
    const rest = path.slice(root[0].length) || "index.html";
    const file = normalize(join(root[1], rest));
    // Only files below the served directory.
    if (!file.startsWith(root[1] + sep)) return void res.writeHead(403).end();
    readFile(file).then(
      (body) => {
        const accepts = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
        const gzip = options.gzip === true && accepts && COMPRESSED.has(extname(file));
        res.writeHead(200, {
          "content-type": TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-store",
          ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
        });
        res.end(gzip ? gzipSync(body) : body);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
