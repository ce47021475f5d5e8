// The box store: opening a 10 MB box of 10,000 frames (half obsolete), one
// append on a 5 MB box, and a compaction, each next to its raw cost, in Node
// and in Chromium (origin-private file system through the storage worker).
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser } from "../e2e/browser";
import { NodeDocumentsDirectory } from "../src/persistence/node_documents_directory";
import { printFigures, runBoxStoreBench, type BoxStoreFigures } from "./box_store_scenarios";
import { freePort } from "../e2e/free_port";

const root = join(import.meta.dirname, "..");

/**
 * Every box directory of the Node run lies beneath this fresh directory, so the recursive removal
 * in the finally block clears them all, even when a scenario throws.
 */
const temp = mkdtempSync(join(tmpdir(), "box-bench-"));
try {
  printFigures(
    "Node",
    await runBoxStoreBench((name) => new NodeDocumentsDirectory(join(temp, name))),
  );
} finally {
  rmSync(temp, { recursive: true, force: true });
}

async function chromium(): Promise<void> {
  const vite = join(root, "node_modules/vite/bin/vite.js");
  // Running Vite's script with the current Node binary needs no shell. The call blocks, so the
  // preview starts on a finished build.
  const build = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], {
    cwd: root,
    env: { ...process.env, ORVEL_E2E_PAGES: "1" },
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error("the fixture build failed");
  const port = await freePort();
  // With strictPort, Vite exits when the port is taken instead of moving to the next one, where
  // the address built below would miss it.
  const preview = spawn(
    process.execPath,
    [vite, "preview", "--port", String(port), "--strictPort"],
    {
      cwd: root,
      stdio: "ignore",
    },
  );
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const url = `http://127.0.0.1:${port}/e2e/pages/box_store.html`;
    // The preview process is not awaited, so early loads may be refused. Each failure waits 200
    // ms; the 52nd is rethrown, after about ten seconds of pauses.
    for (let tries = 0; ; tries++) {
      try {
        await page.goto(url);
        break;
      } catch (error) {
        if (tries > 50) throw error;
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "ready");
    await page.evaluate(() =>
      (window as unknown as { boxStorePage: { clear(): Promise<void> } }).boxStorePage.clear(),
    );
    const figures = await page.evaluate(() =>
      (window as unknown as { boxStorePage: { bench(): Promise<unknown> } }).boxStorePage.bench(),
    );
    printFigures("Chromium", figures as BoxStoreFigures);
  } finally {
    await browser.close();
    preview.kill("SIGTERM");
  }
}

// A failure in the browser half is logged, not rethrown: the Node figures are already printed and
// stay valid without it.
try {
  await chromium();
} catch (error) {
  console.log(
    `box store, Chromium: not run (${error instanceof Error ? error.message : String(error)})`,
  );
}
