/*
 * Checks the loading block's size and centring, and that its spinner takes the theme's primary
 * colour.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/design/theme';
import { LoadingIndicator } from './LoadingIndicator';

it('centres a primary spinner in a full-width block 100 high', () => {
  render(<LoadingIndicator />);
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props.color).toBe(theme.primary);
  // The search visits parents before children, so index 0 is the outermost View, the block.
  const block = StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
  expect(block).toMatchObject({ height: 100, width: '100%', alignItems: 'center', justifyContent: 'center' });
});
