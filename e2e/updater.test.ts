// The updater in the real page and Chromium's own WebCrypto: the build number on every
// platform, and inside the phone app a signed descriptor taken, scheduled and applied on hiding.
import { describe, it, expect } from "vitest";
import { openGame } from "../test/browser";
import { fakeCalls } from "../test/fake-bridge";
import { OTA_HOST as HOST, signedDescriptor as descriptor, updateHost, UPDATER } from "../test/ota-host";

describe("the updater in the page", { timeout: 90_000 }, () => {
  it("in a plain browser publishes the build and asks no plug-in", async () => {
    const { page, errors } = await openGame({ home: true });
    expect(await page.evaluate(() => (window as any).APP_BUILD)).toBe("2595");
    expect(errors).toEqual([]);
  });

  it("in the phone app takes a newer signed bundle, and reloads into it once, on the first hide", async () => {
    const { page, context, errors } = await openGame({ home: true, bridge: { plugins: UPDATER } });
    // The first start ran before this answer was in place, so the reload that follows is what lets
    // the start-up check meet the descriptor. The returned list collects the requests.
    const asked = await updateHost(context, descriptor("2601"));
    await page.reload();
    await page.waitForFunction(() => (window as any).__fake.calls.some((c: { method: string }) => c.method === "next"), null, { timeout: 30_000 });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(new RegExp(`^https://${HOST}/ota/updates\\.json\\?t=\\d+$`));
    expect((await fakeCalls(page, "CapacitorUpdater")).map((c) => c.method)).toEqual(["notifyAppReady", "download", "next"]);
    expect(await page.evaluate(() => localStorage.getItem("spider.otaVersion"))).toBe("2601");
    const hide = () =>
      page.evaluate(() => {
        // An own property on document hides the getter of its prototype. Deleting it after the
        // event brings the real value back, so each call of hide is a fresh change to hidden.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
        delete (document as { visibilityState?: string }).visibilityState;
      });
    await hide();
    await hide();
    // The page and its call log outlive the logged reload, so a second one on the second hide
    // would show up here.
    expect((await fakeCalls(page, "CapacitorUpdater")).filter((c) => c.method === "reload")).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("in the phone app leaves a descriptor whose signature does not cover its version alone", async () => {
    const { page, context } = await openGame({ home: true, bridge: { plugins: UPDATER } });
    // The spread keeps the signature made for 2601 and replaces the version alone.
    const forged = { ...descriptor("2601"), version: "2602" };
    const asked = await updateHost(context, forged);
    // The wait starts before the reload, because a message logged during start-up would be missed
    // by a later listener.
    const refused = page.waitForEvent("console", { predicate: (m) => m.text().startsWith("[OTA] check failed"), timeout: 30_000 });
    await page.reload();
    expect((await refused).text()).toContain("not signed");
    expect(asked).toHaveLength(1);
    // Neither download nor next may appear: the refusal has to come before anything is fetched or
    // scheduled.
    expect((await fakeCalls(page, "CapacitorUpdater")).map((c) => c.method)).toEqual(["notifyAppReady"]);
  });
});
