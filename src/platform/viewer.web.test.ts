/** Which downloaded files the browser's viewer shows in a tab; every other file is saved instead. */
import { viewableType } from './viewer.web';

describe('viewableType', () => {
  // Pairs of declared type and expected result; null means save. The set is matched on the whole
  // lowercased part before the first semicolon, so `image/png-but-not` gets null.
  it.each<[string, string | null]>([
    ['application/pdf', 'application/pdf'],
    ['Application/PDF', 'application/pdf'],
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['image/gif', 'image/gif'],
    ['image/webp', 'image/webp'],
    ['text/plain', 'text/plain'],
    ['text/plain; charset=UTF-8', 'text/plain;charset=UTF-8'],
    ['text/plain; charset="utf-8"; x=<script>', 'text/plain'],
    ['text/html', null],
    ['text/html; charset=utf-8', null],
    ['image/svg+xml', null],
    ['text/xsl', null],
    ['application/xml', null],
    ['text/xml', null],
    ['application/xhtml+xml', null],
    ['application/rss+xml', null],
    ['application/octet-stream', null],
    ['image/png-but-not', null],
    ['', null],
  ])('%j: %j', (declared, shown) => {
    // For `charset="utf-8"; x=<script>` the quotes fail the charset pattern and `x` is never
    // copied, leaving bare `text/plain`.
    expect(viewableType(declared)).toBe(shown);
  });
});
