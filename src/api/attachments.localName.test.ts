/*
 * Pins how an attachment's address becomes a file name: the last piece of the path, then the local
 * name with its key, then the name shown to the teacher. The first two blocks are mostly tables of
 * exact examples, where null means that the address gives no usable name. The last block feeds
 * generated addresses to `localNameFor` and checks rules that any returned name must keep,
 * whatever the address was.
 */
import * as fc from 'fast-check';
import path from 'node:path';

import { displayNameOf, fileNameOf, localNameFor } from '@/api/attachments';
import { sha256Hex } from '@/api/sha256';

describe('fileNameOf', () => {
  // One round of decoding decides what counts as a separator: `a%2fb.pdf` becomes `a/b.pdf` and is
  // refused, while `a%252Fb.pdf` becomes `a%2Fb.pdf`, still a single segment, and is kept as
  // written.
  it.each([
    ['an ordinary name', 'https://files.example.edu/uploads/2024/report.pdf', 'report.pdf'],
    ['query and fragment dropped', 'https://files.example.edu/u/notes.pdf?v=3&x=/a#page=2/b', 'notes.pdf'],
    ['escapes kept as written', 'http://127.0.0.1:8080/u/Unit%201%20notes.pdf', 'Unit%201%20notes.pdf'],
    ['a double escape stays one segment once decoded', 'http://host/u/a%252Fb.pdf', 'a%252Fb.pdf'],
    ['a stray percent sign', 'http://host/u/100%.pdf', '100%.pdf'],
    ['three dots is a name', 'http://host/u/...', '...'],
    ['scheme in capitals, user info', 'HTTPS://teacher@host/u/Plan.DOCX', 'Plan.DOCX'],
    ['a backslash separates, as in a web address', 'http://host/u\\evil\\x.pdf', 'x.pdf'],
    ['trailing slash', 'http://host/uploads/', null],
    ['no path', 'http://host', null],
    ['only a query', 'http://host?f=a.pdf', null],
    ['dot segment', 'http://host/u/.', null],
    ['dot-dot segment', 'http://host/u/..', null],
    ['encoded dot-dot', 'http://host/u/%2e%2e', null],
    ['mixed encoded dot-dot', 'http://host/u/.%2E', null],
    ['encoded slash', 'http://host/u/..%2F..%2Fshared_prefs%2Fsecrets.xml', null],
    ['encoded slash in lower case', 'http://host/u/a%2fb.pdf', null],
    ['encoded backslash', 'http://host/u/..%5Cevil.pdf', null],
    ['encoded NUL', 'http://host/u/notes.pdf%00.png', null],
    ['a relative address', '/uploads/notes.pdf', null],
    ['a bare name', 'notes.pdf', null],
    ['another scheme', 'ftp://host/notes.pdf', null],
    ['a local file', 'file:///data/data/app/files/notes.pdf', null],
    ['no host', 'http:///notes.pdf', null],
    ['empty', '', null],
  ])('%s: %s', (_case, address, expected) => {
    expect(fileNameOf(address)).toBe(expected);
  });
});

describe('localNameFor', () => {
  const A = 'https://files.example.edu/class-a/week1.pdf';
  // Works the key out apart from the code under test: the first 16 hex digits of the SHA-256 of
  // the address. The fragment row expects the key of plain `A`, so the fragment must be gone
  // before hashing.
  const keyOf = (address: string) => sha256Hex(address).slice(0, 16);

  it.each<[string, string, string | null]>([
    ['the key goes before the extension', A, `week1-${keyOf(A)}.pdf`],
    ['escapes stay as written', 'http://h/u/Unit%201.pdf', `Unit%201-${keyOf('http://h/u/Unit%201.pdf')}.pdf`],
    ['a name without an extension', 'http://h/u/README', `README-${keyOf('http://h/u/README')}`],
    ['only the last extension counts', 'http://h/u/a.tar.gz', `a.tar-${keyOf('http://h/u/a.tar.gz')}.gz`],
    ['a leading dot is kept off the front', 'http://h/u/.profile.pdf', `_.profile-${keyOf('http://h/u/.profile.pdf')}.pdf`],
    ['the fragment is not part of the key', `${A}#page=3`, `week1-${keyOf(A)}.pdf`],
    ['no readable name, no local name', 'http://h/u/', null],
  ])('%s', (_case, address, expected) => {
    expect(localNameFor(address)).toBe(expected);
  });

  // Each address changes one part and still ends in `week1.pdf`, so only the key can tell the
  // copies apart. Without it one class would be shown another's file.
  it.each([
    ['another folder', 'https://files.example.edu/class-b/week1.pdf'],
    ['another query', `${A}?v=2`],
    ['another host', 'https://mirror.example.edu/class-a/week1.pdf'],
    ['another scheme', 'http://files.example.edu/class-a/week1.pdf'],
  ])('differs for an address with the same file name in %s', (_case, other) => {
    expect(localNameFor(other)).not.toBe(localNameFor(A));
    expect(localNameFor(other)).toMatch(/^week1-[0-9a-f]{16}\.pdf$/);
  });

  // The stems differ in bytes per character: 3 for the raw one, 9 for the escaped one, 4 for the
  // pair. Thirteen escaped characters make 117 bytes and a fourteenth would pass 120, so the lower
  // bound has to leave some room.
  it.each([
    ['raw', '数'.repeat(150)],
    ['escaped', '%E6%95%B0'.repeat(60)],
    ['of pairs', '😀'.repeat(100)],
  ])('cuts a long name of characters %s to whole characters within 120 bytes', (_case, stem) => {
    const name = localNameFor(`http://h/u/${stem}.pdf`)!;
    // The literal serves only for its length: a hyphen, 16 key digits and `.pdf`, 21 characters to
    // take off the end.
    const kept = name.slice(0, -'-0123456789abcdef.pdf'.length);
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(120);
    expect(Buffer.byteLength(kept)).toBeGreaterThan(110);
    expect(stem.startsWith(kept)).toBe(true);
    // Decoding throws when a multi-byte escape is cut part way, so a stem ending in `%E6%95` fails
    // here too.
    expect(decodeURIComponent(kept)).not.toContain('\uFFFD');
  });

  it('cuts a very long name without breaking an escape, keeping the key and the extension', () => {
    // After 118 letters `%C3%A9` would end at byte 124, so the whole character goes, not just the
    // part past 120. In the second address 119 letters leave one byte, too little for `%2C`.
    const long = `http://h/u/${'a'.repeat(118)}%C3%A9%C3%A9.pdf`;
    const name = localNameFor(long)!;
    expect(name).toBe(`${'a'.repeat(118)}-${keyOf(long)}.pdf`);
    expect(decodeURIComponent(localNameFor(`http://h/u/${'b'.repeat(119)}%2Cx.docx`)!)).toMatch(/^b{119}-[0-9a-f]{16}\.docx$/);
  });

  it('gives the readable name decoded for the teacher, as written when it does not decode', () => {
    expect([displayNameOf('http://h/u/Unit%201%20notes.pdf'), displayNameOf('http://h/u/100%.pdf')]).toEqual(['Unit 1 notes.pdf', '100%.pdf']);
  });
});

