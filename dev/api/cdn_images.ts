import type { ApiRoute } from "./api_types";
import { encodePng } from "./png";

const BUCKETS = new Set([75, 180, 240, 375, 480, 600, 800, 1200, 1600, 2048]);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A made-up photo for a file id: a sky fading towards a horizon over darker
 * ground, its hues taken from the id, so every photo looks different and
 * the same id always looks the same.
 */
export function samplePhotoPng(fileId: string, width: number, height: number): Buffer {
  const seed = hash(fileId);
  const hue = seed % 360;
  const horizon = 0.45 + ((seed >>> 9) % 25) / 100;
  const sun = { x: ((seed >>> 3) % 80) / 100 + 0.1, y: horizon * 0.5 };
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    if (v > horizon) return hsl((hue + 140) % 360, 0.35, 0.18 + (1 - v) * 0.2);
    const d = Math.hypot(u - sun.x, (v - sun.y) * (height / width));
    if (d < 0.06) return hsl((hue + 40) % 360, 0.9, 0.85);
    return hsl(hue, 0.55, 0.35 + v * 0.45);
  });
}

/** The pixel size of a thumbnail: its bucket on the side the letter names, 4:3 photos. */
export function thumbnailSize(letter: string, bucket: number): { width: number; height: number } {
  const long = Math.round((bucket * 4) / 3);
  return letter === "h" ? { width: long, height: bucket } : { width: bucket, height: long };
}

/**
 * The image CDN's thumbnail addresses ("/thumb/<file id>/<h|w>/<size>"),
 * served by the sample server so that the module's images load offline.
 * Every request is logged like any other, so tests see what a reload fetched.
 */
export const cdnImageRoutes: ApiRoute[] = [
  {
    method: "GET",
    path: "/thumb/:fileId/:letter/:size",
    handle(ctx) {
      const { fileId, letter, size } = ctx.params as Record<string, string>;
      const bucket = Number(size);
      if ((letter !== "h" && letter !== "w") || !BUCKETS.has(bucket) || !fileId) {
        return { status: 404, json: { message: "No such thumbnail" } };
      }
      const { width, height } = thumbnailSize(letter, bucket);
      return {
        bytes: samplePhotoPng(fileId, width, height),
        contentType: "image/png",
        headers: { "Cache-Control": "public, max-age=31536000, immutable" },
      };
    },
  },
];
