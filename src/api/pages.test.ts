import { readList, readPage } from './pages';

describe('readPage', () => {
  it.each([
    ['both numbers given', { current_page: 2, last_page: 5 }, 2, { currentPage: 2, lastPage: 5 }],
    ['no meta on the first page', undefined, undefined, { currentPage: 1, lastPage: 1 }],
    ['no meta on page 3', undefined, 3, { currentPage: 3, lastPage: 3 }],
    ['numbers that are not whole', { current_page: '2', last_page: 2.5 }, 4, { currentPage: 4, lastPage: 4 }],
  ])('takes the page numbers from %s', (_name, meta, page, numbers) => {
    const body = { data: [{ id: 1 }], meta: meta as never };
    expect(readPage(200, body, page)).toEqual({ list: [{ id: 1 }], ...numbers });
  });

  it.each([
    ['no body', null],
    ['no list', { message: 'хоосон' }],
    ['a list that is not one', { data: { id: 1 }, meta: { current_page: 1, last_page: 1 } }],
  ])('fails with an ErrorRecord for an answer with %s', (_name, body) => {
    expect(() => readPage(200, body as never)).toThrow(
      expect.objectContaining({ status: 200, body, message: 'The answer holds no list.' }),
    );
  });
});

describe('readList', () => {
  it('hands on the rows of an unpaged answer', () => {
    expect(readList(200, { data: [{ id: 4 }] })).toEqual([{ id: 4 }]);
  });

  it.each([
    ['no body', null],
    ['no list', {}],
    ['a record for a list', { data: { id: 1 } }],
  ])('fails with an ErrorRecord for an answer with %s', (_name, body) => {
    expect(() => readList(200, body as never)).toThrow(expect.objectContaining({ status: 200, message: 'The answer holds no list.' }));
  });
});
