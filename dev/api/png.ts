import { deflate, deflateSync } from "node:zlib";
import CRC32 from "crc-32";

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeInt32BE(CRC32.buf(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Draws one row of RGB pixels into `row` (3 bytes a pixel, no filter byte). */
export type RowPainter = (y: number, row: Buffer) => void;

/** The unfiltered scanlines of an RGB image, each row painted by `paint`. */
export function pngScanlines(width: number, height: number, paint: RowPainter): Buffer {
  const stride = 1 + width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    paint(y, raw.subarray(y * stride + 1, (y + 1) * stride));
  }
  return raw;
}

function pngFile(width: number, height: number, deflated: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflated),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const LEVEL = 6;

/** An RGB PNG of `width` × `height` whose rows come from `paint`. */
export function encodePngRows(width: number, height: number, paint: RowPainter): Buffer {
  const raw = pngScanlines(width, height, paint);
  return pngFile(width, height, deflateSync(raw, { level: LEVEL }));
}

/** As `encodePngRows`, compressing on the thread pool so the event loop stays free. */
export async function encodePngRowsAsync(
  width: number,
  height: number,
  paint: RowPainter,
): Promise<Buffer> {
  const raw = pngScanlines(width, height, paint);
  const deflated = await new Promise<Buffer>((resolve, reject) =>
    deflate(raw, { level: LEVEL }, (error, out) => (error ? reject(error) : resolve(out))),
  );
  return pngFile(width, height, deflated);
}

/** An RGB PNG of `width` × `height` whose pixels come from `pixel(x, y)` as [r, g, b]. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number],
): Buffer {
  return encodePngRows(width, height, (y, row) => {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      row[x * 3] = r;
      row[x * 3 + 1] = g;
      row[x * 3 + 2] = b;
    }
  });
}
