/*
 * Exercises the editor's canvas with real mouse and keyboard input, starting from the gift drawing
 * it opens with. Most checks read the export text through `gridRows`, so they compare whole rows
 * of palette letters and not pixels on screen. The download and paste tests go through real PNG
 * data instead, and the last test takes pictures at two screen shapes. Each test opens its own
 * editor, so strokes and undo steps do not carry over.
 */
import { describe, it, expect } from "vitest";
import { readFileSync, mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, LANDSCAPE, PHONE, SHOTS_DIR } from "../test/browser";
import { drag, watchLabels, labels } from "../test/editor";
import { pngBytes } from "../test/png";

async function openEditor(viewport = { width: 1100, height: 900 }) {
  const r = await openGame({ path: "editor.html", viewport, waitFor: "#grid .cell" });
  return r;
}

/**
 * The export closes with a comma after the last row, which JSON does not allow. The pattern is
 * tied to the end of the text, so the commas between rows stay.
 */
const gridRows = async (page: Page) => JSON.parse((await page.inputValue("#outGrid")).replace(/,\n\]$/, "\n]")) as string[];

describe("asset editor canvas", () => {
  it("paints a stroke, erases and picks with real pointer events; undo takes one stroke back", async () => {
    const { page, errors } = await openEditor();
    expect(await page.title()).toBe("🎨 픽셀 에셋 에디터 — Spider Solitaire");
    await expect.poll(() => page.isDisabled("#undo")).toBe(true);
    await drag(page, [[0, 0], [0, 1], [0, 2], [0, 3]]);
    expect((await gridRows(page))[0]).toBe("PPPP...YYY.");
    await page.click("#tErase");
    await drag(page, [[4, 0], [5, 0]]);
    // One drag over two rows is one stroke. Column 0 of rows 4 and 5 is cleared together, and a
    // single undo below brings it back.
    expect((await gridRows(page)).slice(4, 6)).toEqual([".PPPPYPPPPP", ".PPPPYPPPPP"]);
    // Pick on a transparent cell keeps P; on a yellow cell selects Y.
    await page.click("#tPick");
    await drag(page, [[0, 5]]);
    expect(await page.textContent("#pal .swatch.sel .ch")).toBe("P");
    await drag(page, [[0, 8]]);
    expect(await page.textContent("#pal .swatch.sel .ch")).toBe("Y");
    await page.click("#tPaint");
    await drag(page, [[10, 10]]);
    expect((await gridRows(page))[10]).toBe("PPPPPYPPPPY");
    // Ctrl+Z with the focus on the page undoes the last stroke, the button the one before.
    await page.keyboard.press("Control+z");
    expect((await gridRows(page))[10]).toBe("PPPPPYPPPPP");
    // The two picks made since the erase left no undo step, so this press goes straight back to
    // the erase stroke.
    await page.click("#undo");
    expect((await gridRows(page))[4]).toBe("PPPPPYPPPPP");
    await page.keyboard.press("Control+y");
    expect((await gridRows(page))[4]).toBe(".PPPPYPPPPP");
    // In a text field the keys belong to the field.
    await page.fill("#impPal", "abc");
    await page.focus("#impPal");
    await page.keyboard.press("Control+z");
    expect((await gridRows(page))[4]).toBe(".PPPPYPPPPP");
    expect(errors).toEqual([]);
  });

  it("paints both sides with the mirror on", async () => {
    const { page } = await openEditor();
    await page.click("#mirror");
    expect(await page.textContent("#mirror")).toBe("🪞 좌우대칭 ON");
    await drag(page, [[3, 0]]);
    // On the 11 wide grid column c is mirrored to 10 - c, so a stroke at column 0 also fills
    // column 10.
    expect((await gridRows(page))[3]).toBe("P...YYY...P");
  });

  it("copies the export texts to the clipboard and flashes the button", async () => {
    const { page, context } = await openEditor();
    // Chromium rejects `readText` without this permission, so it is granted before the first copy.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Watching starts before the first press, or the flash text could come and go unseen.
    await watchLabels(page, ["copyPal", "copyGrid"]);
    await page.click("#copyPal");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('{ Y: "#ffe24d", P: "#ff6b9d", Q: "#e0568a" }');
    await page.click("#copyGrid");
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(await page.inputValue("#outGrid"));
    // Both labels must be back before the lists are compared. `copyGrid` was pressed last, so it
    // is the one to wait for.
    await expect.poll(() => page.textContent("#copyGrid"), { timeout: 8000 }).toBe("격자 복사");
    expect(await labels(page)).toEqual({ copyPal: ["✓ 복사됨", "팔레트 복사"], copyGrid: ["✓ 복사됨", "격자 복사"] });
  });

  it("downloads the composite as a W x H PNG with the painted pixels", async () => {
    const { page } = await openEditor();
    await page.fill("#w", "5");
    await page.fill("#h", "3");
    await page.click("#resize");
    await page.click("#tErase");
    await drag(page, [[0, 1]]);
    // The wait is listed first so that it is already listening when the click starts the download.
    const [dl] = await Promise.all([page.waitForEvent("download"), page.click("#dlPng")]);
    expect(dl.suggestedFilename()).toBe("sprite_5x3.png");
    const b64 = readFileSync((await dl.path())!).toString("base64");
    const { w, h, data: d } = await pngBytes(page, b64);
    const out: string[] = [];
    // Four bytes make one pixel. A pixel with alpha 0 becomes "." whatever its colour bytes say,
    // and each colour byte is padded to two digits, so 5 gives "05".
    for (let i = 0; i < d.length; i += 4) out.push(d[i + 3] === 0 ? "." : "#" + [d[i], d[i + 1], d[i + 2]].map((v) => v.toString(16).padStart(2, "0")).join(""));
    const px = { w, h, out };
    expect([px.w, px.h]).toEqual([5, 3]);
    const Y = "#ffe24d";
    // The resize keeps the top left corner, one pixel for one cell. Row 0 was ".YYY...YYY.", is
    // cut to ".YYY.", and the erased column 1 leaves "..YY.".
    expect(px.out).toEqual([".", ".", Y, Y, ".", ".", Y, Y, Y, ".", ".", ".", Y, Y, "."]);
  });

  it("turns a pasted image into a new layer below the active one", async () => {
    const { page, errors } = await openEditor();
    // Builds a real 4 x 2 PNG, three red columns and one blue, and hands it over in a paste event
    // as a file. In the flattened row 0 checked at the end, red shows at column 0 as A, while the
    // gift's yellow hides the image in columns 1 to 3 as B.
    await page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 4;
      c.height = 2;
      const g = c.getContext("2d")!;
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 3, 2);
      g.fillStyle = "#0000ff";
      g.fillRect(3, 0, 1, 2);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), "image/png"));
      const dt = new DataTransfer();
      dt.items.add(new File([blob], "x.png", { type: "image/png" }));
      document.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
    });
    // The image is decoded asynchronously, so the new layer appears some time after the event.
    await expect.poll(() => page.locator("#layers .layer").count()).toBe(2);
    // Listed top first: the gift stays active on top, the image sits below it.
    expect(await page.locator("#layers .layer .name").allTextContents()).toEqual(["레이어 1", "이미지 2"]);
    // `data-i` counts from the bottom layer, the reverse of the listed order: the top one of two
    // has index 1.
    expect(await page.getAttribute("#layers .layer.active", "data-i")).toBe("1");
    await page.click("#layers .layer >> nth=1");
    expect(await page.locator("#pal .swatch .col").allTextContents()).toEqual(["#ff0000", "#0000ff"]);
    // Two layers export flattened: the image shows where the gift is transparent.
    expect((await gridRows(page))[0]).toBe("ABBB...BBB.");
    expect(errors).toEqual([]);
  });

  it("looks finished on a phone and in landscape", async () => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    // `as const` keeps every entry a fixed pair, so `name` is typed as text and `vp` as a
    // viewport.
    for (const [name, vp] of [["portrait", PHONE], ["landscape", LANDSCAPE]] as const) {
      const { page } = await openEditor(vp);
      // The grid fits the phone's width: auto-fit shrinks the cells below the 22 px default.
      const zoom = Number(await page.inputValue("#zoom"));
      expect(zoom).toBeLessThanOrEqual(22);
      const box = (await page.locator("#grid").boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(vp.width);
      await page.screenshot({ path: `${SHOTS_DIR}/editor-${name}.png`, fullPage: true });
    }
  });
});
