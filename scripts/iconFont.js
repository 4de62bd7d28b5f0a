// @ts-check
'use strict';
/**
 * The app's icon font: the Ionicons glyphs the code draws, and no others.
 *
 * The full Ionicons font is 390 KB and its glyph map 30 KB of JavaScript, for
 * the couple of dozen icons the screens show. The bundler's configuration
 * (metro.config.js) calls `writeIconSubset` before every build, web and
 * Android alike: it reads the glyph names written at each `<Icon name=...>` in
 * src/, cuts the installed Ionicons font down to those glyphs, and writes the
 * font and its name-to-character map into src/assets/icons/ when they differ
 * from what is there. Both files are committed, so type checks and tests see
 * the map without a build; src/components/icons.test.ts fails when they are
 * out of date or miss a name the code draws.
 *
 * A name counts when it is a quoted text inside the `name` attribute of an
 * `<Icon>` element (`name="home"`, `name={open ? 'remove' : 'add'}`); the
 * component takes only names of the map, so a name kept anywhere else fails
 * the type check instead of drawing nothing.
 *
 * The cut is a plain TrueType subset: the glyph outlines, metrics and hinting
 * values are copied unchanged, glyphs are renumbered, the character map keeps
 * the icons' own code points, and the glyph-name and glyph-class tables, which
 * only describe the full set, are left out.
 */
const fs = require('node:fs');
const path = require('node:path');

const ICONS_DIR = path.join('src', 'assets', 'icons');
/** On Android a font embedded in the app is known by its file name, so the file carries the family's name. */
const FONT_FAMILY = 'StaffroomIcons';
const FONT_FILE = `${FONT_FAMILY}.ttf`;
const GLYPHS_FILE = 'glyphs.json';

function ioniconsPaths() {
  const root = path.dirname(require.resolve('@expo/vector-icons/package.json'));
  const vendor = path.join(root, 'build', 'vendor', 'react-native-vector-icons');
  return { font: path.join(vendor, 'Fonts', 'Ionicons.ttf'), glyphs: path.join(vendor, 'glyphmaps', 'Ionicons.json') };
}

// ---- reading a TrueType font

/** @param {Buffer} font @returns {Map<string, Buffer>} */
function tablesOf(font) {
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + font.readUInt32BE(at + 12)));
  }
  return tables;
}

/** @param {Map<string, Buffer>} t @param {string} tag */
function table(t, tag) {
  const found = t.get(tag);
  if (!found) throw new Error(`the font has no ${tag} table`);
  return found;
}

