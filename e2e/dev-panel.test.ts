/*
 * Drives the developer panel in a running game and checks its actions by their toasts, the page's
 * elements, the stored texts and the live state read from the game's own modules. Actions go
 * through act, which opens the panel if needed, starts a fresh toast log and taps an item; toast
 * then waits on that log, so it must follow an act on the same page load. The last test leaves the
 * actions aside and looks on several screens for controls that the button covers.
 */
import { describe, it, expect } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, enterGame, modulePath, storedTexts, SHOTS_DIR, SHOW_WAIT_MS, LONG_TEST_MS, LANDSCAPE } from "../test/browser";
import { installFakeNotifications, notifCalls } from "../test/fake-notifications";

mkdirSync(SHOTS_DIR, { recursive: true });

/**
 * Paths handed to the page's __import, which gives the modules the game itself runs on: setting
 * spider.busy through it changes how the panel answers.
 */
const M = {
  state: modulePath("table/state.ts"),
  sky: modulePath("village/sky.ts"),
  villagers: modulePath("village/views.ts"),
  collection: modulePath("base/owned.ts"),
  arrivals: modulePath("rewards/arrivals.ts"),
};

/** The developer button of the row shown: home's or the table's. */
const FAB = ".god-fab:visible";

/** Opens the panel when it is closed and taps the item with this action value. */
async function act(page: Page, value: string): Promise<void> {
  await page.waitForSelector(FAB);
  // Some actions leave the panel open (points) and others close it (set), so its state is looked
  // up before each tap instead of being assumed.
  if (!(await page.locator(".god-panel.show").count())) await page.click(FAB);
  // Every toast from this tap on is logged as it comes: one lasts 1400 ms, which a busy machine
  // can spend before the wait for it begins.
  await page.evaluate(() => {
    const w = window as any;
    // Each tap starts with an empty log, so a toast of an earlier action cannot satisfy the next
    // wait. The observer looks the array up on window at every toast and so writes to the new one.
    w.__godToasts = [];
    // One observer per page load is enough; a second would log every toast twice. A reload clears
    // window, and the next act sets it up again.
    if (w.__godToastWatch) return;
    w.__godToastWatch = new MutationObserver((recs) => {
      for (const r of recs) for (const n of Array.from(r.addedNodes)) if ((n as HTMLElement).classList?.contains("god-toast")) w.__godToasts.push(n.textContent);
    });
    // Without subtree, this sees only nodes added directly to the body.
    w.__godToastWatch.observe(document.body, { childList: true });
  });
  await page.locator(`.god-panel [data-act="${value}"]`).first().click();
}

async function toast(page: Page, text: string): Promise<void> {
  // includes runs on the array of logged toasts, so the whole text must match, not a part of it.
  await page.waitForFunction((t) => (window as any).__godToasts.includes(t), text);
}

/** Polls a test of the running game until it holds. */
async function until(probe: () => Promise<boolean>): Promise<void> {
  await expect.poll(probe, { timeout: SHOW_WAIT_MS, interval: 100 }).toBe(true);
}

const panelOpen = async (page: Page) => (await page.locator(".god-panel.show").count()) === 1;

type Table = { sets: number; busy: boolean; winActive: boolean; col0: number[]; empty: string };
/**
 * Takes one snapshot of the Spider state inside the page. The columns are reduced to card ids and
 * lengths, plain values that can be passed back to the test; ten empty columns give
 * "0,0,0,0,0,0,0,0,0,0".
 */
function table(page: Page): Promise<Table> {
  return page.evaluate(async (m) => {
    const imp = (window as any).__import;
    const { spider, win } = await imp(m.state);
    return {
      sets: spider.completedSets,
      busy: spider.busy,
      winActive: win.active,
      col0: spider.columns[0].map((c: { id: number }) => c.id),
      empty: spider.columns.map((c: unknown[]) => c.length).join(","),
    };
  }, M);
}

const LIFETIME = ["spider.winsTotal", "spider.lossesTotal", "spider.setsTotal", "spider.gamesPlayedTotal"];

