// The backdrop's palette, its three cell primitives and one painter per kind of scene object.
// Painters work on a SceneGrid at fixed rows: bodies end on the grass line (row 45) and ground
// shadows lie on row 46. Cells outside the grid are silently dropped; a later paint wins.

export const SCENE_PAL = {
  m: "#d6a8d0",
  g: "#84df5e",
  G: "#67c449",
  s: "#f3ebda",
  S: "#e6d9be",
  d: "#dccaa8",
  k: "#8a5a3a",
  r: "#f4685a",
  b: "#f6b24a",
  f: "#ff6aa0",
  w: "#fff2b0",
  h: "#ffe2b0",
  n: "#e0865a",
  e: "#8a5a3a",
  t: "#9a6a44",
  l: "#6cce54",
  L: "#58c24a",
  o: "#ff7ec0",
  y: "#ffd84d",
  P: "#c98bff",
  H: "#9bec6d",
  X: "#54b03c",
  u: "#caa173",
  U: "#a9784e",
  c: "#7fbce8",
  j: "#7bc96f",
  a: "#e85a4a",
  I: "#bfe0ec",
  W: "#ffffff",
  Q: "#3f6f80",
  Z: "#2a2730",
  A: "#4fc9b8",
  B: "#ff9142",
  E: "#9b7fe0",
  F: "#3a5a9c",
  J: "#d9c94a",
  N: "#ff8c42",
} satisfies Record<string, string>;

/**
 * A paintable cell grid. The painted-box fields grow with every in-grid cell set since the last
 * `startBox`, so a caller can learn exactly which cells one object covered.
 */
export type SceneGrid = {
  w: number;
  h: number;
  cells: string[];
  bx0: number;
  by0: number;
  bx1: number;
  by1: number;
};

export function newGrid(w: number, h: number): SceneGrid {
  const g: SceneGrid = { w, h, cells: new Array(w * h).fill("."), bx0: 0, by0: 0, bx1: 0, by1: 0 };
  startBox(g);
  return g;
}

export function gridRows(g: SceneGrid): string[] {
  const out: string[] = [];
  for (let y = 0; y < g.h; y++) out.push(g.cells.slice(y * g.w, (y + 1) * g.w).join(""));
  return out;
}

/** Forgets the painted box; the next paints start a new one. */
export function startBox(g: SceneGrid): void {
  g.bx0 = Infinity;
  g.by0 = Infinity;
  g.bx1 = -Infinity;
  g.by1 = -Infinity;
}

/** The cells painted since `startBox`, as [x0, y0, x1, y1], or null when none was. */
export function paintedBox(g: SceneGrid): [number, number, number, number] | null {
  return g.bx1 < g.bx0 ? null : [g.bx0, g.by0, g.bx1, g.by1];
}

export function cell(g: SceneGrid, x: number, y: number, code: string): void {
  if (x < 0 || y < 0 || x >= g.w || y >= g.h) return;
  g.cells[y * g.w + x] = code;
  if (x < g.bx0) g.bx0 = x;
  if (x > g.bx1) g.bx1 = x;
  if (y < g.by0) g.by0 = y;
  if (y > g.by1) g.by1 = y;
}

/** Columns a..b by rows c..d, both ends included. */
export function rect(g: SceneGrid, a: number, b: number, c: number, d: number, code: string): void {
  for (let y = c; y <= d; y++) for (let x = a; x <= b; x++) cell(g, x, y, code);
}

/** Every cell within r of the centre, with a little slack so small discs look round. */
export function disc(g: SceneGrid, cx: number, cy: number, r: number, code: string): void {
  const lim = r * r + 0.4 * r;
  const R = Math.ceil(r) + 1;
  for (let y = cy - R; y <= cy + R; y++) {
    for (let x = cx - R; x <= cx + R; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= lim) cell(g, x, y, code);
    }
  }
}

const nearest = (v: number) => Math.floor(v + 0.5);

// ---- Castle ----

export type CastleParts = { towers: boolean; roof: boolean; windows: boolean; heart: boolean };

