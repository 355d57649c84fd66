import { describe, it, expect } from "vitest";
import { inject } from "vitest";
import { getBrowser, PHONE } from "../test/browser";

describe("probe", () => {
  it("dev game page shares modules", async () => {
    const b = await getBrowser();
    const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    await context.addInitScript("window.__import = (p) => import(p)");
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(inject("devURL"));
    await page.waitForSelector("#scene");
    await page.waitForTimeout(1500);
    const r = await page.evaluate(async () => {
      const V = await (window as any).__import("/village/villagers.ts");
      V.addVillagerDirect("chick");
      return { n: V.villagers.length, dom: document.querySelectorAll(".villager").length, strip: document.getElementById("village")?.getBoundingClientRect().toJSON(), scene: document.getElementById("scene")!.getBoundingClientRect().toJSON(), bar: document.getElementById("bottombar")!.getBoundingClientRect().toJSON() };
    });
    console.log(JSON.stringify(r), errors);
    await page.screenshot({ path: "/tmp/vt/probe.png" });
    await context.close();
  });
});
