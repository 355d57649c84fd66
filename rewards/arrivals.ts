// Prizes arriving in the world when the player leaves the collection. Until prizes are queued,
// leaving the collection only closes its screen.

/** Closes the collection screen; the arrivals of queued prizes start here. */
export function closeGachaPage(): void {
  document.getElementById("gachaOverlay")?.classList.remove("show");
}
