/*
 * Taps the cloud-save tile against a fake Play Games plugin and checks which plugin calls were
 * made, what the slot and localStorage hold, and whether the tile is free again. A test fills
 * localStorage and the slot first, loads the bridge through withBridge, taps, and awaits flush
 * before it looks at the outcome. The cases follow the branches of cloudTileTap, from a missing
 * bridge to the player's three answers. The reload is replaced by a counter, so a test can go on
 * after a restore.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from "vitest";
import { cloudTileTap, cloudReload, resetCloudTile } from "./cloud-tile";
import { installCloudStore, makeBlob } from "./cloud-save";
import { writeText } from "../base/storage";
import { resetSettings } from "../base/settings";
import { setBody } from "../test/dom";
import { fakePlayGames, installPlayGames, type FakePlayGames } from "../test/play-games";

/**
 * Gives pending promise callbacks twelve turns to run, with no timers, so a chain of sign-in, load
 * and save can finish before the expectations.
 */
const flush = async () => { for (let i = 0; i < 12; i++) await Promise.resolve(); };
const tile = () => document.getElementById("pgsBtn") as HTMLButtonElement;
const notice = () => document.getElementById("setNotice")?.textContent ?? "";
const consent = () => document.getElementById("cloudConsentOverlay");
/**
 * Each value in data is itself a stored text, so the owned list is JSON inside a JSON string and
 * needs the doubled escapes.
 */
const CLOUD = '{"v":1,"t":0,"data":{"spider.points":"900","spider.owned":"[\\"cat\\",\\"dog\\"]","spider.owned_v":"2"}}';

let reloads = 0;

/**
 * The order matters: the config and the fake are in place before the bridge module is loaded,
 * resetModules makes the import run that module again for this test, and installCloudStore comes
 * last because it looks for window.PGS at the moment it is called.
 */
async function withBridge(fake: FakePlayGames | null, appId = "123456789012"): Promise<void> {
  (window as any).PGS_CONFIG = { appId, snapshotName: "spider_main", leaderboardId: "", achievements: {} };
  if (fake) installPlayGames(fake);
  vi.resetModules();
  await import("../platform/pgs" as string);
  installCloudStore();
}

const methods = (fake: FakePlayGames) => fake.calls.map((c) => c.method);

beforeEach(() => {
  localStorage.clear();
  resetSettings();
  // The tile's module is imported once for all tests, and a finished restore leaves its running
  // flag set, so without this the next test's tap would be ignored.
  resetCloudTile();
  setBody('<div id="setNotice"></div><button id="pgsBtn" type="button"><span></span></button>');
  reloads = 0;
  cloudReload.run = () => { reloads++; };
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as any).Capacitor;
  delete (window as any).PGS;
});

