import CRC32 from "crc-32";

/**
 * CRC-32 (IEEE 802.3, reflected, as zlib), as an unsigned 32-bit number;
 * with `seed`, the CRC-32 of the bytes that gave `seed` followed by `bytes`.
 */
export function crc32(bytes: Uint8Array, seed = 0): number {
  return CRC32.buf(bytes, seed) >>> 0;
}

/** The reflected polynomial. */
const POLY = 0xedb88320;

/** a × b modulo the polynomial (bit 31 is x^0). */
function multiplyModP(a: number, b: number): number {
  if (a === 0) return 0;
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k from 0 to 31; built on first use. */
let squares: Uint32Array | null = null;

function powerSquares(): Uint32Array {
  if (squares) return squares;
  const table = new Uint32Array(32);
  let p = 0x40000000; // x^1
  table[0] = p;
  for (let k = 1; k < 32; k++) table[k] = p = multiplyModP(p, p);
  squares = table;
  return table;
}

/** x^(8 × bytes) modulo the polynomial: what shifting a CRC over that many bytes multiplies by. */
function byteShift(bytes: number): number {
  const table = powerSquares();
  let p = 0x80000000; // x^0
  for (let k = 3; bytes > 0; bytes = Math.floor(bytes / 2), k++) {
    if (bytes % 2 === 1) p = multiplyModP(table[k & 31]!, p);
  }
  return p;
}

/** The CRC-32 of A followed by B, from the CRC-32 of A, that of B and B's length. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  return (multiplyModP(byteShift(lengthB), crcA) ^ crcB) >>> 0;
}

/** The CRC-32 of B, from that of A followed by B, the CRC-32 of A and B's length. */
export function crc32DropFront(crcAB: number, crcA: number, lengthB: number): number {
  return (multiplyModP(byteShift(lengthB), crcA) ^ crcAB) >>> 0;
}
