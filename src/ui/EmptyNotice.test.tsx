/*
 * Checks the notice's wording: a name is put before the ending, while undefined and the empty
 * string both give the general sentence. The text must be a single string child.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EmptyNotice } from './EmptyNotice';

describe('EmptyNotice', () => {
  it.each([
    ['Зар', 'Зар хоосон байна'],
    ['Мэдээлэл', 'Мэдээлэл хоосон байна'],
    ['Лавлах', 'Лавлах хоосон байна'],
    [undefined, 'Мэдээлэл байхгүй'],
    ['', 'Мэдээлэл байхгүй'],
  ])('name %p shows %p as one text', (name, expected) => {
    render(<EmptyNotice name={name} />);
    const texts = screen.UNSAFE_getAllByType(Text);
    expect(texts).toHaveLength(1);
    expect(texts[0].props.children).toBe(expected);
  });
});
