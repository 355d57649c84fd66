// The credits' notices. The font and library entries (every library the game page ships) are
// legal lines and stay as their rights holders and licences name them; the headings and the
// system-font line are translated.

export const JUA_NOTICE = "Jua — Copyright Woowahan Brothers, SIL Open Font License, Version 1.1";
export const RENDERER_NOTICE = "html-to-image — Copyright W.Y., MIT License";
export const ED25519_NOTICE = "@noble/ed25519 — Copyright Paul Miller, MIT License";

/** The credits after the title card, which start-up puts in front with the year. */
export function creditsBlocks(fontsHeading: string, systemFonts: string, libsHeading: string): string {
  return [`— ${fontsHeading} —`, JUA_NOTICE, systemFonts, `— ${libsHeading} —`, RENDERER_NOTICE, ED25519_NOTICE].join("\n\n");
}