/** A tower: body, outline on the sides asked for, stepped roof, flag and a window slit. */
export function tower(g: SceneGrid, c: number, t: number, top: number, roof: string, side?: "L" | "R"): void {
  rect(g, c - t, c + t, top, 45, "s");
  if (side !== "R") rect(g, c - t, c - t, top, 45, "S");
  if (side !== "L") rect(g, c + t, c + t, top, 45, "S");
  const a = top - (t + 1);
  for (let i = 0; i <= t + 1; i++) rect(g, c - i, c + i, a + i, a + i, roof);
  rect(g, c, c, a - 2, a - 1, "k");
  cell(g, c, a - 3, "f");
  cell(g, c, top + 2, "w");
  rect(g, c, c, top + 3, top + 5, "w");
}

/** The castle centred on column 64: keep, merlons and gate always, the rest by collected part. */
export function castle(g: SceneGrid, parts: CastleParts): void {
  rect(g, 51, 77, 26, 45, "s");
  for (const o of [-13, -8, -3, 2, 7, 12]) rect(g, 64 + o, 65 + o, 24, 25, "s");
  if (parts.windows) {
    for (const [wx, wy] of [[56, 32], [71, 32], [56, 39], [71, 39]]) {
      rect(g, wx, wx + 1, wy, wy + 2, "y");
      cell(g, wx, wy - 1, "w");
    }
  }
  if (parts.towers) {
    tower(g, 48, 3, 18, "b", "R");
    tower(g, 80, 3, 18, "b", "L");
  }
  if (parts.roof) tower(g, 64, 5, 12, "r");
  rect(g, 61, 67, 38, 45, "t");
  rect(g, 62, 66, 37, 37, "t");
  rect(g, 63, 65, 36, 36, "t");
  cell(g, 64, 35, "t");
  rect(g, 61, 61, 38, 45, "k");
  rect(g, 67, 67, 38, 45, "k");
  for (const y of [39, 41, 43]) cell(g, 64, y, "k");
  cell(g, 63, 42, "y");
  cell(g, 65, 42, "y");
  if (parts.heart) {
    for (const x of [62, 63, 65, 66]) cell(g, x, 30, "f");
    rect(g, 62, 66, 31, 31, "f");
    rect(g, 63, 65, 32, 32, "f");
    cell(g, 64, 33, "f");
  }
}

// ---- Houses ----

function houseWindow(g: SceneGrid, x: number, y: number, code = "w"): void {
  rect(g, x, x + 1, y, y + 1, code);
}

/**
 * A house whose wall starts at column x. Styles: 0 pointed with chimney and door heart,
 * 1 curved with two windows, 2 flat with parapet and flower bed, 3 pointed with shutters and a
 * tall chimney, 4 A-frame.
 */
export function house(g: SceneGrid, x: number, roof: string, w: number, top: number, style: number): void {
  const x2 = x + w - 1;
  const m = nearest(x + (w - 1) / 2);
  const h = Math.ceil((w + 3) / 2);
  rect(g, x - 1, x2 + 1, 46, 46, "X");
  rect(g, x, x2, top, 45, "h");
  rect(g, x2 - 1, x2, top, 45, "d");
  if (style === 1) {
    for (let i = 0; i < h; i++) {
      const half = Math.min(2 + i, m - x + 1);
      rect(g, m - half, m + half, top - (h - 1) + i, top - (h - 1) + i, roof);
    }
  } else if (style === 2) {
    rect(g, x - 1, x2 + 1, top - 2, top, roof);
    rect(g, x, x2, top - 3, top - 3, roof);
  } else if (style === 4) {
    const h4 = Math.min(45 - top + 4, w + 4);
    for (let i = 0; i < h4; i++) {
      const half = nearest((h4 - 1 - i) * 0.55);
      rect(g, m - half, m + half, 45 - i, 45 - i, roof);
    }
  } else {
    for (let i = 0; i < h; i++) rect(g, m - i, m + i, top - (h - 1) + i, top - (h - 1) + i, roof);
    rect(g, x - 1, x2 + 1, top, top, roof);
  }
  rect(g, x - 1, x2 + 1, top + 1, top + 1, "d");
  rect(g, m - 1, m + 1, 41, 45, "e");
  const chimney = (u: number) => rect(g, m + 2, m + 3, top - h + 1 - u, top - h + 3, "k");
  if (style === 0) {
    houseWindow(g, x + 1, top + 2);
    chimney(0);
    rect(g, m - 1, m, 42, 42, "f");
  } else if (style === 1) {
    houseWindow(g, x + 1, top + 2);
    houseWindow(g, x2 - 2, top + 2);
  } else if (style === 2) {
    houseWindow(g, m - 3, top + 2);
    rect(g, x + 1, x + 3, 44, 44, "l");
    cell(g, x + 1, 43, "o");
    cell(g, x + 2, 43, "y");
    cell(g, x + 3, 43, "o");
  } else {
    houseWindow(g, x + 1, top + 2, "y");
    rect(g, x, x, top + 2, top + 4, "k");
    rect(g, x + 3, x + 3, top + 2, top + 4, "k");
    chimney(1);
  }
}

