// Jua's Hangul slices (its Latin one is in the page's style sheet).
import ranges from "@fontsource/jua/unicode.json";
import { packageFaces } from "./face";

const files = import.meta.glob<string>("../../node_modules/@fontsource/jua/files/jua-[0-9]*-400-normal.woff2", { eager: true, query: "?url", import: "default" });
export const FACES = packageFaces("Jua", "jua", files, ranges);