describe('localNameFor never leaves the documents folder', () => {
  const DOCS = '/data/user/0/app/files';

  /** Forms a file system might make of the name: as is, strictly decoded, and byte-wise decoded. */
  function decodedForms(name: string): string[] {
    // A single pass over the escapes: `%252F` turns into `%2F` and is not decoded again.
    const forms = [name, name.replace(/%([0-9a-f]{2})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)))];
    try {
      forms.push(decodeURIComponent(name));
    } catch {
      // not strictly decodable; the byte-wise form covers lenient decoders
    }
    return forms;
  }

  const adversarial = fc.constantFrom(
    '',
    '.',
    '..',
    '%2e',
    '%2E%2e',
    '.%2e',
    '%2F',
    '%2f..',
    '..%2F..%2Fetc',
    '%5C',
    '..%5c..',
    '%00',
    'a%00b',
    '\\',
    '%252F',
    '%',
    '%E0%A4%A',
    'notes.pdf',
  );
  /** Names as servers send them: the tricky ones, long ones, and any characters at all. */
  const named = fc.constantFrom('../', '..', '%2e%2e', 'notes%00.pdf', 'notes\u0000.pdf', 'a'.repeat(300), 'a/b.pdf', '');
  // The strings of 60 to 300 graphemes are there to reach the length cut, which the short ones
  // cannot.
  const segment = fc.oneof(
    adversarial,
    named,
    fc.string({ maxLength: 8 }),
    fc.webSegment(),
    fc.string({ unit: 'grapheme', minLength: 60, maxLength: 300 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
  );
  // Segments are joined without escaping, so one that holds a slash adds path levels, and the
  // tails put slashes and dots in the query and fragment, where they must not count as path.
  const crafted = fc
    .tuple(
      fc.constantFrom('http', 'https', 'HTTP'),
      fc.domain(),
      fc.array(segment, { maxLength: 5 }),
      fc.constantFrom('', '/', '?a=/..', '#/..', '?x=%2F#y'),
    )
    .map(([scheme, host, segments, tail]) => `${scheme}://${host}/${segments.join('/')}${tail}`);
  const address = fc.oneof(crafted, fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string());

  it('yields only usable names that stay one entry of the folder, decoded or not, and never start with a dot', () => {
    fc.assert(
      fc.property(address, (candidate) => {
        const name = localNameFor(candidate);
        // A refusal satisfies the rule, so this property alone would pass if each address were
        // refused; the tables above guard against that.
        if (name === null) return;
        expect(name.startsWith('.')).toBe(false);
        for (const form of decodedForms(name)) {
          expect(form).not.toContain('\0');
          expect(Buffer.byteLength(form)).toBeLessThanOrEqual(255);
          expect(form.length).toBeGreaterThan(0);
          const joined = path.posix.normalize(path.posix.join(DOCS, form));
          // Normalising resolves dot segments, so a form of `..` would give `/data/user/0/app` and
          // fail here. Comparing the base name as well catches a form such as `a/../b`, which ends
          // in the right folder under another name.
          expect(path.posix.dirname(joined)).toBe(DOCS);
          expect(path.posix.basename(joined)).toBe(form);
          // POSIX paths treat a backslash as an ordinary character, so the path checks above would
          // let it through.
          expect(form).not.toContain('\\');
        }
      }),
      { numRuns: 10_000 },
    );
  });
});
