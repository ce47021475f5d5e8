/*
 * Writes one sample through the box store twice, in Node into a temporary directory and in
 * Chromium through a fixture page, and requires the same file bytes from both. The Node run comes
 * first and supplies the expected hex and values. The page then clears, writes, is reloaded and
 * reads back, so what it returns must have come from storage and not from the old document's
 * memory.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { BoxStore } from "../src/persistence/box_store";
import { NodeDocumentsDirectory } from "../src/persistence/node_documents_directory";
import { launchBrowser } from "./browser";
import { readSample, SAMPLE_FILES, writeSample } from "./pages/box_store_sample";

interface BoxStorePage {
  write(dir: string): Promise<Record<string, string | null>>;
  read(dir: string): Promise<{ values: string; files: Record<string, string | null> }>;
  clear(): Promise<void>;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Must follow a load or reload before boxStorePage is called, since the calls below don't wait for
 * the page's script.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
}

/** The sample written in Node: the bytes the browser's files must have too. */
async function nodeSample(): Promise<{ files: Record<string, string>; values: string }> {
  const dir = mkdtempSync(join(tmpdir(), "box-e2e-"));
  try {
    const store = new BoxStore(new NodeDocumentsDirectory(dir));
    await writeSample(store);
    await store.close();
    const files: Record<string, string> = {};
    // Hex turns a comparison of bytes into one of plain strings, which page.evaluate can also
    // return.
    for (const name of SAMPLE_FILES) files[name] = readFileSync(join(dir, name)).toString("hex");
    // A second store on the same directory reads the values from the files, not from what the
    // first one held.
    const again = new BoxStore(new NodeDocumentsDirectory(dir));
    const values = await readSample(again);
    await again.close();
    return { files, values };
  } finally {
    // Runs on failure too, so a failed write doesn't leave its temporary directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the box store in Chromium", () => {
  it("keeps boxes written through the origin-private file system across a reload, byte for byte", async () => {
    const expected = await nodeSample();
    const page = await browser.newPage();
    await page.goto(inject("appUrl") + "e2e/pages/box_store.html");
    await ready(page);
    await page.evaluate(() =>
      (window as unknown as { boxStorePage: BoxStorePage }).boxStorePage.clear(),
    );
    const written = await page.evaluate(() =>
      (window as unknown as { boxStorePage: BoxStorePage }).boxStorePage.write("documents"),
    );
    expect(written).toEqual(expected.files);

    // The boxes are open (their locks held) when the page goes away.
    await page.reload();
    await ready(page);
    const after = await page.evaluate(() =>
      (window as unknown as { boxStorePage: BoxStorePage }).boxStorePage.read("documents"),
    );
    expect(after.files).toEqual(expected.files);
    expect(after.values).toBe(expected.values);
    await page.close();
  });
});
