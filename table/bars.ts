// The bottom bar under the board.

/** Marks the bottom bar shown; it always is in this layout. */
export function showMenu(): void {
  document.getElementById("bottombar")?.classList.add("show");
}
