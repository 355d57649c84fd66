// The app's pictures baked from the game's own pink spider (art/cards.ts): the loading screen's
// mascot "loading-spider.svg", the app icon "icon.svg" and its PNGs "icon-192.png", "icon-512.png".
// The build emits them and the dev server serves them, so they always follow the sprite.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { deflateSync } from "node:zlib";

const ART = resolve(import.meta.dirname, "../art/cards.ts");
/** The card back's stripes, as on the loading screen. */
export const STRIPES = ["#4a3b8a", "#5d4ab0"];
/** The line drawn round the spider so it reads on the dark stripes. */
export const OUTLINE = "#2a1740";

/** The spider's rows and palette, read from the art declarations the way the editor reads them. */
export function spiderArt(text = readFileSync(ART, "utf8")) {
  const rowsSrc = /export const SPIDER = \[([\s\S]*?)\]/.exec(text);
  const palSrc = /export const SPIDER_PAL = \{([\s\S]*?)\}/.exec(text);
  if (!rowsSrc || !palSrc) throw new Error("spider art not found in art/cards.ts");
  const rows = [...rowsSrc[1].matchAll(/"([^"]*)"/g)].map((m) => m[1]);
  const pal = Object.fromEntries([...palSrc[1].matchAll(/(\w)\s*:\s*"(#[0-9a-fA-F]{6})"/g)].map((m) => [m[1], m[2]]));
  return { rows, pal };
}

/** The spider with a one-cell outline: a grid of colour texts (null = clear), one cell wider each side. */
export function outlinedSpider(art = spiderArt()) {
  const h = art.rows.length + 2;
  const w = art.rows[0].length + 2;
  const at = (x, y) => art.pal[art.rows[y - 1]?.[x - 1]] ?? null;
  const cells = [];
  for (let y = 0; y < h; y++) {
    const row = [];
    for (let x = 0; x < w; x++) {
      let c = at(x, y);
      if (!c) {
        for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) if (at(x + dx, y + dy)) c = OUTLINE;
      }
      row.push(c);
    }
    cells.push(row);
  }
  return cells;
}

function svgCells(cells, ox, oy, unit) {
  let out = "";
  cells.forEach((row, y) => {
    for (let x = 0; x < row.length; ) {
      const c = row[x];
      let e = x + 1;
      while (e < row.length && row[e] === c) e++;
      if (c) out += `<rect x="${ox + x * unit}" y="${oy + y * unit}" width="${(e - x) * unit}" height="${unit}" fill="${c}"/>`;
      x = e;
    }
  });
  return out;
}

export function loadingSpiderSvg(cells = outlinedSpider()) {
  const w = cells[0].length;
  const h = cells.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 16}" height="${h * 16}" shape-rendering="crispEdges">${svgCells(cells, 0, 0, 1)}</svg>\n`;
}

// The icon's layout on a square of side n: the spider centred, inside the maskable safe zone.
function iconLayout(n, cells) {
  const unit = Math.floor((n * 0.62) / cells[0].length);
  const ox = Math.floor((n - unit * cells[0].length) / 2);
  const oy = Math.floor((n - unit * cells.length) / 2);
  return { unit, ox, oy, band: n / 8 };
}

/** The app icon, full bleed so that a maskable crop keeps the stripes to its edge. */
export function iconSvg(cells = outlinedSpider()) {
  const n = 512;
  const { unit, ox, oy, band } = iconLayout(n, cells);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" width="${n}" height="${n}">` +
    `<defs><pattern id="s" width="${2 * band}" height="${2 * band}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
    `<rect width="${band}" height="${2 * band}" fill="${STRIPES[0]}"/><rect x="${band}" width="${band}" height="${2 * band}" fill="${STRIPES[1]}"/></pattern></defs>` +
    `<rect width="${n}" height="${n}" fill="url(#s)"/><g shape-rendering="crispEdges">${svgCells(cells, ox, oy, unit)}</g></svg>\n`
  );
}

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

/** The icon's RGBA pixels at n x n: stripes in a rounded square, the spider on top. */
export function iconPixels(n, cells = outlinedSpider()) {
  const { unit, ox, oy, band } = iconLayout(n, cells);
  const px = new Uint8Array(n * n * 4);
  const r = n * 0.18;
  const stripe = STRIPES.map(hex);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Outside the rounded corners stays clear.
      const cx = Math.max(r - (x + 0.5), x + 0.5 - (n - r), 0);
      const cy = Math.max(r - (y + 0.5), y + 0.5 - (n - r), 0);
      if (cx * cx + cy * cy > r * r) continue;
      const gx = Math.floor((x - ox) / unit);
      const gy = Math.floor((y - oy) / unit);
      const cell = x >= ox && y >= oy ? cells[gy]?.[gx] : null;
      const rgb = cell ? hex(cell) : stripe[Math.floor((x + y) / Math.SQRT2 / band) % 2];
      px.set([...rgb, 255], (y * n + x) * 4);
    }
  }
  return px;
}

const CRC = new Int32Array(256).map((_, i) => {
  let c = i;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain RGBA PNG file of n x n pixels. */
export function encodePNG(n, px) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(n, 0);
  ihdr.writeUInt32BE(n, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((n * 4 + 1) * n);
  for (let y = 0; y < n; y++) raw.set(px.subarray(y * n * 4, (y + 1) * n * 4), y * (n * 4 + 1) + 1);
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

/** Every picture by its file name beside the page. */
export function appPictures() {
  const cells = outlinedSpider();
  return {
    "loading-spider.svg": { type: "image/svg+xml", body: loadingSpiderSvg(cells) },
    "icon.svg": { type: "image/svg+xml", body: iconSvg(cells) },
    "icon-192.png": { type: "image/png", body: encodePNG(192, iconPixels(192, cells)) },
    "icon-512.png": { type: "image/png", body: encodePNG(512, iconPixels(512, cells)) },
  };
}
