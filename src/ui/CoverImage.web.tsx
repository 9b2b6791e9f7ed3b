import type { CoverImageProps } from './CoverImage';

export type { CoverImageProps };

const box = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;
const fits = { cover: { ...box, objectFit: 'cover' }, stretch: { ...box, objectFit: 'fill' } } as const;

// react-native-web's Image measures every picture it lays out and starts its load only after the
// redraw; the browser's own picture starts loading as soon as it is in the page, cut or stretched
// to its box. Decorative: the host is named by its texts.
export function CoverImage({ uri, resizeMode = 'cover', testID, onError }: CoverImageProps) {
  return <img data-testid={testID} src={uri} alt="" onError={onError} style={fits[resizeMode]} />;
}
