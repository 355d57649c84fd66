// The credits' notices. The font and library entries (every library the game page ships) are
// legal lines and stay as their rights holders and licences name them; the headings and the
// system-font line are translated.

const OFL = "SIL Open Font License, Version 1.1";
/** The game's faces (base/fonts.ts), each with its copyright line and licence. */
export const FONT_NOTICES = [
  `Jua — Copyright Woowahan Brothers, ${OFL}`,
  `Baloo 2 — Copyright 2019 The Baloo 2 Project Authors, ${OFL}`,
  `Baloo Bhaijaan 2 — Copyright 2019 The Baloo 2 Project Authors, ${OFL}`,
  `M PLUS Rounded 1c — Copyright 2016 The Rounded M+ Project Authors, ${OFL}`,
] as const;
export const RENDERER_NOTICE = "html-to-image — Copyright W.Y., MIT License";
export const ED25519_NOTICE = "@noble/ed25519 — Copyright Paul Miller, MIT License";

/** The credits after the title card, which start-up puts in front with the year. */
export function creditsBlocks(fontsHeading: string, systemFonts: string, libsHeading: string): string {
  return [`— ${fontsHeading} —`, ...FONT_NOTICES, systemFonts, `— ${libsHeading} —`, RENDERER_NOTICE, ED25519_NOTICE].join("\n\n");
}
