import { startServer } from '@test/httpServer';
import { readMultipart } from '@test/multipart';
import { runClientContract, type ContractPart } from './clientContract';
import { createApiClient } from './client.web';

// The web build's client (fetch) against the rules both clients keep, over real HTTP with Node's
// own fetch, FormData and Blob, which are the browser's (this file runs under plain Node).
async function formOf(parts: ContractPart[]) {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: part.file.type }), part.file.name);
    else form.append(part.name, part.value);
  }
  return form;
}

runClientContract('the web API client', { createApiClient, formOf });

describe('the web API client', () => {
  it('sends a file part with its file name and type, and the text parts without', async () => {
    const server = await startServer();
    try {
      const api = createApiClient({ baseURL: `${server.siteUrl}api`, getToken: () => '', onUnauthorized: () => undefined });
      await api.post('/users/update', await formOf([{ name: 'name', value: 'Наран' }, { name: 'avatar', file: { name: 'photo.jpg', type: 'image/jpeg' } }]));
      expect(readMultipart(server.seen[0].body).map(({ name, filename, contentType }) => [name, filename, contentType])).toEqual([
        ['name', undefined, undefined],
        ['avatar', 'photo.jpg', 'image/jpeg'],
      ]);
    } finally {
      await server.close();
    }
  });
});
