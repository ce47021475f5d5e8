import type { ApiRoute } from "./api_types";
import { encodePngRows, encodePngRowsAsync, type RowPainter } from "./png";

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
 * the same id always looks the same. Each row is one colour but for the
 * sun, so a row is painted as runs, not pixel by pixel.
 */
function samplePhotoPainter(fileId: string, width: number, height: number): RowPainter {
  const seed = hash(fileId);
  const hue = seed % 360;
  const horizon = 0.45 + ((seed >>> 9) % 25) / 100;
  const sun = { x: ((seed >>> 3) % 80) / 100 + 0.1, y: horizon * 0.5 };
  const sunColour = hsl((hue + 40) % 360, 0.9, 0.85);
  const run = (row: Buffer, from: number, to: number, [r, g, b]: readonly number[]) => {
    for (let x = from; x < to; x++) {
      row[x * 3] = r!;
      row[x * 3 + 1] = g!;
      row[x * 3 + 2] = b!;
    }
  };
  return (y, row) => {
    const v = y / height;
    if (v > horizon) {
      run(row, 0, width, hsl((hue + 140) % 360, 0.35, 0.18 + (1 - v) * 0.2));
      return;
    }
    run(row, 0, width, hsl(hue, 0.55, 0.35 + v * 0.45));
    // The sun: the pixels whose distance from its centre (in widths) is under 0.06.
    const dy = (v - sun.y) * (height / width);
    if (Math.abs(dy) >= 0.06) return;
    const half = Math.sqrt(0.06 * 0.06 - dy * dy);
    const from = Math.max(0, Math.floor((sun.x - half) * width));
    const to = Math.min(width, Math.ceil((sun.x + half) * width) + 1);
    for (let x = from; x < to; x++) {
      if (Math.hypot(x / width - sun.x, dy) < 0.06) run(row, x, x + 1, sunColour);
    }
  };
}

export function samplePhotoPng(fileId: string, width: number, height: number): Buffer {
  return encodePngRows(width, height, samplePhotoPainter(fileId, width, height));
}

/**
 * The thumbnails drawn so far, by address, the most recently used last. A
 * thumbnail is a pure function of its address, so one table serves every
 * sample server of the process; it keeps at most `capacity` of them.
 */
export class ThumbnailTable {
  private readonly drawn = new Map<string, Promise<Buffer>>();

  constructor(private readonly capacity: number) {}

  /** The thumbnail of `key`, drawn by `draw` only when the table does not hold it. */
  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    let png = this.drawn.get(key);
    if (png) {
      this.drawn.delete(key);
    } else {
      png = draw();
      // A failed drawing is not kept: the next request draws again.
      png.catch(() => this.drawn.delete(key));
    }
    this.drawn.set(key, png);
    while (this.drawn.size > this.capacity) this.drawn.delete(this.drawn.keys().next().value!);
    return png;
  }
}

// Some hundred pictures of a few kilobytes to some hundred kilobytes each.
const thumbnails = new ThumbnailTable(400);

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
    async handle(ctx) {
      const { fileId, letter, size } = ctx.params as Record<string, string>;
      const bucket = Number(size);
      if ((letter !== "h" && letter !== "w") || !BUCKETS.has(bucket) || !fileId) {
        return { status: 404, json: { message: "No such thumbnail" } };
      }
      const { width, height } = thumbnailSize(letter, bucket);
      // Drawn once per address, and compressed off the event loop the API shares.
      const bytes = await thumbnails.get(`${fileId}/${letter}/${bucket}`, () =>
        encodePngRowsAsync(width, height, samplePhotoPainter(fileId, width, height)),
      );
      return {
        bytes,
        contentType: "image/png",
        headers: { "Cache-Control": "public, max-age=31536000, immutable" },
      };
    },
  },
];
