/*
 * Records every set and remove that reaches localStorage and compares that log with the order the
 * storage module promises. Writes and bookings are queued first, then released by the fake clock,
 * another storage access, an explicit flush or a page event. The log shows what landed, how often,
 * and whether a booking stayed behind the saved game queued before it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { writeBehind, bookSoon, flushWrites, holdWrites, readText, writeText, removeKey, readInt, writeInt, setStorageFailing, WRITE_BEHIND_MS, BOOKING_MS, resetWriteQueue } from "./storage";

// What reached the platform's storage, in order.
let log: string[];
let undoLog: () => void;

/**
 * Takes hold of the current functions before replacing them, so the wrappers can log and still
 * store for real; the returned function puts them back. Reads are not wrapped and leave no log
 * entry.
 */
function logStorage(): () => void {
  const own = { setItem: localStorage.setItem, removeItem: localStorage.removeItem };
  const put = (name: keyof typeof own, fn: unknown) => Object.defineProperty(localStorage, name, { configurable: true, writable: true, value: fn });
  put("setItem", (k: string, v: string) => (log.push(`set ${k}=${v}`), own.setItem.call(localStorage, k, v)));
  put("removeItem", (k: string) => (log.push(`remove ${k}`), own.removeItem.call(localStorage, k)));
  return () => {
    put("setItem", own.setItem);
    put("removeItem", own.removeItem);
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  log = [];
  undoLog = logStorage();
});
afterEach(() => {
  undoLog();
  resetWriteQueue();
  vi.useRealTimers();
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  delete (document as { hidden?: unknown }).hidden;
});

/**
 * Goes round `readText`, which would flush the queue and so change what is being checked.
 */
const raw = (k: string) => localStorage.getItem(k);

