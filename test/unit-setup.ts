// happy-dom has no 2D canvas. This stand-in records the fills of a bake, and the pixels a bake
// puts whole, so a data URL reflects exactly what was drawn: same drawing, same URL. Pixel truth
// is checked in Chromium.
import { beforeAll, beforeEach } from "vitest";
import { setStorageFailing, flushWrites, landWrites, resetWriteQueue } from "../base/storage";
import { resetClock } from "../base/clock";
import { resetRandom } from "../base/random";
import { resetScreens } from "../base/screens";

// Files that run in plain node (no page) skip the canvas stand-in.
if (typeof HTMLCanvasElement !== "undefined") {
  const proto = HTMLCanvasElement.prototype as any;
  proto.getContext = function (this: any, kind: string) {
    if (kind !== "2d") return null;
    if (!this.__ctx) {
      const ops: string[] = [];
      this.__ops = ops;
      this.__ctx = {
        canvas: this,
        fillStyle: "#000",
        imageSmoothingEnabled: true,
        fillRect(x: number, y: number, w: number, h: number) { ops.push(`${this.fillStyle}@${x},${y},${w},${h}`); },
        clearRect() {},
        drawImage() { ops.push("img"); },
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
        createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h }),
        // A whole-canvas put replaces everything drawn before it.
        putImageData(im: { data: Uint8ClampedArray }) {
          let h = 2166136261;
          for (const b of im.data) h = Math.imul(h ^ b, 16777619);
          ops.length = 0;
          ops.push(`px:${h >>> 0}`);
        },
        save() {}, restore() {}, beginPath() {}, closePath() {}, fill() {}, stroke() {}, arc() {}, moveTo() {}, lineTo() {}, roundRect() {},
        translate() {}, scale() {}, rotate() {}, setTransform() {},
        createLinearGradient: () => ({ addColorStop() {} }),
      };
    }
    return this.__ctx;
  };
  proto.toDataURL = function (this: any) {
    const body = `${this.width}x${this.height};` + (this.__ops ?? []).join("|");
    return "data:image/png;base64," + Buffer.from(body).toString("base64");
  };
}

// Tests read and seed storage directly; let each such access first write what the game has
// queued, as the game's own reads and writes do, so a test sees the store the game would: a read
// runs the waiting bookings too, a write leaves them waiting.
if (typeof localStorage !== "undefined") {
  for (const name of ["getItem", "setItem", "removeItem", "clear", "key"] as const) {
    const own = (localStorage[name] as (...a: unknown[]) => unknown).bind(localStorage);
    const first = name === "getItem" || name === "key" ? flushWrites : landWrites;
    Object.defineProperty(localStorage, name, {
      configurable: true,
      writable: true,
      value: (...a: unknown[]) => {
        first();
        return own(...a);
      },
    });
  }
}

// The table books gold and missions and fills its dialogs' banners through hooks that start-up
// registers; every test sees them registered. Imported here, after the test file has declared its
// mocks, so a mocked module is the one the hooks call.
beforeAll(async () => {
  const [{ wireRewardsIntoTable }, { wireDialogBanners }] = await Promise.all([import("../rewards/table-wiring"), import("../shell/dialog-banners")]);
  wireRewardsIntoTable();
  wireDialogBanners();
});

beforeEach(() => {
  // A write queued by the last test must not land in this one's storage.
  resetWriteQueue();
  setStorageFailing(false);
  resetClock();
  resetRandom();
  // Each test builds its own page, so no screen is up and none registered.
  resetScreens();
});