/** Code point to glyph of the Windows Unicode (3,1) format 4 map, else the Unicode (0,x) one. @param {Map<string, Buffer>} t */
function characterMap(t) {
  const cmap = table(t, 'cmap');
  const subtables = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + 8 * i;
    subtables.push({ platform: cmap.readUInt16BE(at), encoding: cmap.readUInt16BE(at + 2), offset: cmap.readUInt32BE(at + 4) });
  }
  const chosen =
    subtables.find((s) => s.platform === 3 && s.encoding === 1 && cmap.readUInt16BE(s.offset) === 4) ??
    subtables.find((s) => s.platform === 0 && cmap.readUInt16BE(s.offset) === 4);
  if (!chosen) throw new Error('the font has no format 4 Unicode character map');
  const sub = cmap.subarray(chosen.offset);
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  /** @type {Map<number, number>} */
  const map = new Map();
  for (let s = 0; s < segments; s++) {
    const start = sub.readUInt16BE(starts + 2 * s);
    const end = sub.readUInt16BE(ends + 2 * s);
    const delta = sub.readUInt16BE(deltas + 2 * s);
    const rangeOffset = sub.readUInt16BE(ranges + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = sub.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (c - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** @param {Map<string, Buffer>} t */
function glyphCount(t) {
  return table(t, 'maxp').readUInt16BE(4);
}

/** The outline data of each glyph, by glyph number. @param {Map<string, Buffer>} t */
function outlines(t) {
  const loca = table(t, 'loca');
  const glyf = table(t, 'glyf');
  const long = table(t, 'head').readInt16BE(50) === 1;
  const at = (/** @type {number} */ i) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return Array.from({ length: glyphCount(t) }, (_, i) => glyf.subarray(at(i), at(i + 1)));
}

/** Advance width and left side bearing of each glyph. @param {Map<string, Buffer>} t */
function horizontalMetrics(t) {
  const hmtx = table(t, 'hmtx');
  const full = table(t, 'hhea').readUInt16BE(34);
  return Array.from({ length: glyphCount(t) }, (_, g) =>
    g < full
      ? { advance: hmtx.readUInt16BE(4 * g), bearing: hmtx.readInt16BE(4 * g + 2) }
      : { advance: hmtx.readUInt16BE(4 * (full - 1)), bearing: hmtx.readInt16BE(4 * full + 2 * (g - full)) },
  );
}

// ---- writing one

/** @param {Buffer} data */
function checksum(data) {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word = Buffer.alloc(4);
    data.copy(word, 0, i, Math.min(i + 4, data.length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

/** @param {Buffer} data */
const padded = (data) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

/** A format 4 map (shared by the Unicode and the Windows entries) of code points to new glyph numbers. @param {Array<[number, number]>} pairs ascending by code point */
function cmapTable(pairs) {
  /** @type {Array<{start: number, end: number, delta: number}>} */
  const segments = [];
  for (const [code, glyph] of pairs) {
    const last = segments.at(-1);
    if (last && code === last.end + 1 && ((glyph - code) & 0xffff) === last.delta) last.end = code;
    else segments.push({ start: code, end: code, delta: (glyph - code) & 0xffff });
  }
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  const power = 2 ** Math.floor(Math.log2(n));
  const sub = Buffer.alloc(16 + 8 * n);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * power, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(2 * n - 2 * power, 12);
  segments.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + 2 * i);
    sub.writeUInt16BE(s.start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE(s.delta, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0: every segment maps by its delta
  });
  const head = Buffer.alloc(4 + 2 * 8);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(2, 2);
  // Unicode BMP and Windows Unicode, both pointing at the one subtable
  for (const [i, [platform, encoding]] of /** @type {Array<[number, number]>} */ ([[0, 3], [3, 1]]).entries()) {
    head.writeUInt16BE(platform, 4 + 8 * i);
    head.writeUInt16BE(encoding, 6 + 8 * i);
    head.writeUInt32BE(head.length, 8 + 8 * i);
  }
  return Buffer.concat([head, sub]);
}

/** @param {Map<string, Buffer>} tables */
function sfnt(tables) {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  const power = 2 ** Math.floor(Math.log2(n));
  const directory = Buffer.alloc(12 + 16 * n);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(n, 4);
  directory.writeUInt16BE(16 * power, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(16 * n - 16 * power, 10);
  let offset = directory.length;
  const bodies = tags.map((tag, i) => {
    const data = /** @type {Buffer} */ (tables.get(tag));
    const at = 12 + 16 * i;
    directory.write(tag, at, 'latin1');
    directory.writeUInt32BE(checksum(data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data.length, at + 12);
    offset += padded(data).length;
    return padded(data);
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Tables that describe every glyph of the full font by number or name, and the font tool's time stamp. */
const DROPPED = new Set(['GDEF', 'GPOS', 'GSUB', 'FFTM', 'hdmx', 'LTSH', 'VDMX', 'kern', 'DSIG']);

/**
 * The font cut down to the glyphs of `codePoints`, each still at its code point.
 * @param {Buffer} font @param {number[]} codePoints
 */
function subsetFont(font, codePoints) {
  const t = tablesOf(font);
  const cmap = characterMap(t);
  const glyphs = outlines(t);
  const metrics = horizontalMetrics(t);
  const codes = [...new Set(codePoints)].sort((a, b) => a - b);
  /** old glyph numbers in their new order: the missing-glyph box first */
  const order = [0];
  const place = new Map([[0, 0]]);
  const keep = (/** @type {number} */ g) => {
    if (place.has(g)) return;
    place.set(g, order.length);
    order.push(g);
  };
  for (const code of codes) {
    const g = cmap.get(code);
    if (g === undefined) throw new Error(`the font has no glyph for U+${code.toString(16).toUpperCase()}`);
    keep(g);
  }
  for (const g of order) {
    // A composite glyph names its parts by number; Ionicons has none, and a font that has them needs them renumbered.
    const data = /** @type {Buffer} */ (glyphs[g]);
    if (data.length > 0 && data.readInt16BE(0) < 0) throw new Error(`glyph ${g} is a composite glyph, which this cut does not renumber`);
  }

  /** @type {Buffer[]} */
  const glyf = [];
  const loca = Buffer.alloc(4 * (order.length + 1));
  let at = 0;
  order.forEach((old, i) => {
    const data = /** @type {Buffer} */ (glyphs[old]);
    loca.writeUInt32BE(at, 4 * i);
    glyf.push(padded(data));
    at += padded(data).length;
  });
  loca.writeUInt32BE(at, 4 * order.length);

  const hmtx = Buffer.alloc(4 * order.length);
  order.forEach((old, i) => {
    const m = /** @type {{advance: number, bearing: number}} */ (metrics[old]);
    hmtx.writeUInt16BE(m.advance, 4 * i);
    hmtx.writeInt16BE(m.bearing, 4 * i + 2);
  });

  const head = Buffer.from(table(t, 'head'));
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(t, 'hhea'));
  hhea.writeUInt16BE(order.length, 34);
  const maxp = Buffer.from(table(t, 'maxp'));
  maxp.writeUInt16BE(order.length, 4);
  const post = Buffer.from(table(t, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out = new Map();
  for (const [tag, data] of t) if (!DROPPED.has(tag)) out.set(tag, data);
  const os2 = out.get('OS/2') && Buffer.from(out.get('OS/2'));
  if (os2 && codes.length) {
    os2.writeUInt16BE(Math.min(/** @type {number} */ (codes[0]), 0xffff), 64);
    os2.writeUInt16BE(Math.min(/** @type {number} */ (codes.at(-1)), 0xffff), 66);
    out.set('OS/2', os2);
  }
  out.set('head', head);
  out.set('hhea', hhea);
  out.set('maxp', maxp);
  out.set('post', post);
  out.set('hmtx', hmtx);
  out.set('loca', loca);
  out.set('glyf', Buffer.concat(glyf));
  out.set('cmap', cmapTable(codes.map((c) => [c, /** @type {number} */ (place.get(/** @type {number} */ (cmap.get(c))))])));
  return sfnt(out);
}

// ---- the names the code draws

/**
 * The glyph names written at each `<Icon>` element of a source text: the
 * quoted texts of its `name` attribute.
 * @param {string} source
 */
function glyphNamesIn(source) {
  const names = [];
  for (const match of source.matchAll(/<Icon(?=[\s/>])/g)) {
    const value = nameAttribute(source, /** @type {number} */ (match.index) + match[0].length)
      // a text compared with is a condition, not a name the expression gives
      .replace(/(?:[!=]==?)\s*(?:'[^']*'|"[^"]*")|(?:'[^']*'|"[^"]*")\s*(?:[!=]==?)/g, '');
    for (const text of value.matchAll(/'([^']*)'|"([^"]*)"/g)) names.push(text[1] ?? text[2] ?? '');
  }
  return names;
}

/**
 * The value of the `name` attribute (a quoted text or a braced expression) of
 * the tag whose attributes start at `from`, "" when it has none. Braces and
 * quoted texts are stepped over, so a `name=` inside another attribute's
 * expression, or a `>` of an arrow function, is not taken for the tag's own.
 * @param {string} s @param {number} from
 */
function nameAttribute(s, from) {
  let depth = 0;
  let valueStart = -1;
  for (let i = from; i < s.length; i++) {
    const c = /** @type {string} */ (s[i]);
    if (depth === 0 && valueStart < 0 && /\s/.test(s[i - 1] ?? '') && s.startsWith('name=', i)) {
      valueStart = i + 'name='.length;
      i = valueStart - 1;
      continue;
    }
    if (c === '"' || c === "'" || c === '`') {
      const end = s.indexOf(c, i + 1);
      if (end < 0) return '';
      if (depth === 0 && valueStart === i) return s.slice(i, end + 1);
      i = end;
    } else if (c === '{') depth++;
    else if (c === '}') {
      depth--;
      if (depth === 0 && valueStart >= 0) return s.slice(valueStart, i + 1);
    } else if (c === '>' && depth === 0) return '';
  }
  return '';
}

/** Source files of the app (tests and test helpers draw nothing on a phone). @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [p] : [];
  });
}

/** Every glyph name the app's code draws, in order, each once. @param {string} root */
function glyphNamesInCode(root) {
  const names = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const name of glyphNamesIn(fs.readFileSync(file, 'utf8'))) names.add(name);
  }
  return [...names].sort();
}

/** The subset font and the name-to-code-point map for the code under `root`. @param {string} root */
function iconSubset(root) {
  const source = ioniconsPaths();
  /** @type {Record<string, number>} */
  const all = JSON.parse(fs.readFileSync(source.glyphs, 'utf8'));
  /** @type {Record<string, number>} */
  const glyphs = {};
  for (const name of glyphNamesInCode(root)) {
    const code = all[name];
    if (code === undefined) throw new Error(`<Icon name="${name}">: Ionicons has no glyph of that name`);
    glyphs[name] = code;
  }
  return { font: subsetFont(fs.readFileSync(source.font), Object.values(glyphs)), glyphs };
}

/** Writes the subset and its map when they differ from what is there; says whether it wrote. @param {string} root */
function writeIconSubset(root) {
  const { font, glyphs } = iconSubset(root);
  const dir = path.join(root, ICONS_DIR);
  const map = `${JSON.stringify(glyphs, null, 2)}\n`;
  const fontPath = path.join(dir, FONT_FILE);
  const mapPath = path.join(dir, GLYPHS_FILE);
  const same = (/** @type {string} */ p, /** @type {Buffer} */ data) => fs.existsSync(p) && fs.readFileSync(p).equals(data);
  if (same(fontPath, font) && same(mapPath, Buffer.from(map))) return false;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(fontPath, font);
  fs.writeFileSync(mapPath, map);
  return true;
}

module.exports = {
  FONT_FAMILY,
  FONT_FILE,
  GLYPHS_FILE,
  ICONS_DIR,
  characterMap,
  glyphNamesIn,
  glyphNamesInCode,
  horizontalMetrics,
  iconSubset,
  ioniconsPaths,
  outlines,
  subsetFont,
  tablesOf,
  writeIconSubset,
};
