/*
 * Checks the multipart reader on bodies encoded by Node's own FormData and on handwritten ones
 * that break a single rule or are no form at all.
 */
import { partNames, readMultipart, textParts } from './multipart';

/** A form as Node's fetch sends it, recorded as the loopback server records a body. */
async function recorded(fill: (form: FormData) => void) {
  const form = new FormData();
  fill(form);
  // One latin1 character per byte keeps the Cyrillic intact: readMultipart turns the string back
  // into bytes before decoding UTF-8.
  return Buffer.from(await new Response(form).arrayBuffer()).toString('latin1');
}

describe('the multipart reader', () => {
  it('reads text and file parts in order, UTF-8 included', async () => {
    const body = await recorded((form) => {
      form.append('name', 'Шинэ нэр');
      form.append('avatar', new Blob(['file:///x.jpg'], { type: 'image/jpeg' }), 'photo.jpg');
      form.append('empty', '');
    });
    expect(readMultipart(body)).toEqual([
      { name: 'name', value: 'Шинэ нэр' },
      { name: 'avatar', filename: 'photo.jpg', contentType: 'image/jpeg', value: 'file:///x.jpg' },
      { name: 'empty', value: '' },
    ]);
    // A file part's filename is no part name.
    expect(partNames(body)).toEqual(['name', 'avatar', 'empty']);
    expect(textParts(body)).toEqual([
      ['name', 'Шинэ нэр'],
      ['empty', ''],
    ]);
  });

  // Each body fails a different check: the JSON has no `--` delimiter line, the cut form lacks the
  // closing `--b--`, and the attachment's disposition does not match form-data.
  it.each([
    ['a JSON body', '{"phone":"99112233"}'],
    ['a form cut before its closing boundary', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n'],
    ['a part that is not form-data', '--b\r\nContent-Disposition: attachment; name="a"\r\n\r\n1\r\n--b--\r\n'],
  ])('refuses %s', (_case, body) => {
    expect(() => readMultipart(body)).toThrow();
  });

  it('does not take a text part that carries a Content-Type', () => {
    const body = '--b\r\nContent-Disposition: form-data; name="a"\r\nContent-Type: text/plain\r\n\r\n1\r\n--b--\r\n';
    // The body parses as a whole form, so the throw below comes from textParts' own check.
    expect(partNames(body)).toEqual(['a']);
    expect(() => textParts(body)).toThrow(/Content-Type/);
  });
});
