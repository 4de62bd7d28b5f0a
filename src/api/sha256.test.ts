/*
 * Checks sha256Hex against three fixed digests, then against Node's own hash on random texts.
 */
import * as fc from 'fast-check';
import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

/**
 * toWellFormed swaps each lone surrogate for U+FFFD, as TextEncoder does inside sha256Hex, so both
 * sides hash the same bytes.
 */
const reference = (text: string) => createHash('sha256').update(Buffer.from(text.toWellFormed(), 'utf8')).digest('hex');

/** Whole code points, and single UTF-16 units, which may be lone surrogates. */
const anyCodeUnitOrPoint = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)),
);

describe('sha256Hex', () => {
  // The third text is 56 bytes; with at least 9 bytes of padding it passes 64 and needs a second
  // block.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('%j', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with Node for any text, across block boundaries and with lone surrogates', () => {
    fc.assert(
      fc.property(fc.string({ unit: anyCodeUnitOrPoint, maxLength: 300 }), (text) => sha256Hex(text) === reference(text)),
      { numRuns: 300 },
    );
  });
});
