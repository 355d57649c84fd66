// A small PNG writer for the baked pixel art: one palette of at most 256 colours, 8 bits an index,
// and a deflate stream of fixed codes that only looks for repeats of the last byte and of the line
// above. Scaled-up pixel art is made of exactly those, so the file stays small, and writing it costs
// far less than asking a canvas to encode one.

const LEN_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LEN_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
const MAX_MATCH = 258;
const MAX_DIST = 32768;
const NEAR_DIST = 512;

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array, from: number, to: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = crcTable[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; ) {
    // 5552 bytes is the most that can be summed before the modulo without overflow.
    const end = Math.min(bytes.length, i + 5552);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** Bits written low bit first, as deflate packs them. */
type Bits = { out: Uint8Array; at: number; acc: number; n: number };

function put(b: Bits, value: number, n: number): void {
  b.acc |= value << b.n;
  b.n += n;
  while (b.n >= 8) {
    b.out[b.at++] = b.acc & 255;
    b.acc >>>= 8;
    b.n -= 8;
  }
}

/** A Huffman code goes in high bit first, so it is kept reversed. */
function reversed(code: number, n: number): number {
  let r = 0;
  for (let i = 0; i < n; i++) r |= ((code >>> i) & 1) << (n - 1 - i);
  return r;
}

// The fixed codes of the 288 literal and length symbols, reversed, and their lengths.
let fixed: { code: Uint16Array; len: Uint8Array } | null = null;

function fixedCodes(): { code: Uint16Array; len: Uint8Array } {
  if (fixed) return fixed;
  const code = new Uint16Array(288);
  const len = new Uint8Array(288);
  for (let s = 0; s < 288; s++) {
    const [c, n] = s < 144 ? [0x30 + s, 8] : s < 256 ? [0x190 + s - 144, 9] : s < 280 ? [s - 256, 7] : [0xc0 + s - 280, 8];
    code[s] = reversed(c, n);
    len[s] = n;
  }
  return (fixed = { code, len });
}

function putSymbol(b: Bits, s: number): void {
  const f = fixedCodes();
  put(b, f.code[s], f.len[s]);
}

function lastAtMost(table: readonly number[], v: number): number {
  let i = table.length - 1;
  while (table[i] > v) i--;
  return i;
}

// Which length and distance code each value takes, and the distance codes reversed, made once.
let codesOf: { len: Uint8Array; dist: Uint8Array; distCode: Uint8Array } | null = null;

function matchCodes(): { len: Uint8Array; dist: Uint8Array; distCode: Uint8Array } {
  if (codesOf) return codesOf;
  const len = new Uint8Array(MAX_MATCH + 1);
  for (let l = 3; l <= MAX_MATCH; l++) len[l] = lastAtMost(LEN_BASE, l);
  // A line of the widest picture is 257 bytes; farther distances are looked up as they come.
  const dist = new Uint8Array(NEAR_DIST + 1);
  for (let d = 1; d <= NEAR_DIST; d++) dist[d] = lastAtMost(DIST_BASE, d);
  const distCode = Uint8Array.from(DIST_BASE, (_, d) => reversed(d, 5));
  return (codesOf = { len, dist, distCode });
}

function putMatch(b: Bits, len: number, dist: number): void {
  const c = matchCodes();
  const l = c.len[len];
  putSymbol(b, 257 + l);
  if (LEN_EXTRA[l]) put(b, len - LEN_BASE[l], LEN_EXTRA[l]);
  const d = dist <= NEAR_DIST ? c.dist[dist] : lastAtMost(DIST_BASE, dist);
  put(b, c.distCode[d], 5);
  if (DIST_EXTRA[d]) put(b, dist - DIST_BASE[d], DIST_EXTRA[d]);
}

function runLength(raw: Uint8Array, i: number, dist: number): number {
  if (dist > i || dist > MAX_DIST) return 0;
  const end = Math.min(raw.length, i + MAX_MATCH);
  let j = i;
  while (j < end && raw[j] === raw[j - dist]) j++;
  return j - i;
}

/** A zlib stream of `raw`: one fixed-code block, repeats found at distance 1 or `stride`. */
function zlib(raw: Uint8Array, stride: number): Uint8Array {
  const b: Bits = { out: new Uint8Array(8 + Math.ceil((raw.length * 9) / 8)), at: 0, acc: 0, n: 0 };
  b.out[b.at++] = 0x78;
  b.out[b.at++] = 0x01;
  // The last block, fixed codes.
  put(b, 1, 1);
  put(b, 1, 2);
  for (let i = 0; i < raw.length; ) {
    const near = runLength(raw, i, 1);
    const above = runLength(raw, i, stride);
    const len = Math.max(near, above);
    if (len >= 3) {
      putMatch(b, len, above >= near ? stride : 1);
      i += len;
    } else putSymbol(b, raw[i++]);
  }
  putSymbol(b, 256);
  if (b.n > 0) put(b, 0, 8 - b.n);
  const sum = adler32(raw);
  const end = new Uint8Array(b.at + 4);
  end.set(b.out.subarray(0, b.at));
  new DataView(end.buffer).setUint32(b.at, sum);
  return end;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]);
  return btoa(text);
}

/**
 * A PNG data URL of a `w` x `h` picture of palette indices: its lines one after another, each led
 * by a filter byte of 0 (none); `rgba` holds four bytes per palette entry.
 */
export function indexedPNG(w: number, h: number, raw: Uint8Array, rgba: Uint8Array): string {
  const count = rgba.length / 4;
  const idat = zlib(raw, w + 1);
  const file = new Uint8Array(SIGNATURE.length + 12 * 5 + 13 + count * 4 + idat.length);
  const v = new DataView(file.buffer);
  file.set(SIGNATURE);
  let at = SIGNATURE.length;
  // Each chunk: its length, its type, its data, and the check of type and data.
  const chunk = (type: string, size: number, fill: (from: number) => void) => {
    v.setUint32(at, size);
    for (let i = 0; i < 4; i++) file[at + 4 + i] = type.charCodeAt(i);
    fill(at + 8);
    v.setUint32(at + 8 + size, crc32(file, at + 4, at + 8 + size));
    at += 12 + size;
  };
  chunk("IHDR", 13, (p) => {
    v.setUint32(p, w);
    v.setUint32(p + 4, h);
    file[p + 8] = 8;
    file[p + 9] = 3;
  });
  chunk("PLTE", count * 3, (p) => {
    for (let i = 0; i < count; i++) file.set(rgba.subarray(i * 4, i * 4 + 3), p + i * 3);
  });
  chunk("tRNS", count, (p) => {
    for (let i = 0; i < count; i++) file[p + i] = rgba[i * 4 + 3];
  });
  chunk("IDAT", idat.length, (p) => file.set(idat, p));
  chunk("IEND", 0, () => {});
  return "data:image/png;base64," + base64(file);
}
