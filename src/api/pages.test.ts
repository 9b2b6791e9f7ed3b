/*
 * Pins how a raw answer body becomes a list or a page record, with the real news item checker
 * deciding which rows are usable. Page numbers may fall back, but a missing list must throw, and
 * so must a list whose rows all fail the check.
 */
import { checkNewsItem } from './records';
import { readList, readPage } from './pages';

const item = (id: number) => ({ id, title: `Мэдээ ${id}`, created: '2026-01-02 10:00' });

describe('readPage', () => {
  // Each fallback leans on the one before: in the last row '2' is a string, so the requested page
  // 4 becomes current, and 2.5 is not whole, so the last page copies that 4.
  it.each([
    ['both numbers given', { current_page: 2, last_page: 5 }, 2, { currentPage: 2, lastPage: 5 }],
    ['no meta on the first page', undefined, undefined, { currentPage: 1, lastPage: 1 }],
    ['no meta on page 3', undefined, 3, { currentPage: 3, lastPage: 3 }],
    ['numbers that are not whole', { current_page: '2', last_page: 2.5 }, 4, { currentPage: 4, lastPage: 4 }],
  ])('takes the page numbers from %s', (_name, meta, page, numbers) => {
    const body = { data: [item(1)], meta };
    expect(readPage(200, body, checkNewsItem, page)).toEqual({ list: [item(1)], ...numbers });
  });

  // The last case has valid page numbers, yet fails: the list is read before `meta`.
  it.each([
    ['no body', null],
    ['no list', { message: 'хоосон' }],
    ['a list that is not one', { data: { id: 1 }, meta: { current_page: 1, last_page: 1 } }],
  ])('fails with an ErrorRecord for an answer with %s', (_name, body) => {
    expect(() => readPage(200, body, checkNewsItem)).toThrow(
      expect.objectContaining({ status: 200, body, message: 'The answer holds no list.' }),
    );
  });
});

describe('readList', () => {
  it('hands on the usable rows of an unpaged answer, in order, and an empty list as empty', () => {
    // `{ id: 5 }` is dropped for want of a title, without failing the rows around it.
    expect(readList(200, { data: [item(4), null, { id: 5 }, item(6)] }, checkNewsItem)).toEqual([item(4), item(6)]);
    expect(readList(200, { data: [] }, checkNewsItem)).toEqual([]);
  });

  it.each([
    ['no body', null, 'The answer holds no list.'],
    ['text for a body', 'Bad gateway', 'The answer holds no list.'],
    ['no list', {}, 'The answer holds no list.'],
    ['a record for a list', { data: { id: 1 } }, 'The answer holds no list.'],
    ['only unusable rows', { data: [null, 7, { title: 'id-гүй' }] }, 'No record of the answer is usable.'],
  ])('fails with an ErrorRecord for an answer with %s', (_name, body, message) => {
    expect(() => readList(200, body, checkNewsItem)).toThrow(expect.objectContaining({ status: 200, body, message }));
  });
});
