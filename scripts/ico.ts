// An .ico file holding one PNG image, as every browser since Windows Vista's reads it: a six-byte header,
// one sixteen-byte directory entry, then the PNG's bytes unchanged.

export function icoFromPng(png: Buffer, size: number): Buffer {
  if (!Number.isInteger(size) || size < 1 || size > 256) throw new Error(`No .ico image of size ${size}`);
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size % 256, 6); // width, 0 meaning 256
  header.writeUInt8(size % 256, 7); // height
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9); // reserved
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18); // where the image starts
  return Buffer.concat([header, png]);
}
