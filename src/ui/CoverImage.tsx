import { Image, StyleSheet } from 'react-native';

export type CoverImageProps = {
  uri: string;
  /** Cut to the box (the default), or stretched to it. */
  resizeMode?: 'cover' | 'stretch';
  testID?: string;
  onError?: () => void;
};

/** A picture that fills its box. */
export function CoverImage({ uri, resizeMode = 'cover', testID, onError }: CoverImageProps) {
  return <Image testID={testID} source={{ uri }} resizeMode={resizeMode} style={StyleSheet.absoluteFill} onError={onError} />;
}