describe("the developer panel's board actions", () => {
  it("grants 500 gold, waits while busy, sweeps a set on top of the cards, and wins and ends games without booking them", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ dev: true });
    await page.waitForSelector("#board .card");
    await page.waitForSelector(FAB);
    await page.screenshot({ path: `${SHOTS_DIR}/dev-fab-412x915.png` });
    // Taken before the first action and compared again at the end, after a swept set, two wins and
    // a lost game: none of them may change the lifetime counts.
    const records = await storedTexts(page, LIFETIME);

    // The expected figures build on the gold shown at the start. With 120 on display, the toast
    // must name 620, and both the display and the stored text must read 620.
    const gold = Number(await page.locator("#combo").textContent());
    await act(page, "points");
    await toast(page, `💰 +500 (현재 ${gold + 500}G)`);
    expect([Number(await page.locator("#combo").textContent()), await panelOpen(page)]).toEqual([gold + 500, true]);
    expect(await storedTexts(page, ["spider.points"])).toEqual([String(gold + 500)]);

    // while the table is busy a board action only says so
    const before = await table(page);
    // Sets the flag by hand in the live state, so the refusal can be tested without having to
    // catch a real animation. It has to be cleared again below, or the next set would be refused
    // too.
    await page.evaluate(async (p) => { (await (window as any).__import(p)).spider.busy = true; }, M.state);
    await act(page, "set");
    await toast(page, "연출 중… 잠깐만요");
    expect([await panelOpen(page), (await table(page)).col0]).toEqual([true, before.col0]);
    await page.evaluate(async (p) => { (await (window as any).__import(p)).spider.busy = false; }, M.state);

    await act(page, "set");
    expect(await panelOpen(page)).toBe(false);
    // Waits for the count and for the end of the busy state together, so that the column is read
    // and the next action tapped on a table at rest.
    await until(async () => {
      const t = await table(page);
      return t.sets === 1 && !t.busy;
    });
    // The same ids in the same order show that the swept set took none of the cards that lay in
    // the column before.
    expect((await table(page)).col0).toEqual(before.col0);

    await act(page, "final");
    await until(async () => {
      const t = await table(page);
      return t.sets === 8 && t.winActive;
    });
    expect((await table(page)).empty).toBe("0,0,0,0,0,0,0,0,0,0");

    // a second win during the show replaces it: one dialog, one gold row
    await act(page, "win");
    await page.waitForSelector("#winOverlay.show", { timeout: SHOW_WAIT_MS });
    await page.waitForSelector("#winPoints .wp-total.show", { timeout: SHOW_WAIT_MS });
    expect(await page.locator("#winPoints .wp-total").count()).toBe(1);

    // the dialog covers the table's top row with its button: the show watched on, game over ends it
    await page.click("#winClose");
    await act(page, "over");
    await page.waitForSelector("#overOverlay.show");
    // Game over has to clear the win completely: its flag is off and its dialog gone, and three
    // drooping characters stand in the dialog for the lost game.
    expect([(await table(page)).winActive, await page.locator("#winOverlay.show").count(), await page.locator("#overTroupe .troupe-char.troupe-droop").count()])
      .toEqual([false, 0, 3]);
    expect(await storedTexts(page, LIFETIME)).toEqual(records);
    expect(errors).toEqual([]);
  });
});