describe("the cloud-save tile", () => {
  it("without the service says it is coming and calls nothing", async () => {
    await withBridge(null);
    cloudTileTap(tile());
    expect(notice()).toBe("Cloud save is coming soon");
    expect(tile().disabled).toBe(false);
  });

  // In the last two rows readBlob finds no data object and calls the slot empty, so the upload
  // replaces whatever text was there.
  it.each([
    ["an empty slot", null],
    ["an unreadable slot", "{oops"],
    ["a slot without data", '{"v":1,"t":0}'],
  ])("%s gets this device's progress uploaded", async (_n, slot) => {
    localStorage.setItem("spider.points", "120");
    const fake = fakePlayGames(slot);
    await withBridge(fake);
    // makeBlob writes a constant t, so the same storage gives the same text and the slot can be
    // compared whole.
    const blob = makeBlob();
    cloudTileTap(tile());
    expect(tile().disabled).toBe(true);
    await flush();
    expect(methods(fake)).toEqual(["signIn", "loadSnapshot", "saveSnapshot"]);
    expect(fake.slot.data).toBe(blob);
    expect(tile().disabled).toBe(false);
    expect(reloads).toBe(0);
  });

  it.each([
    ["a failed sign-in", "signIn", ["signIn"]],
    ["a failed read", "loadSnapshot", ["signIn", "loadSnapshot"]],
  ])("%s uploads nothing and frees the tile", async (_n, failing, calls) => {
    const fake = fakePlayGames(null);
    fake.reject.add(failing);
    await withBridge(fake);
    cloudTileTap(tile());
    await flush();
    expect(methods(fake)).toEqual(calls);
    expect(fake.slot.data).toBeNull();
    expect(tile().disabled).toBe(false);
    expect(notice()).not.toBe("");
  });

  it("a damaged snapshot is left alone, in the slot and on the device", async () => {
    localStorage.setItem("spider.points", "7");
    // A minus sign fails the digits-only check for points, so readBlob refuses the snapshot before
    // anything is written.
    const bad = '{"v":1,"t":0,"data":{"spider.points":"-1"}}';
    const fake = fakePlayGames(bad);
    await withBridge(fake);
    cloudTileTap(tile());
    await flush();
    expect(methods(fake)).toEqual(["signIn", "loadSnapshot"]);
    expect(localStorage.getItem("spider.points")).toBe("7");
    expect(notice()).toBe("The cloud save is damaged and was not restored");
  });

  it("a device without progress of its own restores at once, reloads, and writes nothing after", async () => {
    const fake = fakePlayGames(CLOUD);
    await withBridge(fake);
    cloudTileTap(tile());
    // The second tap lands while the first flow is running; a second signIn in the calls would
    // show that it was not ignored.
    cloudTileTap(tile());
    await flush();
    expect(methods(fake)).toEqual(["signIn", "loadSnapshot"]);
    expect(consent()).toBeNull();
    expect(localStorage.getItem("spider.points")).toBe("900");
    expect(reloads).toBe(1);
    expect(tile().disabled).toBe(true);
    // After a restore writes are held, so the old page cannot put its own gold back over the 900.
    expect(writeText("spider.points", "0")).toBe(false);
    expect(localStorage.getItem("spider.points")).toBe("900");
  });

  // Columns: the button pressed, the gold stored afterwards, the reloads, and the plugin calls.
  // Only keeping the device's side adds a save.
  it.each([
    ["cloudUseCloud", "900", 1, ["signIn", "loadSnapshot"]],
    ["cloudUseDevice", "35", 0, ["signIn", "loadSnapshot", "saveSnapshot"]],
    ["cloudCancel", "35", 0, ["signIn", "loadSnapshot"]],
  ])("with progress on both sides the player is asked: %s", async (button, gold, reloadCount, calls) => {
    localStorage.setItem("spider.points", "35");
    const fake = fakePlayGames(CLOUD);
    await withBridge(fake);
    cloudTileTap(tile());
    await flush();
    const box = consent();
    expect(box?.classList.contains("show")).toBe(true);
    // Both sides: the cloud's 900 gold and 8 collectibles, the device's 35 gold and 6.
    const sides = [...box!.querySelectorAll(".cc-side")].map((s) => [...s.querySelectorAll(".cc-val")].map((v) => v.textContent));
    // Cat and dog come on top of the 6 collectibles every side owns, which makes 8; neither side
    // has a saved game, hence the two No.
    expect(sides).toEqual([["900", "8", "No"], ["35", "6", "No"]]);
    cloudTileTap(tile());
    (document.getElementById(button) as HTMLButtonElement).click();
    await flush();
    expect(consent()).toBeNull();
    expect(localStorage.getItem("spider.points")).toBe(gold);
    expect(reloads).toBe(reloadCount);
    expect(methods(fake)).toEqual(calls);
    if (button === "cloudUseDevice") expect(JSON.parse(fake.slot.data!).data["spider.points"]).toBe("35");
    else expect(fake.slot.data).toBe(CLOUD);
    expect(tile().disabled).toBe(reloadCount === 1);
  });

  it("the same progress on both sides restores without asking", async () => {
    localStorage.setItem("spider.points", "900");
    // The texts are compared character by character, so this list must be spelled exactly as in
    // CLOUD; one extra space would bring up the question.
    localStorage.setItem("spider.owned", '["cat","dog"]');
    localStorage.setItem("spider.owned_v", "2");
    await withBridge(fakePlayGames(CLOUD));
    cloudTileTap(tile());
    await flush();
    expect(consent()).toBeNull();
    expect(reloads).toBe(1);
  });
});
