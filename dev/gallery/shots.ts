// `npm run gallery:shots`: one screenshot of each gallery section, in Chromium,
// under test-output/gallery/ (phone and tablet size, English and Arabic).
import { mkdirSync } from "node:fs";
import { createServer } from "vite";
import { launchBrowser } from "../../e2e/browser";
import { startApiServer } from "../api_server";

const OUT = "test-output/gallery";
// A shortest side below 550 gives the phone layout, 550 or more the tablet layout.
const VIEWPORTS = {
  phone: { width: 1600, height: 540 },
  tablet: { width: 1650, height: 1024 },
} as const;

async function main() {
  mkdirSync(OUT, { recursive: true });
  const server = await createServer({
    server: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  await server.listen();
  // The sample API serves the image CDN's thumbnails, so photos show in the shots.
  const api = await startApiServer();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("The gallery server has no port.");
  const base = `http://127.0.0.1:${address.port}/e2e/pages/gallery.html`;
  const browser = await launchBrowser();
  try {
    // The section list is the page's own, so a new section needs no line here.
    const probe = await browser.newPage();
    await probe.goto(`${base}?still=1&look=android&theme=dark`);
    await probe.locator("[data-section]").first().waitFor();
    const sections = await probe.$$eval("[data-section]", (all) =>
      all.map((e) => e.getAttribute("data-section")!),
    );
    await probe.close();
    for (const [size, viewport] of Object.entries(VIEWPORTS)) {
      const page = await browser.newPage({ viewport });
      for (const id of sections) {
        for (const lang of ["en", "ar"]) {
          const url = `${base}?section=${id}&size=${size}&still=1&lang=${lang}&cdn=${encodeURIComponent(api.url)}`;
          await page.goto(url);
          await page.locator(`[data-section="${id}"]`).first().waitFor();
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          const file = `${OUT}/${id}-${size}${lang === "ar" ? "-ar" : ""}.png`;
          await page.screenshot({ path: file, fullPage: true });
          console.log(file);
        }
      }
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await api.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