describe("the developer panel's village actions", () => {
  it("summons characters, jumps between night and morning, puts everyone to sleep and wakes them, and switches the rain", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ dev: true, home: true });
    // the button stands in home's top row, 8 px right of the gear
    await page.waitForSelector(FAB);
    // Measures the button against the gear instead of the screen, so the check holds wherever the
    // row itself is placed.
    const place = await page.evaluate(() => {
      const r = document.querySelector(".home-top > .god-fab")!.getBoundingClientRect();
      const gear = document.getElementById("homeSettingsBtn")!.getBoundingClientRect();
      return { gap: r.left - gear.right, top: r.top - gear.top, size: [r.width, r.height] };
    });
    expect(place).toEqual({ gap: 8, top: 0, size: [34, 34] });
    // Compares with ===, so the number 13 and the text "13" are counted apart. The check below
    // wants one more of the number and none of the text: the action value "sp:13" has to reach the
    // game as a number.
    const count = (k: string | number) => page.evaluate(async ([p, k]) => (await (window as any).__import(p)).villagers.filter((v: { kind: unknown }) => v.kind === k).length, [M.villagers, k] as const);
    const before = [await count(13), await count("duck"), await count("duckling")];
    await act(page, "sp:13");
    await act(page, "sp:duckflock");
    // One flock is a duck and three ducklings. Waiting for the third duckling means that the
    // counts below are read after the whole flock has joined.
    await until(async () => (await count("duckling")) === before[2] + 3);
    expect([await count(13), await count("13"), await count("duck")]).toEqual([before[0] + 1, 0, before[1] + 1]);
    expect(await page.locator('.villager[data-kind="13"].dancing').count()).toBeGreaterThan(0);

    // Reads the night flag and the phase, rounded to two decimals, in one call, so both describe
    // the same moment.
    const sky = () => page.evaluate(async (p) => {
      const S = await (window as any).__import(p);
      return { night: S.sky.celNight, phase: Math.round(S.skyPhase() * 100) / 100 };
    }, M.sky);
    const start = await sky();
    // Goes to the opposite of the starting state and then back, so both directions are covered
    // whether the game opens by day or by night.
    for (const night of [!start.night, start.night]) {
      await act(page, "daynight");
      await toast(page, night ? "🌙 밤으로" : "☀️ 낮으로");
      const now = await sky();
      expect(now.night).toBe(night);
      // Leaves the phase a little room around its target: after a jump to night 0.75 passes, being
      // 0.01 off, while 0.77 fails.
      expect(Math.abs(now.phase - (night ? 0.74 : 0.18))).toBeLessThan(0.02);
    }

    const sleeping = () => page.locator(".villager.sleeping").count();
    // everyone summoned has landed (a slow machine may still have one under its parachute)
    await page.waitForFunction(() => !document.querySelector(".villager .vchute, .villager.falling"));
    await act(page, "sleep");
    await toast(page, "😴 다 재웠어요");
    // The residents are counted at this point instead of being given as a number, since the
    // village holds others besides those summoned. Each must be asleep and show its own sleep
    // sign.
    const residents = await page.locator(".villager").count();
    expect([await sleeping(), await page.locator(".villager .vzzz.up").count()]).toEqual([residents, residents]);
    await act(page, "wake");
    await toast(page, "⏰ 다 깨웠어요");
    expect([await sleeping(), await page.locator(".villager .vzzz.up").count()]).toEqual([0, 0]);

    await act(page, "rainon");
    await toast(page, "☔ 비 시작(자동주기 정지)");
    expect(await page.locator("#rainLayer").count()).toBe(1);
    await act(page, "rainoff");
    await toast(page, "☀️ 비 멈춤(자동주기 정지)");
    expect([await page.locator("#rainLayer").count(), await panelOpen(page)]).toEqual([0, true]);

    await page.screenshot({ path: `${SHOTS_DIR}/dev-panel-412x915.png` });
    await page.setViewportSize(LANDSCAPE);
    // The new layout takes effect some time after the resize. A button 34 px high whose bottom is
    // at 34 or less has reached the top edge, and the picture is taken then.
    await page.waitForFunction(() => document.querySelector(".home-top > .god-fab")!.getBoundingClientRect().bottom <= 34);
    await page.screenshot({ path: `${SHOTS_DIR}/dev-panel-915x412.png` });
    expect(errors).toEqual([]);
  });
});

