// Kana and kanji: M PLUS Rounded 1c's Japanese slices.
import ranges from "@fontsource/m-plus-rounded-1c/unicode.json";
import { packageFaces } from "./face";

const files = import.meta.glob<string>("../../node_modules/@fontsource/m-plus-rounded-1c/files/m-plus-rounded-1c-[0-9]*-800-normal.woff2", { eager: true, query: "?url", import: "default" });
export const FACES = packageFaces("M PLUS Rounded 1c", "m-plus-rounded-1c", files, ranges);
