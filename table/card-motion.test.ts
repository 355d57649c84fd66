import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { spider } from "./state";
import { render } from "./render";
import { col, cols } from "../test/cards";
import { freshTable, leaveTable } from "../test/table";
import { playSnap, playNote } from "../effects/sounds";
import { vibrate } from "../effects/vibrate";
import { villageDogsFollow } from "../village/entry";
import { flipAnimate, snapImpact, cascadeRun, popCard, shakeRun } from "./card-motion";

vi.mock("../effects/sounds", async (orig) => ({ ...(await orig<typeof import("../effects/sounds")>()), playSnap: vi.fn(), playNote: vi.fn() }));
vi.mock("../effects/vibrate", async (orig) => ({ ...(await orig<typeof import("../effects/vibrate")>()), vibrate: vi.fn() }));
vi.mock("../village/entry", async (orig) => ({ ...(await orig<typeof import("../village/entry")>()), villageDogsFollow: vi.fn() }));

const view = (id: number) => document.querySelector<HTMLElement>(`#board .card[data-id="${id}"]`)!;
const ids = (c: number) => spider.columns[c].map((x) => x.id);

beforeEach(() => {
  freshTable();
  for (const f of [playSnap, playNote, vibrate, villageDogsFollow]) vi.mocked(f).mockClear();
  spider.columns = cols(col("x", "9♠", "8♠", "7♠"), col("K♥"), [], col("5♦", "4♣"));
  render();
});
afterEach(leaveTable);

describe("flipAnimate", () => {
  it("lands a card at once when its old and new boxes coincide, and skips one without a view or an old box", () => {
    const [id] = ids(1);
    const here = view(id).getBoundingClientRect();
    const landed = vi.fn();
    flipAnimate([id, 99999, ids(0)[1]], new Map([[id, here], [99999, here]]), 0, 0.24, landed);
    expect(landed.mock.calls).toEqual([[id, 0]]);
  });

  it("keeps a card it is to slide above its neighbours and held at its old place through a render of the unchanged board", () => {
    const id = ids(0)[1];
    flipAnimate([id], new Map([[id, new DOMRect(120, 300, 44, 60)]]), 0, 0.24);
    render();
    expect(view(id).style.zIndex).toBe("60");
    expect(view(id).style.transform).toMatch(/^translate\(/);
  });
});

describe("snapImpact", () => {
  it("for three cards: one full snap after the slide, squashes 0, 45 and 90 ms apart, a ring at the last", () => {
    const three = ids(0).slice(1);
    snapImpact(three, 0.26);
    vi.advanceTimersByTime(269);
    expect(playSnap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(playSnap).mock.calls).toEqual([[1]]);
    const landing = () => three.map((id) => view(id).classList.contains("land"));
    expect(landing()).toEqual([true, false, false]);
    vi.advanceTimersByTime(45);
    expect(landing()).toEqual([true, true, false]);
    vi.advanceTimersByTime(45);
    expect(landing()).toEqual([true, true, true]);
    expect(document.querySelectorAll(".impact-ripple")).toHaveLength(1);
    vi.advanceTimersByTime(460);
    expect(document.querySelectorAll(".impact-ripple")).toHaveLength(0);
  });
});

describe("cascadeRun", () => {
  it("pops the run at the column's end downwards, 90 ms apart, each a little stronger", () => {
    cascadeRun(0);
    expect(villageDogsFollow).toHaveBeenCalledWith(0);
    vi.advanceTimersByTime(180);
    expect(vi.mocked(playNote).mock.calls).toEqual([[0, 3], [1, 3], [2, 3]]);
    // runScale 2/9: pop sizes 1.08 + pos x (0.25 + 1.5 x 0.222)
    expect(ids(0).slice(1).map((id) => view(id).style.getPropertyValue("--pop-s"))).toEqual(["1.274", "1.469", "1.663"]);
    const snaps = vi.mocked(playSnap).mock.calls.map(([s]) => s ?? 0);
    expect(snaps[0]).toBeLessThan(snaps[1]);
    expect(snaps[1]).toBeLessThan(snaps[2]);
  });

  it.each([["a single card", 1], ["an empty column", 2], ["a broken run", 3]])("on %s sends the dogs and does nothing more", (_n, c) => {
    cascadeRun(c);
    vi.advanceTimersByTime(1000);
    expect(villageDogsFollow).toHaveBeenCalledWith(c);
    expect(playNote).not.toHaveBeenCalled();
  });
});

describe("popCard and shakeRun", () => {
  it("a pop whose view is gone still snaps, plays its note and vibrates", () => {
    popCard(424242, 0.5, 1, 4);
    expect(vi.mocked(playSnap).mock.calls[0][0] ?? 0).toBeCloseTo(0.65);
    expect([vi.mocked(playNote).mock.calls, vi.mocked(vibrate).mock.calls]).toEqual([[[1, 4]], [[15]]]);
  });

  it("shakes the cards from the index down, and only those", () => {
    shakeRun(0, 2);
    expect(ids(0).map((id) => view(id).classList.contains("shake"))).toEqual([false, false, true, true]);
  });
});