describe("the developer panel's collection actions", () => {
  it("owns everything and nothing, and the picker queues only what stays owned", { timeout: LONG_TEST_MS }, async () => {
    const { page, errors } = await openGame({ dev: true, home: true });
    const ownedSize = () => page.evaluate(async (p) => (await (window as any).__import(p)).owned.size, M.collection);
    // A missing entry parses to null, and reading its length throws. An empty collection therefore
    // has to be stored as an empty list to count as 0.
    const storedOwned = async () => JSON.parse((await storedTexts(page, ["spider.owned"]))[0] ?? "null").length;

    await act(page, "unlockall");
    // The text starts with a space because the gift icon before it is an element and adds nothing
    // to textContent; the icon is counted separately below.
    await toast(page, " 전체 컬렉션 해제(87개)");
    expect([await ownedSize(), await storedOwned(), await page.locator(".god-toast .gift-ico").count()]).toEqual([87, 87, 1]);
    await act(page, "resetgacha");
    await toast(page, "🗑 보유 초기화(전부 미보유)");
    expect([await ownedSize(), await storedOwned(), await page.locator(".villager").count()]).toEqual([0, 0, 0]);

    // the gift icon inside the picker button opens the picker too
    await page.locator('.god-panel [data-act="pick"] .gift-ico').click();
    await page.waitForSelector(".god-picker.show");
    expect(await panelOpen(page)).toBe(false);
    expect(await page.locator("#godPickGrid .gacha-cell").count()).toBe(87);
    // Spread into an array so that the queue can be passed back from the page and compared in
    // order.
    const pending = () => page.evaluate(async (p) => [...(await (window as any).__import(p)).pendingArrivals], M.arrivals);
    await page.click('#godPickGrid .gacha-cell[data-key="cat"]');
    expect([await page.locator('#godPickGrid .gacha-cell.owned[data-key="cat"]').count(), await pending()]).toEqual([1, ["cat"]]);
    // The second tap on the cat takes back both its ownership and its place in the queue. With the
    // dog tapped next, the queue goes from cat to empty to dog, and one item is owned.
    await page.click('#godPickGrid .gacha-cell[data-key="cat"]');
    await page.click('#godPickGrid .gacha-cell[data-key="dog"]');
    expect([await page.locator('#godPickGrid .gacha-cell.owned[data-key="cat"]').count(), await pending(), await ownedSize()]).toEqual([0, ["dog"], 1]);
    await page.screenshot({ path: `${SHOTS_DIR}/dev-picker-412x915.png` });

    await page.click(".god-pick-back");
    // Closing the picker sends the queued arrivals to the village. It is enough that the dog is in
    // the document, as it need not be visible yet, and the queue must be empty afterwards.
    await page.waitForSelector('.villager[data-kind="dog"]', { state: "attached" });
    expect([await page.locator(".god-picker.show").count(), await page.locator('.villager[data-kind="cat"]').count(), await pending()]).toEqual([0, 0, []]);

    // the always-owned six come back with the next start
    await page.reload();
    await page.waitForSelector(FAB);
    // Owned keys are both numbers and texts, so they are turned into text before sorting. The
    // seven expected are the six that come back and the dog picked above.
    const back = await page.evaluate(async (p) => [...(await (window as any).__import(p)).owned].map(String).sort(), M.collection);
    expect(back).toEqual(["11", "12", "13", "chick", "dog", "duckflock", "joker"]);
    expect(errors).toEqual([]);
  });
});

