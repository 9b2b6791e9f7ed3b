/*
 * Runs editorFault over a table of field sets and compares the exact message, or null where the
 * fields may be sent. Rows that spread `ok` keep its passing values in the fields they don't
 * override.
 */
import { DESCRIPTION_TOO_SHORT, FILL_ALL, TITLE_TOO_SHORT, editorFault } from './editorChecks';

/**
 * The title is 11 code units and the description 19, both past the minimum of 8, so an overridden
 * field alone decides its row's result.
 */
const ok = { title: 'Машин зарна', description: 'Hyundai Avante 2019', phone: '99112233' };

describe('editor checks', () => {
  // Rows with two faults pin the order: "Богино" has 6 characters, yet the empty phone is
  // reported.
  it.each([
    ['all three empty', { title: '', description: '', phone: '' }, FILL_ALL],
    ['only the phone empty, with a short title', { title: 'Богино', description: ok.description, phone: '' }, FILL_ALL],
    ['only the description empty', { ...ok, description: '' }, FILL_ALL],
    ['a title of 7 characters', { ...ok, title: 'Долоон7' }, TITLE_TOO_SHORT],
    ['a short title before a short description', { ...ok, title: 'abc', description: 'abc' }, TITLE_TOO_SHORT],
    ['a description of 7 characters', { ...ok, description: 'Тайлбар' }, DESCRIPTION_TOO_SHORT],
    ['a title of exactly 8 characters', { ...ok, title: 'Найман88' }, null],
    ['a title of eight spaces', { ...ok, title: '        ' }, null],
    ['a description of eight spaces', { ...ok, description: '        ' }, null],
    // One emoji is two UTF-16 code units: four of them make 8.
    ['four emoji as the title', { ...ok, title: '🚗🚗🚗🚗' }, null],
    ['three emoji and a letter', { ...ok, title: '🚗🚗🚗a' }, TITLE_TOO_SHORT],
    ['a phone of any form', { ...ok, phone: '+' }, null],
  ])('%s', (_case, fields, expected) => {
    expect(editorFault(fields)).toBe(expected);
  });
});
