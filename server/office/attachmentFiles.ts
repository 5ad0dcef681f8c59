/** The contents of attachments other than PDFs: small files of the type their name gives. */
import { deflateSync } from 'node:zlib';

import { avatarJpeg } from '../photos/avatar';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A PNG of green and white stripes. */
export function stripesPng(width = 64, height = 48): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const green = Math.floor(y / 8) % 2 === 0;
    for (let x = 0; x < width; x++)
      rows.set(green ? [86, 155, 47] : [255, 255, 255], y * (width * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Office files begin with the ZIP signature; what follows is a placeholder, not an openable document. */
const officeFile = (name: string) =>
  Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(`velmora sample: ${name}`)]);

/** The bytes of an attachment that is not a PDF, by the extension after its last full stop. */
export function attachmentBytes(fileName: string): Buffer {
  const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  switch (ext) {
    case 'png':
      return stripesPng();
    case 'jpg':
    case 'jpeg':
      return avatarJpeg('10001');
    case 'txt':
    case 'text':
      return Buffer.from(`${fileName}\nТэмдэглэл: хурлын товч тэмдэглэл, шийдвэрлэх асуудлууд.\n`, 'utf8');
    default:
      return officeFile(fileName);
  }
}
