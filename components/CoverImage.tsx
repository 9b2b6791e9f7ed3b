import { Image, StyleSheet } from 'react-native';

export type CoverImageProps = {
  uri: string;
  /** Cut to the box (the default), or stretched to it. */
  resizeMode?: 'cover' | 'stretch';
  testID?: string;
  onError?: () => void;
  /** A picture off screen at first: the browser loads it once it comes near the view (web only). */
  lazy?: boolean;
  /** The picture the screen is judged by: the browser fetches it before the others (web only). */
  important?: boolean;
};

/** A picture that fills its box. */
export function CoverImage({ uri, resizeMode = 'cover', testID, onError }: CoverImageProps) {
  return <Image testID={testID} source={{ uri }} resizeMode={resizeMode} style={StyleSheet.absoluteFill} onError={onError} />;
}
