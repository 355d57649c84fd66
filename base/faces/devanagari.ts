// Devanagari: Baloo 2.
import ranges from "@fontsource/baloo-2/unicode.json";
import { packageFaces } from "./face";

const files = import.meta.glob<string>("../../node_modules/@fontsource/baloo-2/files/baloo-2-devanagari-700-normal.woff2", { eager: true, query: "?url", import: "default" });
/**
 * The file name yields the subset "devanagari"; packageFaces throws if the table has no range for
 * it.
 */
export const FACES = packageFaces("Baloo 2", "baloo-2", files, ranges);
