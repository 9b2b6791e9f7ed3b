import { Image, StyleSheet } from 'react-native';

export type CoverImageProps = { uri: string; testID?: string; onError?: () => void };

/** A picture that fills its box, cut to it. */
export function CoverImage({ uri, testID, onError }: CoverImageProps) {
  return <Image testID={testID} source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={onError} />;
}
