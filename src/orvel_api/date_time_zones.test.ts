import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Local date-times depend on the zone of the device, which is fixed per
// process: the date-time cases run again in a child process per zone.
const ZONES = [
  ["UTC", 0],
  ["Pacific/Kiritimati", -840], // UTC+14, the farthest ahead
  ["America/St_Johns", 210], // UTC-3:30, with summer time
] as const;

const root = resolve(import.meta.dirname, "../..");

// The child is a run of its own, not a worker of this one.
const childEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith("VITEST")),
);

describe.skipIf(process.env.ORVEL_EXPECT_TZ_OFFSET !== undefined)("date-times", () => {
  it.each(ZONES)(
    "hold under TZ=%s",
    (zone, offset) => {
      const run = spawnSync(
        process.execPath,
        [
          resolve(root, "node_modules/vitest/vitest.mjs"),
          "run",
          "--project",
          "node",
          "src/orvel_api/date_time.test.ts",
        ],
        {
          cwd: root,
          encoding: "utf8",
          env: { ...childEnv, TZ: zone, ORVEL_EXPECT_TZ_OFFSET: String(offset), CI: "1" },
        },
      );
      expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
    },
    60_000,
  );
});
