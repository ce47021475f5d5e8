// Network images in a browser page: the kit's view through the page's image
// cache (worker, SQLite index, origin-private files), and plain <img>
// elements for comparison. The browser test and the benchmark call
// `window.imageCachePage`.
import { createRoot, type Root } from "react-dom/client";
import { browserImageCache } from "../../src/image_cache_store/browser_image_cache";
import { CachedNetworkImage } from "../../src/catalogue/images/cached_network_image";
import {
  imageLoaderProvided,
  type ImageLoaderSetup,
} from "../../src/catalogue/images/image_loader_provided";

export interface ShownImages {
  /** Milliseconds from mounting until every image was decoded (or had failed). */
  ms: number;
  /** Each image's source: "blob" for the cache's object URLs, else its address; null for a placeholder. */
  sources: (string | null)[];
}

const setup: ImageLoaderSetup = { cdnBase: "", cache: browserImageCache(window) };
const container = document.getElementById("images")!;
let root: Root | null = null;

function settled(count: number, timeoutMs: number): Promise<void> {
  const done = () =>
    container.querySelectorAll('img[data-displayed="true"], img[data-plain="done"]').length +
      container.querySelectorAll('[data-failed], [data-state="failed"]').length >=
    count;
  return new Promise((resolve, reject) => {
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`${count} images did not settle within ${timeoutMs} ms`));
    }, timeoutMs);
    observer.observe(container, { subtree: true, attributes: true, childList: true });
  });
}

function sources(): (string | null)[] {
  return [...container.querySelectorAll("[data-image]")].map((box) => {
    const src = box.querySelector("img")?.getAttribute("src") ?? null;
    return src?.startsWith("blob:") ? "blob" : src;
  });
}

async function mount(
  node: React.ReactNode,
  count: number,
  timeoutMs: number,
): Promise<ShownImages> {
  root?.unmount();
  root = createRoot(container);
  const started = performance.now();
  root.render(node);
  await settled(count, timeoutMs);
  return { ms: performance.now() - started, sources: sources() };
}

const page = {
  /** Shows the addresses through the kit's view and its cache. */
  cached(urls: string[], timeoutMs = 20_000): Promise<ShownImages> {
    return mount(
      <imageLoaderProvided.Provider value={setup}>
        {urls.map((url) => (
          <span data-image key={url}>
            <CachedNetworkImage url={url} width={56} height={56} alt={url} />
          </span>
        ))}
      </imageLoaderProvided.Provider>,
      urls.length,
      timeoutMs,
    );
  },
  /** Shows the addresses as plain <img> elements. */
  plain(urls: string[], timeoutMs = 20_000): Promise<ShownImages> {
    const mark = (e: React.SyntheticEvent<HTMLImageElement>, how: string) =>
      e.currentTarget.setAttribute("data-plain", how);
    return mount(
      urls.map((url) => (
        <span data-image key={url}>
          <img
            src={url}
            alt={url}
            width={56}
            height={56}
            style={{ objectFit: "cover" }}
            onLoad={(e) => mark(e, "done")}
            onError={(e) => (mark(e, "done"), e.currentTarget.setAttribute("data-failed", ""))}
          />
        </span>
      )),
      urls.length,
      timeoutMs,
    );
  },
  /** Loads the addresses through the cache alone, no views: milliseconds until every answer is in. */
  async answers(urls: string[]): Promise<{ ms: number; kinds: string[] }> {
    const started = performance.now();
    const answers = await Promise.all(urls.map((u) => setup.cache!.load(u)));
    return { ms: performance.now() - started, kinds: answers.map((a) => a.kind) };
  },
  /** Resolves once the cache has opened its index (its first answer comes after that). */
  async storeOpened(): Promise<void> {
    await setup.cache?.load("about:blank");
  },
  unmount(): void {
    root?.unmount();
    root = null;
  },
};

declare global {
  interface Window {
    imageCachePage: typeof page;
  }
}
window.imageCachePage = page;
document.getElementById("status")!.textContent = "ready";
