// Makes the five how-to pictures (public/static/how/how1.png to how5.png) from real game
// screens: the game is served from this checkout, set up through its own saved game, and
// photographed in headless Chromium at a phone's width. Run: npm run how-pictures
import { createServer } from "vite";
import { chromium } from "playwright-core";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { findChromium } from "./find-chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const OUT = resolve(root, "public/static/how");
const VIEW = { width: 915, height: 412 };
// Each picture is a 3:2 cut of the landscape table (618 x 412): from the foundations across
// most columns, or from the middle columns to the stock, or round the win dialog.
const CUT = { left: { x: 70, y: 0, width: 618, height: 412 }, right: { x: 297, y: 0, width: 618, height: 412 }, middle: { x: 110, y: 0, width: 618, height: 412 } };
// The village and the sky are drawn at random; a fixed seed makes every run paint the same scene.
const SEED = 20260;

let nextId = 1;
const card = (rank, up = true, extra = {}) => ({ rank, suit: "♠", up, id: nextId++, ...extra });
const run = (from, to) => Array.from({ length: from - to + 1 }, (_, i) => card(from - i));
const down = (n) => Array.from({ length: n }, () => card(1 + ((nextId * 7) % 13), false));
const pile = (i) => ({ suit: "♠", kind: ["spider", 11, 12, 13, "dog", "cat", "frog"][i % 7], revealed: true, dance: ["d-sway", "d-jump", "d-spin", "d-shake", "d-wobble", "d-pop", "d-tilt"][i % 7] });

/** A saved game: ten columns, stock rows and the completed sets so far. */
function saved(columns, { stock = 2, sets = 0, jokers = 0 } = {}) {
  const stockDeals = Array.from({ length: stock }, () => down(10));
  const completedPiles = Array.from({ length: sets }, (_, i) => pile(i));
  return JSON.stringify({ columns, stockDeals, score: 612, moves: 48, completedSets: sets, completedPiles, jokersLeft: jokers, elapsed: 312, suitCount: 1, nextId });
}

function boards() {
  nextId = 1;
  return {
    // A whole suit, King to Ace, built in one column, and sets already done.
    goal: saved([
      [...down(2), ...run(13, 2)], [...down(3), card(1)], [...down(4), card(9)], [...down(2), card(6)], [...down(3), card(11)],
      [...down(3), card(4)], [...down(2), card(8)], [...down(4), card(12)], [...down(3), card(3)], [...down(2), card(10)],
    ], { sets: 3 }),
    // A 7 on its way to the 8: the drag picks the place.
    move: saved([
      [...down(4), card(8)], [...down(4), card(12), card(11)], [...down(3), card(7)], [...down(5), card(5)], [...down(4), card(10)],
      [...down(4), card(2)], [...down(3), card(13), card(12)], [...down(5), card(9)], [...down(4), card(4)], [...down(4), card(6)],
    ], { stock: 4 }),
    // A run of one suit lifted as one group onto the card above its top.
    runs: saved([
      [...down(3), card(10)], [...down(3), ...run(9, 5)], [...down(4), card(12)], [...down(4), card(3)], [...down(3), card(7)],
      [...down(5), card(1)], [...down(4), card(11)], [...down(3), card(6)], [...down(4), card(13)], [...down(4), card(2)],
    ], { stock: 3, sets: 1 }),
    // The stock in the corner holds the rows to come; a Joker stands wild on a column.
    deal: saved([
      [...down(4), card(9)], [...down(4), card(12)], [...down(4), card(5)], [...down(5), card(7)], [...down(4), card(13)],
      [...down(3), card(3)], [...down(5), card(10), card(0, true, { rank: 0, suit: "★", joker: true })], [...down(4), card(8)], [...down(4), card(2)], [...down(4), card(11)],
    ], { stock: 5 }),
    // The last set is one tap away: the Ace drops onto its run, the set clears and the game is won.
    win: saved([
      [...run(13, 2)], [card(1)], [], [], [], [], [], [], [], [],
    ], { stock: 0, sets: 7 }),
  };
}

const cardAt = (page, col, rank) => page.locator(`#board .column[data-col="${col}"] .card.rank-${rank}`).last();
const box = async (loc) => {
  const b = await loc.boundingBox();
  if (!b) throw new Error("nothing on screen to hold");
  return b;
};

/** Holds a card and carries it part of the way to another, so the drag shows mid-flight. */
async function carry(page, from, to, share) {
  const a = await box(from);
  const b = await box(to);
  const x0 = a.x + a.width / 2;
  const y0 = a.y + 12;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    const f = (share * i) / 8;
    await page.mouse.move(x0 + (b.x + b.width / 2 - x0) * f, y0 + (b.y + b.height * 0.6 - y0) * f);
  }
  await page.waitForSelector(".card-ghost", { state: "visible", timeout: 10_000 });
}

// What each picture shows once the table is up.
const ACTS = {
  goal: async () => {},
  move: (page) => carry(page, cardAt(page, 2, 7), cardAt(page, 0, 8), 0.55),
  runs: (page) => carry(page, cardAt(page, 1, 9), cardAt(page, 0, 10), 0.6),
  deal: async () => {},
  win: async (page) => {
    await cardAt(page, 1, 1).click();
    await page.waitForSelector("#winOverlay.show", { timeout: 30_000 });
    // the gold of the game has counted up
    await page.waitForFunction(() => {
      const el = document.getElementById("winPoints");
      const t = el?.textContent ?? "";
      const same = /\d/.test(t) && t === el?.dataset.seen;
      if (el) el.dataset.seen = t;
      return same;
    }, null, { polling: 400, timeout: 20_000 });
    // the dialog's own entrance has played out
    await page.waitForFunction(() => {
      const dialog = document.querySelector(".win-dialog");
      return !!dialog && dialog.getAnimations({ subtree: true }).every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity);
    });
  },
};

async function main() {
  mkdirSync(OUT, { recursive: true });
  const server = await createServer({ root: resolve(root, "public"), configFile: resolve(root, "vite.config.ts"), logLevel: "error", server: { port: 0, host: "127.0.0.1", hmr: false } });
  await server.listen();
  const addr = server.httpServer.address();
  const base = `http://127.0.0.1:${addr.port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required"] });
  try {
    const b = boards();
    for (const [n, name, cut] of [[1, "goal", "left"], [2, "move", "left"], [3, "runs", "left"], [4, "deal", "right"], [5, "win", "middle"]]) {
      const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 1 });
      const settings = JSON.stringify({ lang: "en", sv: 6, hint: false });
      const tutorials = { "spider.tutorialSeen_spider": "1", "spider.tutorialSeen_klondike": "1" };
      await context.addInitScript((seed) => {
        let a = seed >>> 0;
        Math.random = () => {
          a = (a + 0x6d2b79f5) >>> 0;
          let t = a;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      }, SEED + n);
      await context.addInitScript(([save, settings, extra]) => {
        if (sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        localStorage.setItem("spider_save_v2", save);
        localStorage.setItem("spider.settings", settings);
        for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
      }, [b[name], settings, tutorials]);
      const page = await context.newPage();
      await page.goto(base);
      await page.waitForFunction(() => !document.getElementById("loadingScreen") && document.getElementById("navPlay")?.dataset.wired === "1", null, { timeout: 60_000 });
      await page.click("#navPlay");
      await page.waitForFunction(() => !document.body.classList.contains("home-active"));
      await page.waitForSelector("#board .card");
      await ACTS[name](page);
      await page.screenshot({ path: resolve(OUT, `how${n}.png`), clip: CUT[cut] });
      console.log(`how${n}.png: ${name}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
