import type { CoverImageProps } from './CoverImage';

export type { CoverImageProps };

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

// react-native-web's Image measures every picture it lays out; a list of hundreds of rows needs only
// the browser's own picture, cut to its box. Decorative: the row is named by its texts.
export function CoverImage({ uri, testID, onError }: CoverImageProps) {
  return <img data-testid={testID} src={uri} alt="" onError={onError} style={cover} />;
}
