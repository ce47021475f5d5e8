import { createServer, request, type IncomingMessage, type Server } from "node:http";

// WebDriver's classic protocol has no console events and no scripts run before
// a page's own: a loopback proxy in front of the built module puts both into
// every HTML document it serves. Each browser context gets a proxy (and so an
// origin, and so storage) of its own.

/** One console line or uncaught error the page saw. */
export interface PageLogEntry {
  readonly kind: "console" | "pageerror";
  /** The console method ("error", "log", …); "error" for an uncaught error. */
  readonly type: string;
  readonly text: string;
  /** The document's address. */
  readonly url: string;
}

/** Runs first in every document: keeps console lines and uncaught errors until drained. */
function pageLogHook(): void {
  const entries: { kind: string; type: string; text: string; url: string }[] = [];
  const w = window as unknown as Record<string, unknown>;
  w["__orvelE2ELog"] = { drain: () => entries.splice(0) };
  const show = (v: unknown) => {
    if (typeof v === "string") return v;
    if (v instanceof Error) return `${v.name}: ${v.message}`;
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  };
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      entries.push({
        kind: "console",
        type: method,
        text: args.map(show).join(" "),
        url: location.href,
      });
      original(...args);
    };
  }
  window.addEventListener("error", (e) => {
    entries.push({
      kind: "pageerror",
      type: "error",
      url: location.href,
      text: e.error instanceof Error ? e.error.message : e.message,
    });
  });
  window.addEventListener("unhandledrejection", (e) => {
    const reason: unknown = e.reason;
    entries.push({
      kind: "pageerror",
      type: "error",
      url: location.href,
      text: reason instanceof Error ? reason.message : show(reason),
    });
  });
}

export interface InjectingProxy {
  /** The proxy's origin, with a trailing slash. */
  readonly url: string;
  /** Scripts (function sources) run in every later document, after the log hook. */
  readonly initScripts: string[];
  close(): Promise<void>;
}

function inject(html: string, scripts: readonly string[]): string {
  const body = [pageLogHook.toString(), ...scripts].map((s) => `(${s})();`).join("\n");
  const tag = `<script>${body}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/** A proxy to `target` (an http origin) on a free loopback port. */
export async function startInjectingProxy(target: string): Promise<InjectingProxy> {
  const upstream = new URL(target);
  const initScripts: string[] = [];
  const server: Server = createServer((req, res) => {
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host, "accept-encoding": "identity" },
      },
      (answer: IncomingMessage) => {
        const type = String(answer.headers["content-type"] ?? "");
        if (!type.startsWith("text/html")) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on("data", (c: Buffer) => chunks.push(c));
        answer.on("end", () => {
          const html = inject(Buffer.concat(chunks).toString("utf8"), initScripts);
          const headers = { ...answer.headers };
          delete headers["content-length"];
          delete headers["etag"];
          delete headers["last-modified"];
          headers["cache-control"] = "no-store";
          res.writeHead(answer.statusCode ?? 200, headers);
          res.end(html);
        });
      },
    );
    forward.on("error", (e) => {
      res.writeHead(502);
      res.end(String(e));
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    initScripts,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
