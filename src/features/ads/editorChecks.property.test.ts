import * as fc from 'fast-check';

import { editorFault } from './editorChecks';

// The editor's field checks against a reference written from the rules as stated: every field
// filled, then the title, then the description at least 8 UTF-16 code units as typed (spaces count,
// nothing is trimmed); the phone's form is not judged; only the first fault is reported.

const piece = fc.constantFrom('a', 'Ү', ' ', '\n', '😀', 'e\u0301', '5');
const text = fc.oneof(
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 6, arbitrary: fc.array(piece, { maxLength: 11 }).map((parts) => parts.join('')) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 10 }) },
);

function reference(title: string, description: string, phone: string): string | null {
  if (title.length === 0 || description.length === 0 || phone.length === 0) return 'Бүгдийг үнэн зөв бөглөнө үү!';
  if (title.length < 8) return 'Гарчиг хэт богино байна!';
  if (description.length < 8) return 'Тайлбар хэт богино байна!';
  return null;
}

describe('editor checks', () => {
  it('agree with the reference for any entries', () => {
    fc.assert(
      fc.property(text, text, text, (title, description, phone) => {
        expect(editorFault({ title, description, phone })).toBe(reference(title, description, phone));
      }),
      { numRuns: 500 },
    );
  });

  it('count spaces and two-unit letters as typed', () => {
    expect(editorFault({ title: ' '.repeat(8), description: '😀😀😀😀', phone: '0' })).toBeNull();
    expect(editorFault({ title: '😀😀😀 ', description: 'long enough', phone: '0' })).toBe('Гарчиг хэт богино байна!');
  });
});
