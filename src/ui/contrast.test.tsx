/*
 * Renders small texts of the kit and measures their colour against white, expecting at least
 * 4.5:1. The ratio is computed here from the hex colours, and the first test checks that
 * arithmetic before the others rely on it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/design/theme';
import { EmptyNotice } from './EmptyNotice';
import { TopBar } from './kit';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter; white on black gives 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Flattening merges nested style arrays, the later colour winning. A text without a colour yields
 * NaN as its ratio, which fails the comparison.
 */
const colourOf = (text: string) => String(StyleSheet.flatten(screen.getByText(text).props.style).color);

describe('small grey texts of the kit', () => {
  it('measures contrast the way the guidelines do', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // The lighter grey, which these texts no longer use, falls short.
    expect(contrast(colors.grey500, colors.white)).toBeLessThan(4.5);
  });

  it.each([
    ['the empty notice', () => render(<EmptyNotice name="Зар" />), 'Зар хоосон байна'],
    ['a top bar subtitle', () => render(<TopBar title="Гарчиг" subtitle="2024-01-01" />), '2024-01-01'],
  ])('%s reads at 4.5:1 or more on white', (_case, draw, text) => {
    draw();
    expect(contrast(colourOf(text), colors.white)).toBeGreaterThanOrEqual(4.5);
  });
});
