import { spawn } from "node:child_process";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { findMiniBrowser } from "./webdriver_browser";

/**
 * The WebKit project's own setup: an X display for the browsers (a fresh Xvfb
 * on a free display when none is set) and the folder its locales go to.
 */
export default async function setup(project: TestProject) {
  findMiniBrowser();
  project.provide("webkitLocales", resolve("node_modules/.cache/orvel-webkit-locales"));
  if (process.env.DISPLAY) {
    project.provide("webkitDisplay", process.env.DISPLAY);
    return;
  }
  // -displayfd: Xvfb picks a free display itself and writes its number once it listens.
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  const display = await new Promise<string>((done, fail) => {
    let said = "";
    xvfb.stdio[3]!.on("data", (d: Buffer) => {
      said += d.toString();
      if (said.includes("\n")) done(`:${said.trim()}`);
    });
    xvfb.on("error", (e) =>
      fail(new Error(`Xvfb did not start (Debian: apt-get install xvfb): ${e.message}`)),
    );
    xvfb.on("exit", (code) => fail(new Error(`Xvfb exited with ${code}`)));
  });
  project.provide("webkitDisplay", display);
  return () => {
    xvfb.kill("SIGTERM");
  };
}
