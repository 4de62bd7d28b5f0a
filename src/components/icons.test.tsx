/*
 * Holds the committed icon font and its glyph map against three sources: a fresh cut made by the
 * build script, the names found in the code, and the full Ionicons font. The remaining cases cover
 * how names are read out of source text and how Icon styles a glyph.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from '@/assets/icons/glyphs.json';
import { Icon } from './Icon';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFont = require('../../scripts/iconFont.js') as typeof import('../../scripts/iconFont.js');

const root = join(__dirname, '..', '..');
const committed = (file: string) => readFileSync(join(root, iconFont.ICONS_DIR, file));

describe('the icon font', () => {
  it('is the cut the build makes of what the code draws today (else build once and commit src/assets/icons)', () => {
    const { font, glyphs: map } = iconFont.iconSubset(root);
    // The map is compared as parsed JSON, so its formatting is free; the font must match byte for
    // byte.
    expect(JSON.parse(committed(iconFont.GLYPHS_FILE).toString('utf8'))).toEqual(map);
    expect(committed(iconFont.FONT_FILE).equals(font)).toBe(true);
  });

  it('holds every glyph name the code draws, and no other', () => {
    const drawn = iconFont.glyphNamesInCode(root);
    // Without this, an empty scan and an empty map would agree and the test would pass.
    expect(drawn.length).toBeGreaterThan(0);
    // Only the map's keys are sorted here, so `glyphNamesInCode` has to return its names sorted
    // and without repeats.
    expect(Object.keys(glyphs).sort()).toEqual(drawn);
  });

  it('draws each name with the very outline and width Ionicons has for it', () => {
    const full = iconFont.tablesOf(readFileSync(iconFont.ioniconsPaths().font));
    const cut = iconFont.tablesOf(committed(iconFont.FONT_FILE));
    const [fullMap, cutMap] = [iconFont.characterMap(full), iconFont.characterMap(cut)];
    const [fullOutlines, cutOutlines] = [iconFont.outlines(full), iconFont.outlines(cut)];
    const [fullMetrics, cutMetrics] = [iconFont.horizontalMetrics(full), iconFont.horizontalMetrics(cut)];
    // One character per name: an extra character in the cut, or two names sharing a code, breaks
    // the count.
    expect(cutMap.size).toBe(Object.keys(glyphs).length);
    for (const [name, code] of Object.entries(glyphs)) {
      // A glyph's index may differ between the two fonts, so each is looked up by character code
      // in its own map.
      const [was, is] = [fullMap.get(code)!, cutMap.get(code)];
      // The name goes into both sides of each comparison so that a failure tells which glyph is
      // wrong.
      expect([name, is]).toEqual([name, expect.any(Number)]);
      // Padding to whole words is all a copied outline may gain.
      const outline = cutOutlines[is!]!;
      expect([name, outline.subarray(0, fullOutlines[was]!.length).equals(fullOutlines[was]!)]).toEqual([name, true]);
      expect([name, cutMetrics[is!]]).toEqual([name, fullMetrics[was]]);
    }
  });

  it.each([
    ['a quoted name', '<Icon name="home" size={20} />', ['home']],
    ['both names of a choice, not the text compared with', `<Icon name={kind === 'question' ? 'a' : 'b'} />`, ['a', 'b']],
    ['a name after an attribute with an arrow function', `<Icon onPress={() => go('x')} name='c' >`, ['c']],
    ['the tag\'s own name only, not one inside another attribute', `<Icon style={{ name: 'no' }}\n  name="d"\n/>`, ['d']],
    ['nothing from another component', `<IconButton name="e" /> <Ionicons name="f" />`, []],
  ])('reads %s', (_case, source, names) => {
    expect(iconFont.glyphNamesIn(source)).toEqual(names);
  });

  it('draws a glyph in its own face, a bold or italic text style around it notwithstanding', () => {
    render(<Icon name="home" size={20} color="#123456" style={{ fontWeight: 'bold', fontStyle: 'italic' }} />);
    // The glyph is drawn as the character at its code point, so that is the text to look for.
    const text = screen.getByText(String.fromCodePoint(glyphs.home));
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'StaffroomIcons',
      fontSize: 20,
      color: '#123456',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });
});
