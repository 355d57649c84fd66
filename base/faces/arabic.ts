// Arabic: Baloo Bhaijaan 2, the Arabic member of Baloo 2's family.
import ranges from "@fontsource/baloo-bhaijaan-2/unicode.json";
import { packageFaces } from "./face";

const files = import.meta.glob<string>("../../node_modules/@fontsource/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-700-normal.woff2", { eager: true, query: "?url", import: "default" });
export const FACES = packageFaces("Baloo Bhaijaan 2", "baloo-bhaijaan-2", files, ranges);