describe("the developer panel's test notifications", () => {
  it.each([
    { permission: "granted", said: "🔔 2초 후 알림이 와요 — 앱을 백그라운드로 보내보세요", scheduled: 1 },
    { permission: "denied", said: "⚠️ 알림 권한이 꺼져 있어요", scheduled: 0 },
  ])("testnotif with permission $permission", async ({ permission, said, scheduled }) => {
    const { page, context, errors } = await openGame({ dev: true, home: true });
    await installFakeNotifications(context, { permission });
    // The fake is installed after the game has already loaded, so the page is loaded again to
    // start with it in place.
    await page.reload();
    // Both times come from the page's clock, the one the game uses, and enclose the tap. With t0
    // at 1000 and t1 at 1300, the notification must be set for 3000 to 3300.
    const t0 = await page.evaluate(() => Date.now());
    await act(page, "testnotif");
    await toast(page, said);
    const t1 = await page.evaluate(() => Date.now());
    const calls = await notifCalls(page, "schedule");
    expect(calls.length).toBe(scheduled);
    if (scheduled) {
      const n = (calls[0].arg as { notifications: { id: number; title: string; smallIcon: string; schedule: { at: string } }[] }).notifications[0];
      const at = Date.parse(n.schedule.at);
      expect([n.id, n.title, n.smallIcon]).toEqual([9001, "테스트 알림", "ic_stat_notify"]);
      expect(at >= t0 + 2000 && at <= t1 + 2000).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it("testgiftnotif makes the gift ready and schedules the real reminder; without the plug-in it says so and stores nothing", async () => {
    // The gift time lies far in the future, so the gift is not ready. A refused action must leave
    // exactly this text in storage.
    const { page, context, errors } = await openGame({ dev: true, home: true, storage: { "spider.giftNext": "9999999999999" } });
    await act(page, "testgiftnotif");
    await toast(page, "⚠️ 네이티브 앱에서만 알림 테스트 가능");
    expect(await storedTexts(page, ["spider.giftNext"])).toEqual(["9999999999999"]);

    await installFakeNotifications(context);
    await page.reload();
    const t0 = await page.evaluate(() => Date.now());
    await act(page, "testgiftnotif");
    await toast(page, "🎁 2초 후 무료선물 알림이 와요 — 앱을 백그라운드로 보냈다가 알림을 탭해보세요");
    const [next] = await storedTexts(page, ["spider.giftNext"]);
    expect(Number(next)).toBeGreaterThanOrEqual(t0);
    const n = ((await notifCalls(page, "schedule"))[0].arg as { notifications: { id: number; title: string }[] }).notifications[0];
    // The id and title tell the gift reminder from the general test notification, which uses 9001.
    expect([n.id, n.title]).toEqual([1001, "🎁 Your free gift is ready!"]);
    expect(errors).toEqual([]);
  });
});

/** The controls laid out on screen that the shown developer button overlaps, by id or class. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Home and the table each have a button in the document; only the one currently visible is
    // measured.
    const fabs = [...document.querySelectorAll<HTMLElement>(".god-fab")].filter((f) => f.checkVisibility({ visibilityProperty: true }));
    // Skips what the player cannot see at the moment: elements without a size, outside the window,
    // hidden, or fully transparent.
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    // The comparisons are strict, so boxes that merely touch do not overlap: a control ending at
    // 42 and a button starting at 42 are apart.
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const out: string[] = [];
    for (const fab of fabs) {
      const f = fab.getBoundingClientRect();
      for (const el of document.querySelectorAll("button, a[href], [role=button], input, select, .card, .set-tile, .nav-tab")) {
        if (el === fab || fab.contains(el) || !seen(el) || !meet(f, el.getBoundingClientRect())) continue;
        // a control under the button's own row shows only where the row lets it through
        const at = document.elementFromPoint((Math.max(f.left, el.getBoundingClientRect().left) + Math.min(f.right, el.getBoundingClientRect().right)) / 2, (Math.max(f.top, el.getBoundingClientRect().top) + Math.min(f.bottom, el.getBoundingClientRect().bottom)) / 2);
        if (at !== fab && !fab.contains(at)) continue;
        out.push(el.id || el.className);
      }
    }
    return out;
  });
}

describe("the developer button", () => {
  const sizes = [[412, 915], [360, 640], [915, 412], [732, 360]] as const;
  it.each(sizes)("at %i x %i covers no control on home, the store, settings, how-to or either table", { timeout: LONG_TEST_MS }, async (width, height) => {
    const { page, errors } = await openGame({ dev: true, home: true, viewport: { width, height } });
    await page.waitForSelector(FAB);
    // The results are gathered by screen and compared once at the end, so a failure lists every
    // covered control on all seven views instead of stopping at the first.
    const found: Record<string, string[]> = {};
    const look = async (name: string) => {
      found[name] = await coveredControls(page);
    };
    await look("home");
    await page.click("#navStore");
    await page.waitForSelector("#storePrizeBtn");
    await look("store");
    await page.click("#navPlay");
    await page.waitForSelector("#storeOverlay", { state: "hidden" });
    await page.click("#homeSettingsBtn");
    await page.waitForSelector("#settingsOverlay.show");
    await look("settings");
    // Scrolling moves other controls under a button that stays in place, so the settings are
    // looked at a second time from their end.
    await page.locator("#privacyBtn").scrollIntoViewIfNeeded();
    await look("settings at its end");
    await page.click("#howBtn");
    await page.waitForSelector("#howOverlay.show #howNext");
    await look("how-to");
    await page.click("#howClose");
    await page.click("#settingsBack");
    await page.waitForSelector("#settingsOverlay", { state: "hidden" });
    await page.screenshot({ path: `${SHOTS_DIR}/dev-fab-home-${width}x${height}.png` });
    await enterGame(page, 0);
    await page.waitForSelector("#board .card");
    await look("Spider table");
    await page.screenshot({ path: `${SHOTS_DIR}/dev-fab-spider-${width}x${height}.png` });
    // and it opens the panel from the table
    await page.click(FAB);
    await page.waitForSelector(".god-panel.show");
    await page.click('.god-panel [data-act="close"]');
    await page.click("#gachaBtn");
    await enterGame(page, 1);
    await page.waitForSelector("#kBoard .card");
    await look("Klondike table");
    expect(found).toEqual({ home: [], store: [], settings: [], "settings at its end": [], "how-to": [], "Spider table": [], "Klondike table": [] });
    expect(errors).toEqual([]);
  });
});