describe("the write-behind queue", () => {
  it("writes a key once however often it was asked, with the text its newest builder makes then", () => {
    let board = 1;
    let builds = 0;
    const build = () => (builds++, `board ${board}`);
    writeBehind("save", build);
    board = 2;
    writeBehind("save", build);
    writeBehind("save", build);
    // Changed after the last ask, so "board 3" proves the text is built at the flush and not when
    // the write was queued.
    board = 3;
    expect(log).toEqual([]);
    vi.advanceTimersByTime(WRITE_BEHIND_MS);
    expect(log).toEqual(["set save=board 3"]);
    expect(builds).toBe(1);
    // Nothing is left to write a second time.
    vi.advanceTimersByTime(5000);
    flushWrites();
    expect(log).toHaveLength(1);
  });

  it("waits for idle time, bounded by 500 ms, where the platform offers it", () => {
    const asks: { fn: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    Object.assign(window, {
      // `push` returns the new length, which serves as the handle: the first ask gets 1 and the
      // second 2, hence the cancelled handle 2 below.
      requestIdleCallback: (fn: () => void, opts?: { timeout: number }) => asks.push({ fn, timeout: opts?.timeout }),
      cancelIdleCallback: (h: number) => cancelled.push(h),
    });
    writeBehind("a", () => "1");
    writeBehind("b", () => "2");
    // Two writes make one ask, since the flush already scheduled for "a" is due no later than the
    // one "b" needs.
    expect(asks.map((a) => a.timeout)).toEqual([500]);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual([]);
    asks[0].fn();
    expect(log).toEqual(["set a=1", "set b=2"]);
    // A flush before the idle call cancels it.
    writeBehind("a", () => "3");
    flushWrites();
    expect(cancelled).toEqual([2]);
    expect(log.at(-1)).toBe("set a=3");
  });

  it("a null from the builder removes the key; a throwing builder keeps the old value and spares the rest", () => {
    localStorage.setItem("gone", "x");
    localStorage.setItem("kept", "old");
    // The two values stored just above went through the logging wrapper, so the log is emptied
    // before the part under test.
    log = [];
    writeBehind("gone", () => null);
    writeBehind("kept", () => {
      throw new Error("half-built");
    });
    writeBehind("next", () => "fine");
    flushWrites();
    expect(log).toEqual(["remove gone", "set next=fine"]);
    expect([raw("gone"), raw("kept"), raw("next")]).toEqual([null, "old", "fine"]);
  });

  it.each([
    ["a read", () => readText("other"), []],
    ["a counter read", () => readInt("other"), []],
    ["a write", () => writeText("other", "o"), ["set other=o"]],
    ["a counter write", () => writeInt("other", 4), ["set other=4"]],
    ["a removal", () => removeKey("other"), ["remove other"]],
  ])("%s of any key first writes what is queued, so order and newest values hold", (_n, access, after) => {
    writeBehind("save", () => "s");
    access();
    expect(log).toEqual(["set save=s", ...after]);
  });

  it("a read of the queued key itself sees the queued text", () => {
    localStorage.setItem("save", "old");
    writeBehind("save", () => "new");
    expect(readText("save")).toBe("new");
  });

  // `writeBehind` deletes the key before setting it again, which moves "a" behind "b" in the map;
  // setting alone would keep its first place.
  it("keeps the order of the last asks across keys", () => {
    writeBehind("a", () => "1");
    writeBehind("b", () => "2");
    writeBehind("a", () => "3");
    flushWrites();
    expect(log).toEqual(["set b=2", "set a=3"]);
  });

  // The queue is emptied before the builders run, so the read inside the first one finds nothing
  // to flush. "b" has not landed yet and reads as null, which gives "null+".
  it("a builder that touches storage itself neither loops nor writes twice", () => {
    writeBehind("a", () => `${readText("b")}+`);
    writeBehind("b", () => "2");
    flushWrites();
    expect(log).toEqual(["set a=null+", "set b=2"]);
  });
});

describe("bookings that wait for idle time", () => {
  // A move: its saved game queued, then the booking it caused.
  function moveThenBook(): void {
    writeBehind("save", () => "board");
    bookSoon(() => writeText("mission", String(readInt("mission") + 1)));
  }

  it.each([
    ["their bound passes", () => vi.advanceTimersByTime(BOOKING_MS)],
    ["anything reads storage", () => readText("other")],
    ["the page is left", () => window.dispatchEvent(new Event("pagehide"))],
  ])("land after the saved game queued before them when %s", (_n, trigger) => {
    moveThenBook();
    expect(log).toEqual([]);
    trigger();
    expect(log.slice(0, 2)).toEqual(["set save=board", "set mission=1"]);
  });

  it("wait through another owner's write, which lands the saved game ahead of its own", () => {
    moveThenBook();
    // A write lands only the queued writes and leaves bookings waiting, so the mission step cannot
    // run in the middle of this owner's change; its scheduled flush stays in place.
    writeText("gold", "7");
    expect(log).toEqual(["set save=board", "set gold=7"]);
    vi.advanceTimersByTime(BOOKING_MS);
    expect(log).toEqual(["set save=board", "set gold=7", "set mission=1"]);
  });

  // The save alone could wait 500 ms, but the first booking is due within 100 ms, so the flush is
  // rescheduled to the sooner time and takes the save along, ahead of both bookings.
  it("bring a slower queued write forward and run once each, in the order asked", () => {
    writeBehind("save", () => "board");
    bookSoon(() => writeText("a", "1"));
    bookSoon(() => writeText("b", "2"));
    vi.advanceTimersByTime(BOOKING_MS);
    expect(log).toEqual(["set save=board", "set a=1", "set b=2"]);
    vi.advanceTimersByTime(WRITE_BEHIND_MS);
    flushWrites();
    expect(log).toHaveLength(3);
  });

  it("a failing booking spares the next; a hold drops them unrun", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    bookSoon(() => { throw new Error("boom"); });
    bookSoon(() => writeText("b", "2"));
    flushWrites();
    expect(log).toEqual(["set b=2"]);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    let ran = false;
    bookSoon(() => (ran = true));
    // Empties the queue and cancels the flush, so passing the bound runs nothing. The hold lasts
    // until the reset after the test.
    holdWrites();
    vi.advanceTimersByTime(BOOKING_MS);
    expect(ran).toBe(false);
  });
});

describe("leaving the page writes what is queued", () => {
  function setHidden(hidden: boolean) {
    // Defined as configurable on the document itself, so the cleanup can delete it and the
    // platform's own `hidden` shows again.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  it.each([
    ["the page hidden", () => setHidden(true)],
    ["pagehide", () => window.dispatchEvent(new Event("pagehide"))],
    ["freeze", () => document.dispatchEvent(new Event("freeze"))],
  ])("on %s, before any timer", (_n, leave) => {
    writeBehind("save", () => "s");
    leave();
    expect(log).toEqual(["set save=s"]);
  });

  it("not when the page becomes visible", () => {
    writeBehind("save", () => "s");
    setHidden(false);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(WRITE_BEHIND_MS);
    expect(log).toEqual(["set save=s"]);
  });
});

describe("failing storage", () => {
  it("drops the queued write quietly, keeps the game going and takes writes again once storage works", () => {
    setStorageFailing(true);
    writeBehind("save", () => "s");
    // The entry leaves the queue before the write is tried, so a failure loses "s" for good
    // instead of retrying it.
    expect(() => vi.advanceTimersByTime(WRITE_BEHIND_MS)).not.toThrow();
    expect(readText("save")).toBeNull();
    // The queue reset does not touch this switch, so it has to be turned off here.
    setStorageFailing(false);
    writeBehind("save", () => "t");
    flushWrites();
    expect(raw("save")).toBe("t");
  });
});
