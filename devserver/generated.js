// @ts-check
'use strict';

// Demo pictures and documents are drawn in code so the repository carries no
// binary fixtures and the seed works offline.

const zlib = require('node:zlib');

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * @typedef {[number, number, number]} Rgb
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => Rgb} pixel
 */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {string} hex @returns {Rgb} */
function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A head-and-shoulders silhouette on a coloured tile. @param {string} colour */
function portraitPng(colour) {
  const bg = rgb(colour);
  const fg = /** @type {Rgb} */ ([250, 250, 250]);
  const size = 96;
  return png(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 36) ** 2 <= 16 ** 2;
    const shoulders = y >= 60 && (x - 48) ** 2 + (y - 96) ** 2 <= 34 ** 2;
    return head || shoulders ? fg : bg;
  });
}

/** A building with a pediment on a coloured tile. @param {string} colour */
function buildingPng(colour) {
  const bg = rgb(colour);
  const wall = /** @type {Rgb} */ ([245, 240, 230]);
  const dark = /** @type {Rgb} */ ([60, 60, 70]);
  const w = 160;
  const h = 96;
  return png(w, h, (x, y) => {
    const roof = y >= 14 && y < 34 && Math.abs(x - 80) <= (y - 14) * 2.5;
    const body = y >= 34 && y < 82 && x >= 32 && x < 128;
    const column = body && y >= 40 && (x - 38) % 16 < 5;
    const door = y >= 60 && y < 82 && x >= 72 && x < 88;
    if (door || column) return dark;
    if (roof || body) return wall;
    return bg;
  });
}

/** @param {string} text */
function pdfEscape(text) {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

/**
 * A one-page PDF with a line of text, with a correct cross-reference table so
 * strict viewers open it.
 * @param {string} text
 */
function tinyPdf(text) {
  const stream = `BT /F1 18 Tf 56 760 Td (${pdfEscape(text)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

module.exports = { png, portraitPng, buildingPng, tinyPdf, crc32 };