// ---- Trees ----

export type TreeKind = "green" | "apple" | "cherry" | "pine" | "maple" | "lavender" | "snowpine" | "palm";

const CANOPY: Record<string, string> = { cherry: "o", lavender: "P", maple: "N", green: "l", apple: "l" };

/** A tree on trunk column x with canopy size s (3 to 5). */
export function tree(g: SceneGrid, x: number, s: number, kind: TreeKind): void {
  const t = 38 - s;
  rect(g, x - 1, x + 3, 46, 46, "X");
  cell(g, x, 47, "X");
  cell(g, x + 1, 47, "X");
  rect(g, x, x + 1, 38, 45, "t");
  cell(g, x + 1, 38, "U");
  if (kind === "pine" || kind === "snowpine") {
    const p = x + 1;
    const T = t - 2;
    for (let y = T; y <= 39; y++) {
      const half = nearest((y - T) * 0.62);
      rect(g, p - half, p + half, y, y, "l");
    }
    rect(g, p - 1, p + 1, T - 1, T, "L");
    cell(g, p, T - 2, "L");
    if (kind === "snowpine") {
      rect(g, p - 1, p + 1, T, T, "W");
      rect(g, p - 1, p + 1, T + 2, T + 2, "W");
    }
    return;
  }
  if (kind === "palm") {
    const p = x + 1;
    const q = t;
    rect(g, p - 3, p - 1, q, q, "l");
    rect(g, p + 1, p + 3, q, q, "l");
    cell(g, p - 2, q - 1, "l");
    cell(g, p + 2, q - 1, "l");
    rect(g, p - 1, p + 1, q - 2, q - 2, "l");
    cell(g, p - 3, q + 1, "l");
    cell(g, p + 3, q + 1, "l");
    cell(g, p, q - 3, "H");
    return;
  }
  const code = CANOPY[kind];
  disc(g, x + 1, t + 1, s, code);
  disc(g, x - 1, t + 2, s - 1, code);
  disc(g, x + 3, t + 2, s - 1, code);
  if (kind === "cherry" || kind === "lavender") {
    disc(g, x, t - 1, 2, "f");
    cell(g, x - 1, t + 1, "s");
    cell(g, x + 2, t + 2, "s");
    cell(g, x + 3, t, "s");
  } else if (kind === "maple") {
    disc(g, x, t - 1, 2, "a");
  } else {
    disc(g, x, t - 1, 2, "H");
    if (kind === "apple") {
      cell(g, x, t + 1, "a");
      cell(g, x + 2, t + 2, "a");
      cell(g, x - 1, t + 3, "a");
      cell(g, x + 3, t + 1, "a");
    } else {
      cell(g, x + 2, t, "o");
      cell(g, x + 3, t, "f");
    }
  }
}

// ---- Animal structures ----

const shadow = (g: SceneGrid, a: number, b: number) => rect(g, a, b, 46, 46, "X");

