// `npm start`: the sample API server and the Vite dev server, with the addresses to open.
import { spawn } from "node:child_process";
import { register } from "tsx/esm/api";

// Must run before the import below: it lets Node load TypeScript, and a static import would be
// resolved before this call.
register();
const { startAddressLines } = await import("./start_addresses.ts");

const apiPort = process.env.ORVEL_API_PORT ?? "8787";
const appPort = process.env.ORVEL_APP_PORT ?? "5173";

/**
 * Vite gets --strictPort, so it exits when the port is taken instead of moving to another one,
 * which would make the printed addresses wrong.
 */
const children = [
  spawn(process.execPath, ["--import", "tsx", "dev/api_main.ts"], {
    stdio: "inherit",
    env: { ...process.env, ORVEL_API_PORT: apiPort },
  }),
  spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "--port", appPort, "--strictPort", "--clearScreen", "false"],
    { stdio: ["ignore", "inherit", "inherit"] },
  ),
];

const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
setTimeout(() => {
  console.log(`\nOpen one of these:\n${startAddressLines(appUrl, apiUrl).join("\n")}\n`);
  console.log(`Kit gallery: http://127.0.0.1:${appPort}/e2e/pages/gallery.html\n`);
}, 1500);

function stop() {
  for (const c of children) c.kill("SIGTERM");
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// A non-zero exit code of either child stops both. Code 0, or null after a signal, does not.
for (const c of children) c.on("exit", (code) => code && stop());
