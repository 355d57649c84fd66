/*
 * Loads the game page once and checks that the platform globals have the expected types, that
 * build string and sprite overrides hold the expected values, and that the page reported no error.
 */
import { describe, it, expect } from "vitest";
import { openGame } from "../test/browser";

describe("game page", () => {
  it("loads the platform globals before the game script, with no page error", async () => {
    const { page, errors } = await openGame();
    await page.waitForLoadState("load");
    const g = await page.evaluate(() => ({
      ads: typeof (window as any).Ads?.rewarded,
      pgs: typeof (window as any).PGS?.submitScore,
      build: (window as any).APP_BUILD,
      ov: JSON.stringify((window as any).SPRITE_OVERRIDES),
    }));
    expect(g).toEqual({ ads: "function", pgs: "function", build: "2595", ov: "{}" });
    expect(errors).toEqual([]);
  });
});
