/** One part of a multipart body; `filename` only on a file part. */
export type Part = { name: string; filename?: string; contentType?: string; value: string };

/**
 * The parts of a recorded multipart body (recorded as latin1), in order, read by its boundary.
 * Throws on a body that is not a whole multipart form, so a test cannot pass on a JSON body.
 */
export function readMultipart(body: string): Part[] {
  const text = Buffer.from(body, 'latin1').toString('utf8');
  const delimiter = text.slice(0, text.indexOf('\r\n'));
  const end = text.lastIndexOf(`\r\n${delimiter}--`);
  if (!/^--\S+$/.test(delimiter) || end < 0) throw new Error(`not a multipart body: ${JSON.stringify(text.slice(0, 80))}`);
  return text
    .slice(delimiter.length + 2, end)
    .split(`\r\n${delimiter}\r\n`)
    .map((raw) => {
      const split = raw.indexOf('\r\n\r\n');
      if (split < 0) throw new Error(`a part without headers: ${JSON.stringify(raw.slice(0, 80))}`);
      const headers = raw.slice(0, split).split('\r\n');
      const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
      const named = /^content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/i.exec(disposition);
      if (!named) throw new Error(`a part without a form-data name: ${JSON.stringify(headers)}`);
      const type = headers.find((h) => /^content-type:/i.test(h));
      return {
        name: named[1],
        ...(named[2] !== undefined && { filename: named[2] }),
        ...(type && { contentType: type.replace(/^content-type:\s*/i, '') }),
        value: raw.slice(split + 4),
      };
    });
}

/** Names of the parts, in the order they were sent (a file part's filename is not a name). */
export const partNames = (body: string) => readMultipart(body).map((part) => part.name);

/** The text parts as [name, value], in order; a text part carries nothing but its name. */
export function textParts(body: string): [string, string][] {
  return readMultipart(body)
    .filter((part) => part.filename === undefined)
    .map((part) => {
      if (part.contentType !== undefined) throw new Error(`text part "${part.name}" has a Content-Type`);
      return [part.name, part.value];
    });
}

/** The bytes of the file part `name` of a recorded multipart body, as they were sent. */
export function fileBytes(body: string, name: string): Buffer {
  const delimiter = body.slice(0, body.indexOf('\r\n'));
  const header = body.indexOf(`name="${name}"; filename=`);
  if (header < 0) throw new Error(`no file part "${name}"`);
  const start = body.indexOf('\r\n\r\n', header) + 4;
  return Buffer.from(body.slice(start, body.indexOf(`\r\n${delimiter}`, start)), 'latin1');
}
