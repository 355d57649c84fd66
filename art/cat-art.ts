// The village cat: an orange head and small body facing the viewer, tail curling up the right edge.
import { once, ovGrid, palFn } from "./sprite";

export const CAT_ROWS = [
  ".C.....C...",
  ".CC...CC.TT",
  "CCCCCCCCC.T",
  "CCWWCWWCC.T",
  "CCEWCWECC.T",
  "CCCCNCCCC.T",
  "CCCMCMCCC.T",
  ".CCCCCCC.T.",
  ".CCCCCCCTT.",
  ".CC.C.CC...",
];
export const CAT_PAL = { C: "#f4a83c", T: "#e08a28", W: "#fff3e0", E: "#2a2230", N: "#ff9ec0", M: "#d94f63" };

/** Baked once, through the "g:cat" override when one is in force. */
export const catArt = once(() => ovGrid("g:cat", CAT_ROWS, palFn(CAT_PAL)));
