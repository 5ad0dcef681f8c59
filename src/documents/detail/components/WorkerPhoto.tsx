import { Image, StyleSheet } from 'react-native';

import { config } from '../../../config';
import { colors } from '../../../theme';

/** The address of a worker's photo on the distribution photo server. */
export const distPhotoUrl = (tn: string | number) =>
  `${config.distPhotoUrl}/emp/${encodeURIComponent(String(tn))}.jpg`;

/** A worker's circular photo. */
export function WorkerPhoto({ tn, size = 48 }: { tn: string | number; size?: number }) {
  return (
    <Image
      source={{ uri: distPhotoUrl(tn) }}
      style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ photo: { backgroundColor: colors.placeholder } });