/** A loaf-of-bread dog house. */
export function dogHouse(g: SceneGrid, x: number): void {
  const c = x + 5;
  shadow(g, x - 1, x + 11);
  rect(g, c - 1, c + 1, 37, 37, "b");
  rect(g, c - 3, c + 3, 38, 38, "b");
  rect(g, x, x + 10, 39, 44, "b");
  rect(g, x, x + 10, 44, 45, "n");
  cell(g, x + 2, 39, "e");
  cell(g, x + 5, 38, "e");
  cell(g, x + 8, 39, "e");
  rect(g, x + 3, x + 7, 42, 45, "k");
  rect(g, x + 4, x + 6, 41, 41, "k");
}

/** A cat tower with one low platform. */
export function catTree(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 7);
  rect(g, x, x + 6, 44, 45, "u");
  rect(g, x, x + 6, 44, 44, "U");
  rect(g, x + 2, x + 4, 39, 45, "u");
  rect(g, x + 4, x + 4, 39, 45, "U");
  rect(g, x - 1, x + 7, 37, 39, "r");
  rect(g, x - 1, x + 7, 37, 37, "n");
  cell(g, x + 1, 36, "o");
  cell(g, x + 5, 36, "o");
  rect(g, x + 2, x + 4, 38, 38, "y");
}

/** An open cat box. */
export function catHouse(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 7);
  rect(g, x, x + 6, 40, 45, "u");
  rect(g, x + 5, x + 6, 40, 45, "U");
  rect(g, x, x + 6, 40, 40, "U");
  rect(g, x + 2, x + 4, 42, 45, "k");
}

// Ice dome with three bands of paired joints and the entrance low on its right.
export const IGLOO_ROWS = [
  "....IIIII....",
  "..IIWWIIWWI..",
  ".IIIIIIIIIII.",
  ".WWIIWWIIWWI.",
  "IIIIIIIIIIIII",
  "IIWWIIWWIIWWI",
  "IIIIIIIIQQIII",
  "IIIIIIIIQQIII",
  "IIIIIIIIQQIII",
];

export function igloo(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 12);
  IGLOO_ROWS.forEach((row, dy) => {
    for (let dx = 0; dx < row.length; dx++) if (row[dx] !== ".") cell(g, x + dx, 37 + dy, row[dx]);
  });
}

/** A log arch with a honey pot. */
export function bearDen(g: SceneGrid, x: number): void {
  const c = x + 5;
  shadow(g, x - 1, x + 11);
  rect(g, x, x + 10, 41, 45, "t");
  rect(g, x + 9, x + 10, 41, 45, "U");
  rect(g, c - 1, c + 1, 40, 40, "t");
  rect(g, x + 3, x + 7, 42, 45, "k");
  rect(g, x + 9, x + 10, 43, 45, "b");
  cell(g, x + 9, 42, "b");
}

/** A grass mound with a hole and a carrot top. */
export function rabbitBurrow(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 9);
  rect(g, x, x + 8, 43, 45, "j");
  rect(g, x + 1, x + 7, 42, 42, "j");
  rect(g, x + 2, x + 6, 44, 45, "k");
  cell(g, x + 7, 41, "l");
  cell(g, x + 8, 41, "l");
  rect(g, x + 7, x + 8, 42, 43, "a");
}

export function carrot(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 1);
  rect(g, x, x, 43, 45, "B");
  for (const dx of [-1, 0, 1]) cell(g, x + dx, 42, "l");
}

export function owlBirdhouse(g: SceneGrid, x: number): void {
  const c = x + 2;
  shadow(g, x - 1, x + 5);
  rect(g, c, c, 40, 45, "t");
  rect(g, x, x + 4, 34, 39, "n");
  rect(g, x + 3, x + 4, 34, 39, "e");
  rect(g, x, x + 4, 32, 33, "r");
  cell(g, c, 31, "r");
  disc(g, c, 36, 1, "k");
}

