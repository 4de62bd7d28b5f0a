// Draws the app's logo, icons and tile pictures from the SVG sources below
// and writes them as PNGs into src/assets/. The app loads the committed PNGs;
// run `node scripts/make-pictures.mjs` only after changing a drawing here.
//
// Rendering goes through the system Chromium (Debian's package) so that no
// browser download is needed on any machine.
import { accessSync, constants, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src', 'assets');

// Palette: soft flat colours with one dark ink for outlines, so the tiles read
// as one family next to each other on the home screen.
const INK = '#3d4a5c';
const PAPER = '#fffaf0';
const LINE = '#a9b8cc';
const BLUE = '#5b8def';
const SOFT_BLUE = '#d6e4ff';
const GREEN = '#6cc4a1';
const SOFT_GREEN = '#d4f1e4';
const YELLOW = '#ffd66b';
const PEACH = '#ffb38a';
const SKIN = '#f6c9a4';
const PINK = '#f49ac1';
const PURPLE = '#9b8cff';
const RED = '#ef6f6c';
const METAL = '#dfe3ea';
const NAVY = '#2f4a7a';
const GOLD = '#f2c14e';

/**
 * Returns bare attributes rather than an element, so it must sit inside a tag that sets no stroke
 * of its own; a repeated attribute would make the markup invalid. The width is in drawing units
 * and scales with any surrounding transform.
 */
const stroke = (w = 6) =>
  `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The fill is switched off because SVG otherwise fills a path black, even an open one. Round caps
 * reach half the width past each end. The timetable grid passes 'butt' so that its rules stop
 * exactly at their coordinates.
 */
const lines = (d, colour = LINE, w = 8, cap = 'round') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="${cap}"/>`;
/**
 * Laid out for the 256-unit tile: centred on x 128 and covering y 223 to 241. SVG paints in
 * document order, so the tiles put it first to keep it beneath the object.
 */
const shadow = (rx = 76) =>
  `<ellipse cx="128" cy="232" rx="${rx}" ry="9" fill="${INK}" opacity="0.12"/>`;
/**
 * The box is the side of the drawing's coordinate system, not its pixel size. At 100% width and
 * height the drawing stretches to the page, so the splash icon, drawn in a 512 box and shot at
 * 1024, comes out at twice its units.
 */
const svg = (box, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="100%" height="100%">${body}</svg>`;
const tile = (body) => svg(256, body);

// Pencil lying along +x with its point at the origin; callers place and turn it.
const pencil = (transform) => `
  <g transform="${transform}">
    <path d="M0 0 L24 -12 L24 12 Z" fill="#ffe2bd" ${stroke(5)}/>
    <path d="M0 0 L9 -4.5 L9 4.5 Z" fill="${INK}"/>
    <rect x="24" y="-12" width="66" height="24" fill="${YELLOW}" ${stroke(5)}/>
    <path d="M24 0 H90" stroke="#f0b93a" stroke-width="4"/>
    <rect x="90" y="-12" width="10" height="24" fill="${METAL}" ${stroke(5)}/>
    <rect x="100" y="-12" width="16" height="24" rx="5" fill="${PINK}" ${stroke(5)}/>
  </g>`;

// Head-and-shoulders figure in a round frame, shared by profile and editProfile.
const person = (transform = '') => `
  <g transform="${transform}">
    <defs><clipPath id="frame"><circle cx="128" cy="124" r="89"/></clipPath></defs>
    <circle cx="128" cy="124" r="92" fill="${SOFT_BLUE}"/>
    <g clip-path="url(#frame)">
      <path d="M46 240 C46 186 84 156 128 156 C172 156 210 186 210 240 Z" fill="${BLUE}" ${stroke()}/>
    </g>
    <circle cx="128" cy="102" r="36" fill="${SKIN}" ${stroke()}/>
    <path d="M94 96 C96 70 114 62 130 62 C150 62 164 76 162 96 C150 86 122 84 94 96 Z" fill="${INK}"/>
    <circle cx="128" cy="124" r="92" fill="none" ${stroke()}/>
  </g>`;

/**
 * Shoulders reach 38 units to either side of cx and the base is fixed at y 220. The two callers
 * use 72 and 184, giving 34 to 110 and 146 to 222, so the figures don't touch. The head is painted
 * last to overlap the shoulders.
 */
const figure = (cx, body) => `
  <path d="M${cx - 38} 220 C${cx - 38} 190 ${cx - 20} 174 ${cx} 174 C${cx + 20} 174 ${cx + 38} 190 ${cx + 38} 220 Z" fill="${body}" ${stroke()}/>
  <circle cx="${cx}" cy="146" r="22" fill="${SKIN}" ${stroke()}/>`;

// Emblem: shield, a stylised "O" whose gap holds a spark, over an open book.
const logoBody = `
  <path d="M256 40 L440 100 V240 C440 360 360 440 256 480 C152 440 72 360 72 240 V100 Z" fill="${NAVY}"/>
  <path d="M256 68 L414 120 V240 C414 346 344 416 256 450 C168 416 98 346 98 240 V120 Z" fill="none" stroke="${GOLD}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="256" cy="190" r="60" fill="none" stroke="${GOLD}" stroke-width="28" stroke-linecap="round"
    stroke-dasharray="305 400" transform="rotate(-12 256 190)"/>
  <path d="M298 120 Q302 144 326 148 Q302 152 298 176 Q294 152 270 148 Q294 144 298 120 Z" fill="${GOLD}"/>
  <path d="M256 318 C226 298 196 294 168 300 V370 C196 364 226 368 256 388 C286 368 316 364 344 370 V300 C316 294 286 298 256 318 Z" fill="${GOLD}"/>
  <path d="M256 308 C230 288 204 284 178 290 V360 C204 354 230 358 256 376 Z" fill="${PAPER}"/>
  <path d="M256 308 C282 288 308 284 334 290 V360 C308 354 282 358 256 376 Z" fill="${PAPER}"/>
  ${lines('M194 308 C212 306 230 310 244 318 M194 330 C212 328 230 332 244 340', '#b9c8e8', 6)}
  ${lines('M318 308 C300 306 282 310 268 318 M318 330 C300 328 282 332 268 340', '#b9c8e8', 6)}
  <path d="M256 308 V376" stroke="${NAVY}" stroke-width="4"/>`;

/**
 * Each key is both the name accepted on the command line and the PNG's file name, so renaming one
 * changes the path the app has to load. The size is the output side in pixels, independent of the
 * drawing's box. Setting palette cuts the picture to 256 colours at most; leaving it out keeps the
 * pixels exact.
 */
const pictures = {
  orvellaLogo: { size: 512, svg: svg(512, logoBody) },

  // Full-bleed square for stores and launchers that mask the icon themselves.
  icon: {
    size: 1024,
    palette: true,
    svg: svg(
      1024,
      `<rect width="1024" height="1024" fill="#eef3ff"/>
      <g transform="translate(112 104) scale(1.5625)">${logoBody}</g>`,
    ),
  },
  // Android crops adaptive icons to roughly the middle two thirds, so the
  // emblem stays inside that circle; the backdrop colour comes from the config.
  'adaptive-icon': {
    size: 1024,
    palette: true,
    svg: svg(1024, `<g transform="translate(166 161) scale(1.35)">${logoBody}</g>`),
  },
  'splash-icon': {
    size: 1024,
    palette: true,
    svg: svg(512, logoBody),
  },

  assignment: {
    size: 256,
    svg: tile(`${shadow()}
      <rect x="44" y="28" width="128" height="176" rx="14" fill="${PAPER}" ${stroke()}/>
      <rect x="68" y="52" width="56" height="12" rx="6" fill="${BLUE}"/>
      ${lines('M68 88 H148 M68 112 H148 M68 136 H148 M68 160 H112')}
      ${pencil('translate(126 204) rotate(-50)')}`),
  },

  notes: {
    size: 256,
    svg: tile(`${shadow()}
      <path d="M162 200 V238 L172 230 L182 238 V200 Z" fill="${RED}" ${stroke(5)}/>
      <rect x="62" y="26" width="142" height="190" rx="16" fill="${GREEN}" ${stroke()}/>
      <path d="M88 29 V213" stroke="#4fa384" stroke-width="6"/>
      <rect x="108" y="60" width="76" height="46" rx="8" fill="${PAPER}" ${stroke(5)}/>
      ${lines('M122 76 H170 M122 90 H152', LINE, 6)}
      ${[54, 86, 118, 150, 182]
        .map(
          (y) =>
            `<rect x="46" y="${y}" width="32" height="14" rx="7" fill="${METAL}" ${stroke(5)}/>`,
        )
        .join('')}`),
  },

  syllabus: {
    size: 256,
    svg: tile(`${shadow()}
      <rect x="52" y="26" width="152" height="192" rx="14" fill="${PAPER}" ${stroke()}/>
      <path d="M52 40 A14 14 0 0 1 66 26 H190 A14 14 0 0 1 204 40 V68 H52 Z" fill="${PURPLE}" ${stroke()}/>
      ${lines('M76 47 H140', '#ffffff', 9)}
      ${[
        [96, BLUE, 76],
        [128, GREEN, 60],
        [160, PEACH, 76],
        [192, PINK, 48],
      ]
        .map(
          ([y, colour, len]) =>
            `<circle cx="80" cy="${y}" r="9" fill="${colour}" ${stroke(4)}/>${lines(`M102 ${y} H${102 + len}`)}`,
        )
        .join('')}`),
  },

  tutorial: {
    size: 256,
    svg: tile(`${shadow(70)}
      <path d="M104 182 L96 208 H152 L144 182" fill="${METAL}" ${stroke()}/>
      <path d="M80 210 H168" ${stroke(8)}/>
      <rect x="24" y="60" width="180" height="124" rx="14" fill="${SOFT_BLUE}" ${stroke()}/>
      <circle cx="112" cy="122" r="36" fill="${BLUE}" ${stroke()}/>
      <path d="M101 104 L132 122 L101 140 Z" fill="#ffffff" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/>
      <path d="M200 14 V24 M236 30 L229 37 M164 30 L171 37 M246 66 H236" fill="none" ${stroke(5)}/>
      <rect x="186" y="90" width="28" height="20" rx="5" fill="${METAL}" ${stroke(5)}/>
      <circle cx="200" cy="66" r="30" fill="${YELLOW}" ${stroke()}/>
      <path d="M188 72 L194 80 L200 72 L206 80 L212 72" fill="none" stroke="${INK}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/>
      <path d="M184 56 A18 18 0 0 1 198 44" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`),
  },

  oldpaper: {
    size: 256,
    svg: tile(`${shadow()}
      <rect x="64" y="48" width="128" height="152" fill="#f6e3b8" ${stroke()}/>
      ${lines('M84 86 H172 M84 108 H172 M84 130 H140', '#c9a86a', 7)}
      <path d="M150 166 L144 190 L154 184 L160 192 L164 168 Z" fill="${RED}" ${stroke(4)}/>
      <path d="M162 168 L170 190 L174 180 L184 182 L176 164 Z" fill="${RED}" ${stroke(4)}/>
      <circle cx="162" cy="156" r="16" fill="${RED}" ${stroke(5)}/>
      <circle cx="162" cy="156" r="8" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7"/>
      ${[32, 188]
        .map(
          (y) => `<rect x="44" y="${y}" width="168" height="32" rx="16" fill="#e8c98e" ${stroke()}/>
            <circle cx="60" cy="${y + 16}" r="7" fill="#f6e3b8" ${stroke(4)}/>
            <circle cx="196" cy="${y + 16}" r="7" fill="#f6e3b8" ${stroke(4)}/>`,
        )
        .join('')}`),
  },

  // Roll call: one row per student, marked present or absent.
  attendance: {
    size: 256,
    svg: tile(`${shadow(84)}
      <rect x="38" y="28" width="180" height="190" rx="14" fill="${PAPER}" ${stroke()}/>
      ${[
        [72, SOFT_BLUE, true],
        [122, SOFT_GREEN, false],
        [172, '#ffe1d0', true],
      ]
        .map(
          ([y, colour, present]) => `
            <circle cx="72" cy="${y}" r="17" fill="${colour}" ${stroke(4)}/>
            <circle cx="72" cy="${y - 4}" r="6" fill="${INK}"/>
            <path d="M62 ${y + 11} A10 9 0 0 1 82 ${y + 11}" fill="${INK}"/>
            ${lines(`M102 ${y} H150`)}
            <rect x="166" y="${y - 15}" width="30" height="30" rx="7" fill="#ffffff" ${stroke(5)}/>
            ${
              present
                ? lines(`M173 ${y} L179 ${y + 7} L190 ${y - 7}`, GREEN, 6)
                : lines(`M174 ${y - 7} L188 ${y + 7} M188 ${y - 7} L174 ${y + 7}`, RED, 6)
            }`,
        )
        .join('')}`),
  },

  // Month view: green days present, peach days absent.
  attendance2: {
    size: 256,
    svg: tile(`${shadow(90)}
      <rect x="32" y="44" width="192" height="174" rx="16" fill="${PAPER}" ${stroke()}/>
      <path d="M32 60 A16 16 0 0 1 48 44 H208 A16 16 0 0 1 224 60 V84 H32 Z" fill="${RED}" ${stroke()}/>
      <rect x="72" y="26" width="14" height="34" rx="7" fill="${METAL}" ${stroke(5)}/>
      <rect x="170" y="26" width="14" height="34" rx="7" fill="${METAL}" ${stroke(5)}/>
      ${[0, 1, 2]
        .flatMap((row) =>
          [0, 1, 2, 3].map((col) => {
            const mark = ['gg pg', 'g g ', ' g  '][row]?.[col] ?? ' ';
            const x = 52 + col * 40;
            const y = 100 + row * 38;
            const fill = mark === 'g' ? GREEN : mark === 'p' ? PEACH : '#e8edf5';
            const tick =
              mark === 'g'
                ? lines(
                    `M${x + 9} ${y + 14} L${x + 14} ${y + 19} L${x + 23} ${y + 9}`,
                    '#ffffff',
                    4,
                  )
                : '';
            return `<rect x="${x}" y="${y}" width="32" height="28" rx="6" fill="${fill}"/>${tick}`;
          }),
        )
        .join('')}`),
  },

  timetable: {
    size: 256,
    svg: tile(`${shadow(90)}
      <rect x="22" y="34" width="172" height="150" rx="14" fill="${PAPER}" ${stroke()}/>
      <path d="M22 48 A14 14 0 0 1 36 34 H180 A14 14 0 0 1 194 48 V66 H22 Z" fill="${BLUE}" ${stroke()}/>
      <rect x="30" y="74" width="42" height="26" rx="6" fill="${SOFT_GREEN}"/>
      <rect x="86" y="114" width="42" height="26" rx="6" fill="#ffe1d0"/>
      <rect x="142" y="74" width="42" height="26" rx="6" fill="#e5e0ff"/>
      <rect x="30" y="152" width="42" height="24" rx="6" fill="${SOFT_BLUE}"/>
      ${lines('M80 68 V181 M136 68 V181 M25 107 H191 M25 146 H191', LINE, 4, 'butt')}
      <circle cx="180" cy="172" r="52" fill="${PEACH}" ${stroke()}/>
      <circle cx="180" cy="172" r="40" fill="#ffffff"/>
      ${lines('M180 138 V144 M180 200 V206 M146 172 H152 M208 172 H214', INK, 5)}
      ${lines('M180 172 V148 M180 172 H198', INK, 7)}
      <circle cx="180" cy="172" r="5" fill="${INK}"/>`),
  },

  assignmentcheck: {
    size: 256,
    svg: tile(`${shadow()}
      <rect x="46" y="36" width="164" height="186" rx="16" fill="#8fb0f2" ${stroke()}/>
      <rect x="64" y="58" width="128" height="148" rx="8" fill="${PAPER}" ${stroke(5)}/>
      <rect x="94" y="22" width="68" height="32" rx="10" fill="${METAL}" ${stroke()}/>
      <circle cx="128" cy="34" r="5" fill="${INK}"/>
      ${lines('M84 84 H148 M84 104 H172', LINE, 7)}
      <circle cx="128" cy="156" r="34" fill="${GREEN}" ${stroke()}/>
      ${lines('M111 156 L123 168 L146 144', '#ffffff', 10)}`),
  },

  notification: {
    size: 256,
    svg: tile(`${shadow(64)}
      <circle cx="128" cy="36" r="11" fill="${YELLOW}" ${stroke()}/>
      <circle cx="128" cy="188" r="17" fill="${PEACH}" ${stroke()}/>
      <path d="M128 42 C90 42 68 72 68 108 V146 L50 174 H206 L188 146 V108 C188 72 166 42 128 42 Z" fill="${YELLOW}" ${stroke()}/>
      <path d="M92 110 C92 88 102 72 118 64" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
      <path d="M36 96 Q24 128 36 160 M220 96 Q232 128 220 160" fill="none" ${stroke()}/>
      <circle cx="184" cy="62" r="20" fill="${RED}" ${stroke()}/>`),
  },

  notice: {
    size: 256,
    svg: tile(`${shadow(96)}
      <rect x="24" y="34" width="208" height="184" rx="16" fill="#eacba0" ${stroke()}/>
      <g transform="rotate(-5 128 130)">
        <rect x="70" y="60" width="116" height="136" rx="6" fill="${PAPER}" ${stroke()}/>
        <rect x="90" y="90" width="50" height="11" rx="5.5" fill="${BLUE}"/>
        ${lines('M90 122 H166 M90 144 H166 M90 166 H130', LINE, 7)}
      </g>
      <path d="M128 66 L132 86" ${stroke(4)}/>
      <circle cx="126" cy="60" r="14" fill="${RED}" ${stroke()}/>
      <circle cx="121" cy="55" r="4" fill="#ffffff" opacity="0.8"/>`),
  },

  // Two staff swapping a period: each arrow in the colour of the one who moves.
  arrengement: {
    size: 256,
    svg: tile(`${shadow(96)}
      ${lines('M52 54 H184', BLUE, 12)}
      <path d="M178 36 L206 54 L178 72 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="6" stroke-linejoin="round"/>
      ${lines('M204 100 H72', GREEN, 12)}
      <path d="M78 82 L50 100 L78 118 Z" fill="${GREEN}" stroke="${GREEN}" stroke-width="6" stroke-linejoin="round"/>
      ${figure(72, BLUE)}
      ${figure(184, GREEN)}`),
  },

  profile: { size: 256, svg: tile(person()) },

  editProfile: {
    size: 256,
    svg: tile(`${person('translate(6 2) scale(0.84)')}
      ${pencil('translate(138 234) rotate(-45)')}`),
  },

  logOut: {
    size: 256,
    svg: tile(`${shadow(90)}
      <rect x="38" y="26" width="116" height="196" rx="10" fill="${METAL}" ${stroke()}/>
      <rect x="54" y="42" width="84" height="180" fill="#56657a" ${stroke()}/>
      <path d="M54 42 L112 56 V212 L54 222 Z" fill="${PEACH}" ${stroke()}/>
      <circle cx="100" cy="138" r="6" fill="${INK}"/>
      ${lines('M128 130 H206', RED, 16)}
      <path d="M196 104 L230 130 L196 156 Z" fill="${RED}" stroke="${RED}" stroke-width="8" stroke-linejoin="round"/>`),
  },
};

// Chromium writes PNGs with quick compression; the bundle ships these files,
// so re-filter each row (picking the filter that leaves the smallest residues)
// and deflate at the highest level. Pixels stay exactly as rendered.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the checksum remainder of one byte value, a bit at a time, so that crc32 can take a
  // whole byte per step. For n = 128, seven shifts bring it down to 1 and the eighth step yields
  // 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by zero turns it back into
  // the range 0 to 4294967295.
  return c >>> 0;
});
/**
 * Computes the CRC-32 that PNG requires at the end of a chunk. The register starts with its bits
 * set and is inverted at the end, so empty input gives 0.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE in chunk would
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds a complete PNG chunk: four bytes of length, four of type, the data, then four of CRC,
 * which is where the 12 comes from. The type must be four latin1 characters and data must be a
 * Buffer, since its copy method is used.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The length field counts the data alone, while the CRC covers type and data but not the length.
  // For a 13-byte IHDR the CRC runs over bytes 4 to 20 and is stored at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking whichever
 * lies closest to a + b - c. With a = 10, b = 20, c = 10 the target is 20, so b is returned.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c. A PNG decoder uses the same order, and any other would
  // rebuild different pixels.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};
/**
 * Takes the PNG apart, undoes its row filters to get plain pixels, encodes those again through
 * toPalette or refilter, and puts the file back together. Chunks other than the header and image
 * data keep their content and their order.
 */
function shrinkPng(png, { palette = false } = {}) {
  const chunks = [];
  const idat = [];
  // Starts at 8 to step over the PNG signature.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') {
      // A single null marks where the image data stood, however many IDAT chunks there were, so
      // the rebuilt data can go back between the same neighbours.
      if (!idat.length) chunks.push(null);
      idat.push(data);
    } else chunks.push([type, data]);
    // Moves past the data plus the 12 bytes of length, type and CRC. The stored CRC is not checked
    // here.
    at += 12 + length;
  }
  const ihdr = chunks.find((c) => c?.[0] === 'IHDR')?.[1];
  // Opaque shots come back as RGB, the rest as RGBA.
  const bpp = ihdr?.[9] === 6 ? 4 : ihdr?.[9] === 2 ? 3 : 0;
  // Header byte 8 is the bit depth, 9 the colour type and 12 the interlace method. The loops below
  // assume one byte per channel and rows stored top to bottom, so any other layout has to stop
  // here instead of being decoded into garbage.
  if (!ihdr || ihdr[8] !== 8 || !bpp || ihdr[12] !== 0) {
    throw new Error('expected an 8-bit RGB or RGBA, non-interlaced PNG from the browser');
  }
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const stride = width * bpp;
  // The IDAT chunks are slices of one zlib stream, cut at arbitrary points, so they have to be
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every stored row carries a filter byte ahead of its pixels, hence stride + 1. A 256-pixel
    // RGBA row has a stride of 1024 and takes 1025 bytes here.
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above is read from the decoded output, so rows must be processed from the top down.
    // The first row has none above it, and PNG treats the missing neighbours as zero.
    const up = y ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // The left neighbour is the same channel of the previous pixel, bpp bytes back, not the
      // previous byte. It too must already be decoded, so i has to run forwards.
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = up[i];
      const c = i >= bpp ? up[i - bpp] : 0;
      // The position in the list is the PNG filter number: 0 none, 1 left, 2 up, 3 average rounded
      // down, 4 Paeth. A number above 4 picks undefined and throws on the next line.
      const guess = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (guess === undefined) throw new Error(`unknown PNG filter ${filter}`);
      // Filter arithmetic wraps at 256: a stored 250 with a prediction of 10 makes 260, which is
      // kept as 4.
      row[i] = (src[i] + guess) & 0xff;
    }
  }
  const body = palette ? toPalette(pixels, width, height, bpp) : null;
  const idatData = body ? body.data : refilter(pixels, width, height, bpp);
  const compressed = deflateSync(idatData, { level: 9, memLevel: 9 });
  // The first eight bytes are the PNG signature, reused as they are.
  const parts = [png.subarray(0, 8)];
  for (const c of chunks) {
    if (c === null) {
      if (body)
        parts.push(chunk('PLTE', body.plte), ...(body.trns ? [chunk('tRNS', body.trns)] : []));
      // Any palette and transparency chunks were pushed just before this, since PNG wants PLTE,
      // then tRNS, ahead of the image data.
      parts.push(chunk('IDAT', compressed));
    } else if (c[0] === 'IHDR' && body) {
      // Copied first because c[1] is a view into the caller's buffer. Colour type 3 means palette
      // indices; the bit depth stays at 8, which is enough for 256 entries.
      const header = Buffer.from(c[1]);
      header[9] = 3;
      parts.push(chunk('IHDR', header));
    } else parts.push(chunk(c[0], c[1]));
  }
  return Buffer.concat(parts);
}

/**
 * Returns the rows with a filter byte in front of each, ready for deflate. Predictions use the
 * original pixels, which is what a decoder will have rebuilt by the time it reaches the same byte.
 */
function refilter(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    // Reset for each row, as PNG lets every row choose its own filter. The comparison below is
    // strict, so a tie keeps the lower filter number; a fully zero row ends up with filter 0.
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const v = (row[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]) & 0xff;
        trial[i] = v;
        // Residues wrap, so high values stand for small negative ones. A pixel of 3 predicted as 5
        // gives 254, which costs 2, not 254.
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        out[y * (stride + 1)] = filter;
        // The bytes are copied because trial is overwritten by the next filter. A later, cheaper
        // filter simply replaces what was written here.
        trial.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

// The 1024 px pictures carry far more anti-aliased edge pixels than the tiles and
// would not stay small as truecolour. Flat art keeps its fills among the most
// frequent colours, so a 256-entry palette of those, with every other colour
// sent to its nearest entry (compared premultiplied, so see-through pixels
// match by what they show), only nudges edge shades.
function toPalette(pixels, width, height, bpp) {
  // Here i is a byte offset to the start of a pixel, not a pixel number. RGB input gets alpha 255,
  // so the rest of the function deals with one colour shape.
  const rgba = (i) => [pixels[i], pixels[i + 1], pixels[i + 2], bpp === 4 ? pixels[i + 3] : 255];
  // Packs the four channels into one number because a Map compares arrays by identity, not
  // content. The unsigned shift matters once red reaches 128: opaque red becomes 4278190335
  // instead of a negative number. unpack is the exact reverse.
  const key = ([r, g, b, a]) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += bpp) {
    const k = key(rgba(i));
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const unpack = (k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255];
  // With 256 distinct colours or fewer nothing is cut off and the picture loses no visible colour.
  // Sorting by alpha must come after the cut, or transparency instead of frequency would decide
  // which colours survive.
  const entries = [...counts.entries()]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 256)
    .map(([k]) => unpack(k))
    // see-through entries first keeps the tRNS chunk short
    .sort((x, y) => x[3] - y[3]);
  // Scales colour by alpha: red 255 at alpha 128 becomes 128, 0, 0, 128. Fully transparent colours
  // collapse to four zeros whatever their hidden red, green and blue.
  const pre = ([r, g, b, a]) => [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
  const entriesPre = entries.map(pre);
  // Maps each packed colour to its palette position. The search runs once per distinct colour
  // rather than per pixel, which keeps a picture of a million pixels affordable.
  const index = new Map();
  for (const k of counts.keys()) {
    const p = pre(unpack(k));
    let best = 0;
    let bestDist = Infinity;
    entriesPre.forEach((q, n) => {
      // Squared distance is enough, since the values are just compared with each other. On a tie
      // the earlier entry wins.
      const d = (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + (p[3] - q[3]) ** 2;
      if (d < bestDist) {
        bestDist = d;
        best = n;
      }
    });
    index.set(k, best);
  }
  // Filter "none" on every row: indices are not magnitudes, so predicting them helps little.
  const data = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The extra 1 skips the row's filter byte, left at 0 by Buffer.alloc. The lookup can't miss,
      // because index was built from the keys of these same pixels.
      data[y * (width + 1) + 1 + x] = index.get(key(rgba((y * width + x) * bpp)));
    }
  }
  // Uses the plain colours, not the premultiplied ones, as PNG stores them that way. The order
  // must match entriesPre, whose positions are the indices already written into data.
  const plte = Buffer.from(entries.flatMap(([r, g, b]) => [r, g, b]));
  const seeThrough = entries.filter((e) => e[3] < 255).length;
  // A decoder takes palette entries beyond the end of tRNS as opaque, so the ascending alpha sort
  // lets the list stop early. Alphas 0, 128, 255, 255 need just the two bytes 0 and 128. With no
  // see-through entry the chunk is dropped.
  const trns = seeThrough ? Buffer.from(entries.slice(0, seeThrough).map((e) => e[3])) : null;
  return { data, plte, trns };
}

// Debian installs Chromium through apt, which may still be running when this
// starts on a fresh machine, so wait for it rather than fail straight away.
async function findChromium(timeoutMs = 5 * 60 * 1000) {
  const names = ['chromium', 'chromium-browser'];
  // Empty PATH parts are removed because joining one with a name would give a relative path and
  // look in the current directory.
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    for (const dir of dirs) {
      for (const name of names) {
        const candidate = join(dir, name);
        try {
          // Throws when the file is missing or may not be executed, which sends the search on to
          // the next candidate.
          accessSync(candidate, constants.X_OK);
          return candidate;
        } catch {
          // not in this directory
        }
      }
    }
    // Tested after a full pass over the directories, so even a timeout of zero searches once
    // before giving up.
    if (Date.now() > deadline) {
      throw new Error('chromium not found on PATH (install the Debian package "chromium")');
    }
    // Pauses five seconds between passes. The deadline is not checked during the pause, so the
    // wait can run slightly over the limit.
    await new Promise((done) => setTimeout(done, 5000));
  }
}

async function main() {
  // The first two arguments are the node binary and the script path. The rest name the pictures to
  // draw, as in "icon notes"; with none given, the whole set is drawn.
  const only = process.argv.slice(2);
  const names = only.length ? only : Object.keys(pictures);
  // Names are checked before the browser starts, so a mistyped one stops the run with no file
  // written.
  const unknown = names.filter((name) => !(name in pictures));
  if (unknown.length) throw new Error(`no such picture: ${unknown.join(', ')}`);

  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    // A scale factor of 1 makes one CSS pixel one image pixel, so the PNG has exactly the size
    // given in pictures. The page is reused for every picture.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const { size, svg: source, palette } = pictures[name];
      // Set before the content and again for each picture, because sizes differ between 256 and
      // 1024 on the same page.
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;width:${size}px;height:${size}px;overflow:hidden}svg{display:block}</style></head><body>${source}</body></html>`,
      );
      // Dropping the browser's default white background is what keeps the area around a drawing
      // transparent.
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      // Most pictures leave palette undefined, which falls back to false and so to the lossless
      // route.
      const png = shrinkPng(shot, { palette });
      // Replaces an existing file but does not create the folder, so src/assets must be there.
      // Files written before a later picture fails stay in place.
      writeFileSync(join(outDir, `${name}.png`), png);
      console.log(`${name}.png ${size}x${size} ${png.length} bytes`);
    }
  } finally {
    // Runs after an error as well, so a failed picture doesn't leave a Chromium process behind;
    // the error still reaches the caller.
    await browser.close();
  }
}

// Awaited at the top level so that a failure in main ends the process with an error code, which a
// calling script can detect.
await main();
