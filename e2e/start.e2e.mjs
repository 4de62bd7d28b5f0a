import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { accessibilityViolations, openBrowser, startStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

test('a fresh browser sees the splash, then sign-up about a second later', async () => {
  const b = await openBrowser();
  try {
    await b.page.goto(stack.url);
    const logo = b.page.getByLabel('Orvella Group of Institutions');
    await logo.waitFor({ timeout: 15_000 });
    const shownAt = Date.now();
    await b.page.getByText('Create Account').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 700, `sign-up came after ${waited} ms, before the one-second wait`);
    assert.ok(waited < 5000, `sign-up took ${waited} ms`);
    assert.ok(await b.page.getByRole('button', { name: 'Register Now' }).isVisible());
    assert.deepEqual(await accessibilityViolations(b.page), [], 'the sign-up screen');
    assert.deepEqual(b.consoleMessages.filter((m) => m.startsWith('pageerror')), []);
  } finally {
    await b.close();
  }
});

test('sign-up draws its icon from the app\'s own small font, the only font the page fetches', async () => {
  const b = await openBrowser();
  try {
    await b.page.goto(stack.url);
    await b.page.getByText('Create Account').waitFor({ timeout: 15_000 });
    const faces = await b.page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.status}`);
    });
    assert.deepEqual(faces, ['StaffroomIcons loaded']);
    assert.deepEqual(b.requests.filter((url) => /\.(ttf|otf|woff2?)\b/.test(url)).map((url) => url.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.')), ['StaffroomIcons.ttf']);
  } finally {
    await b.close();
  }
});

test('every glyph of the icon font draws exactly as Ionicons draws it', async () => {
  const b = await openBrowser();
  try {
    const base64 = (path) => readFileSync(path).toString('base64');
    const require = createRequire(import.meta.url);
    const { ICONS_DIR, FONT_FILE, GLYPHS_FILE, ioniconsPaths } = require('../scripts/iconFont.js');
    const glyphs = JSON.parse(readFileSync(join(ICONS_DIR, GLYPHS_FILE), 'utf8'));
    const differing = await b.page.evaluate(
      async ({ cut, full, glyphs }) => {
        for (const [family, data] of [['Cut', cut], ['Full', full]]) {
          const face = new FontFace(family, `url(data:font/ttf;base64,${data})`);
          await face.load(); // a font the browser's sanitiser refuses fails here
          document.fonts.add(face);
        }
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 64;
        const g = canvas.getContext('2d', { willReadFrequently: true });
        const pixels = (family, text) => {
          g.clearRect(0, 0, 64, 64);
          g.font = `48px ${family}`;
          g.fillText(text, 4, 52);
          return g.getImageData(0, 0, 64, 64).data.join();
        };
        return Object.entries(glyphs)
          .map(([name, code]) => [name, pixels('Cut', String.fromCodePoint(code)), pixels('Full', String.fromCodePoint(code))])
          .filter(([, cut, full]) => cut !== full || !/[1-9]/.test(cut))
          .map(([name]) => name);
      },
      { cut: base64(join(ICONS_DIR, FONT_FILE)), full: base64(ioniconsPaths().font), glyphs },
    );
    assert.deepEqual(differing, []);
  } finally {
    await b.close();
  }
});