export function sheepPen(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 9);
  for (const p of [x, x + 3, x + 6, x + 9]) rect(g, p, p, 42, 45, "e");
  rect(g, x, x + 9, 42, 42, "n");
  rect(g, x, x + 9, 44, 44, "n");
  rect(g, x + 2, x + 7, 43, 45, "b");
}

export function pond(g: SceneGrid, x: number): void {
  rect(g, x + 2, x + 10, 42, 42, "c");
  rect(g, x + 1, x + 11, 43, 43, "c");
  rect(g, x, x + 12, 44, 45, "c");
  cell(g, x + 3, 43, "I");
  cell(g, x + 8, 44, "I");
  rect(g, x + 5, x + 7, 44, 44, "j");
}

export function snowdrift(g: SceneGrid, x: number): void {
  rect(g, x, x + 4, 44, 45, "W");
  rect(g, x + 1, x + 3, 43, 43, "W");
}

// ---- Decorations ----

/** A street lamp; x is its post column. */
export function lamppost(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 1);
  rect(g, x, x, 33, 45, "k");
  rect(g, x - 1, x + 1, 30, 32, "b");
  cell(g, x, 31, "y");
  cell(g, x - 1, 33, "y");
  cell(g, x + 1, 33, "y");
}

export function bench(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 7);
  rect(g, x, x + 6, 41, 41, "n");
  rect(g, x, x + 6, 43, 44, "n");
  rect(g, x, x, 42, 43, "e");
  rect(g, x + 6, x + 6, 42, 43, "e");
  cell(g, x + 1, 45, "e");
  cell(g, x + 5, 45, "e");
}

export function fountain(g: SceneGrid, x: number): void {
  const c = x + 3;
  shadow(g, x - 1, x + 7);
  rect(g, x, x + 6, 44, 45, "s");
  rect(g, x + 1, x + 5, 43, 43, "S");
  rect(g, c, c, 39, 42, "c");
  cell(g, c - 1, 40, "c");
  cell(g, c + 1, 40, "c");
  cell(g, c - 2, 41, "c");
  cell(g, c + 2, 41, "c");
  cell(g, c, 38, "w");
}

/** One signpost board, three rows high on row y; a negative direction points left. */
export function arrowPlank(g: SceneGrid, p: number, y: number, dir: number, code: string): void {
  if (dir < 0) {
    cell(g, p, y, code);
    rect(g, p + 1, p + 3, y - 1, y + 1, code);
  } else {
    rect(g, p, p + 2, y - 1, y + 1, code);
    cell(g, p + 3, y, code);
  }
}

export function signpost(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 5);
  rect(g, x + 2, x + 2, 36, 45, "t");
  arrowPlank(g, x - 1, 37, -1, "h");
  arrowPlank(g, x + 1, 40, 1, "n");
  arrowPlank(g, x - 1, 43, -1, "h");
}

export function well(g: SceneGrid, x: number): void {
  const c = x + 3;
  shadow(g, x - 1, x + 7);
  rect(g, x, x + 6, 43, 45, "s");
  rect(g, x + 5, x + 6, 43, 45, "S");
  rect(g, c - 1, c - 1, 39, 42, "t");
  rect(g, c + 1, c + 1, 39, 42, "t");
  rect(g, x, x + 6, 38, 39, "n");
  cell(g, c, 37, "n");
  cell(g, c, 41, "k");
}

export function flagpole(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 1);
  rect(g, x, x, 32, 45, "k");
  rect(g, x + 1, x + 3, 32, 34, "f");
}

/** A cylindrical pillar box. */
export function postbox(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 3);
  rect(g, x, x + 2, 38, 45, "r");
  rect(g, x, x + 2, 36, 37, "r");
  cell(g, x + 1, 35, "r");
  rect(g, x, x + 2, 40, 40, "Z");
}

export function wagon(g: SceneGrid, x: number): void {
  shadow(g, x - 1, x + 9);
  rect(g, x + 1, x + 8, 42, 44, "t");
  rect(g, x + 1, x + 8, 41, 41, "n");
  disc(g, x + 2, 45, 1, "k");
  disc(g, x + 7, 45, 1, "k");
}
