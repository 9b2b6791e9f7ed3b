/*
 * Passes each set of route params through editedId and fillingKey together, so the id and the key
 * derived from it can't drift apart.
 */
import { editedId, fillingKey, type EditorInputs } from './editorInputs';

// The params also come from addresses, not only from the app's own navigation.
describe('which advertisement the editor changes', () => {
  // 0 is a finite number and stays an id, where a truthiness test would drop it. 7 and "7" remain
  // different ids but share the key "edit:7".
  it.each<[string, EditorInputs, ReturnType<typeof editedId>, string]>([
    ['no params', undefined, undefined, 'new'],
    ['params without an id', { title: 'Машин зарна' }, undefined, 'new'],
    ['a number id', { id: 7 }, 7, 'edit:7'],
    ['id 0', { id: 0 }, 0, 'edit:0'],
    ['a text id', { id: '7' }, '7', 'edit:7'],
    ['an empty text id', { id: '' }, undefined, 'new'],
    ['NaN', { id: Number.NaN }, undefined, 'new'],
    ['Infinity', { id: Number.POSITIVE_INFINITY }, undefined, 'new'],
    ['null', { id: null as never }, undefined, 'new'],
    ['an object', { id: { id: 7 } as never }, undefined, 'new'],
  ])('%s', (_case, inputs, id, key) => {
    // toBe compares types too, so 7 and "7" are told apart.
    expect(editedId(inputs)).toBe(id);
    expect(fillingKey(inputs)).toBe(key);
  });
});
