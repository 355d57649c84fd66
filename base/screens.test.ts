/*
 * Drives the screen owner through its exported calls and compares its own record with the `show`
 * class on the page and with the callbacks that ran. Every test starts from an emptied record and
 * a fresh body holding three bare overlays, so it registers just the ids it needs. The table tests
 * set up kinds and past openings row by row, then check what a tab switch leaves up and which
 * screen an element belongs to.
 */
import { describe, it, expect, beforeEach, vi } from "vitest";
import { setBody } from "../test/dom";
import { registerScreen, showScreen, hideScreen, isShown, shownScreens, resetScreens, closeHomeSections, anyOtherSectionOpen, screenAt, type ScreenKind } from "./screens";

const hasShow = (id: string) => document.getElementById(id)!.classList.contains("show");

// The record is module state and outlives a new body, so both are replaced together; otherwise ids
// opened by one test would still count as up in the next.
beforeEach(() => {
  resetScreens();
  setBody(`<div id="a" class="overlay"></div><div id="b" class="overlay"></div><div id="c" class="overlay"></div>`);
});

describe("the screen owner", () => {
  it("writes the show class and keeps which screens are up, in the order they opened", () => {
    registerScreen("a", { kind: "tab" });
    registerScreen("b", { kind: "sub" });
    // Opened in the reverse of the registering order, so the expected ["b", "a"] can only come
    // from the order of opening.
    showScreen("b");
    showScreen("a");
    // Unregistered screens open and close as well.
    showScreen("c");
    hideScreen("c");
    expect([hasShow("a"), hasShow("b"), hasShow("c"), shownScreens()]).toEqual([true, true, false, ["b", "a"]]);
    hideScreen("b");
    expect([hasShow("b"), isShown("b"), isShown("a"), shownScreens()]).toEqual([false, false, true, ["a"]]);
  });

  it("runs onOpen and onClose once per change, never for a screen that was not up", () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    registerScreen("a", { onOpen, onClose });
    hideScreen("a");
    showScreen("a");
    showScreen("a");
    expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    hideScreen("a");
    hideScreen("a");
    expect([onOpen.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  it("reads its own record, not the page: a screen missing from the page stays down", () => {
    const onOpen = vi.fn();
    registerScreen("gone", { onOpen });
    showScreen("gone");
    // The class set by hand changes the page alone: `isShown("a")` stays false because only
    // `showScreen` adds to the record.
    document.getElementById("a")!.classList.add("show");
    expect([isShown("gone"), isShown("a"), shownScreens(), onOpen.mock.calls.length]).toEqual([false, false, [], 0]);
  });

  it("forgets everything on a reset", () => {
    const onClose = vi.fn();
    registerScreen("a", { onClose });
    showScreen("a");
    resetScreens();
    hideScreen("a");
    expect([shownScreens(), onClose.mock.calls.length]).toEqual([[], 0]);
  });
});

describe("the tab switch's close", () => {
  // In the third row the select closes, while the dialog and the screen without a kind stay;
  // neither is a tab or sub, so no other section counts as open. In the fourth, a is a sub that
  // never opened, and the kept tab c alone makes the answer true.
  it.each([
    // kinds registered, ids up, kept, then: still up, any other section
    [["tab", "sub", "dialog"], ["a", "b", "c"], undefined, ["c"], false],
    [["tab", "sub", "dialog"], ["a", "b", "c"], "a", ["a", "c"], true],
    [["select", "dialog", undefined], ["a", "b", "c"], undefined, ["b", "c"], false],
    [["sub", "tab", "tab"], ["b", "c"], "c", ["c"], true],
  ] as const)("kinds %j with %j up, keeping %s, leaves %j", (kinds, ids, keep, left, other) => {
    ["a", "b", "c"].forEach((id, i) => registerScreen(id, { kind: kinds[i] as ScreenKind | undefined }));
    ids.forEach(showScreen);
    closeHomeSections(keep);
    expect([shownScreens(), anyOtherSectionOpen(), ["a", "b", "c"].filter(hasShow)]).toEqual([left, other, left]);
  });

  it("closes each through its own close, in the order they opened", () => {
    const log: string[] = [];
    registerScreen("a", { kind: "tab", onClose: () => log.push("a") });
    registerScreen("b", { kind: "sub", onClose: () => log.push("b") });
    showScreen("b");
    showScreen("a");
    closeHomeSections();
    expect(log).toEqual(["b", "a"]);
  });
});

describe("the screen an element lies in", () => {
  it.each([
    // registered, opened then closed, the element asked about, the answer
    [[], [], "inner", null],
    [["a"], [], "inner", "a"],
    [[], ["a"], "inner", "a"],
    [[], ["b"], "inner", null],
    [["a", "inner"], [], "inner", "inner"],
  ])("registered %j, once opened %j: %s lies in %s", (reg, once, asked, want) => {
    document.getElementById("a")!.append(Object.assign(document.createElement("span"), { id: "inner" }));
    reg.forEach((id) => registerScreen(id));
    // Leaves the id in the once-opened set though it is neither up nor registered, which is how
    // the third row still finds "a". In the last row the walk starts at the element itself, so a
    // registered "inner" wins over the overlay around it.
    once.forEach((id) => {
      showScreen(id);
      hideScreen(id);
    });
    expect(screenAt(document.getElementById(asked)!)).toBe(want);
  });
});
