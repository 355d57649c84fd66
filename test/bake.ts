// Reads back what the unit-test canvas stand-in recorded for a baked data URL.
export function bakedSize(url: string): { w: number; h: number } {
  const body = Buffer.from(url.split(",")[1], "base64").toString();
  const [w, h] = body.split(";")[0].split("x").map(Number);
  return { w, h };
}
