import { runBoxStoreBench } from "../../bench/box_store_scenarios";
import { BoxStore } from "../../src/persistence/box_store";
import { OpfsDocumentsDirectory } from "../../src/persistence/opfs_documents_directory";
import { readSample, SAMPLE_FILES, writeSample } from "./box_store_sample";

// The box store in the origin-private file system, driven by the browser test and the benchmark.

async function fileHex(dir: string, name: string): Promise<string | null> {
  let handle = await navigator.storage.getDirectory();
  for (const part of dir.split("/")) handle = await handle.getDirectoryHandle(part);
  try {
    const file = await (await handle.getFileHandle(name)).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  } catch {
    return null;
  }
}

async function files(dir: string): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const name of SAMPLE_FILES) out[name] = await fileHex(dir, name);
  return out;
}

const page = {
  /**
   * Writes the sample boxes and answers their files' bytes, then opens them
   * again and leaves them open (as the module does) for the reload.
   */
  async write(dir: string): Promise<Record<string, string | null>> {
    const store = new BoxStore(new OpfsDocumentsDirectory(dir));
    await writeSample(store);
    await store.close();
    // A file with an open access handle cannot be read from the page.
    const written = await files(dir);
    await readSample(new BoxStore(new OpfsDocumentsDirectory(dir)));
    return written;
  },
  /** Opens the boxes again and answers their content and their files' bytes. */
  async read(dir: string): Promise<{ values: string; files: Record<string, string | null> }> {
    const store = new BoxStore(new OpfsDocumentsDirectory(dir));
    const values = await readSample(store);
    await store.close();
    return { values, files: await files(dir) };
  },
  async clear(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      await root.removeEntry(name, { recursive: true });
    }
  },
  bench(): Promise<unknown> {
    return runBoxStoreBench((name) => new OpfsDocumentsDirectory(`bench/${name}`));
  },
};

(window as unknown as { boxStorePage: typeof page }).boxStorePage = page;
document.getElementById("status")!.textContent = "ready";
