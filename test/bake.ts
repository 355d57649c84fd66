// Reads the size of a baked picture from its PNG header.
export function bakedSize(url: string): { w: number; h: number } {
  const file = Buffer.from(url.split(",")[1], "base64");
  return { w: file.readUInt32BE(16), h: file.readUInt32BE(20) };
}
