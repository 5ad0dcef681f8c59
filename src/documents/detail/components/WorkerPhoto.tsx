import { Image, StyleSheet, type ImageStyle } from 'react-native';

import { config } from '../../../config';
import { colors } from '../../../theme';

/** The address of a worker's photo on the distribution photo server. */
export const distPhotoUrl = (tn: string | number) =>
  `${config.distPhotoUrl}/emp/${encodeURIComponent(String(tn))}.jpg`;

const circles = new Map<number, ImageStyle>();

/** The style of a circular photo of a size, made once for each size, so drawing a photo builds no style. */
function circleOf(size: number) {
  let circle = circles.get(size);
  if (circle === undefined) {
    circle = StyleSheet.create({
      photo: { backgroundColor: colors.placeholder, width: size, height: size, borderRadius: size / 2 },
    }).photo;
    circles.set(size, circle);
  }
  return circle;
}

/** A worker's circular photo. */
export function WorkerPhoto({ tn, size = 48 }: { tn: string | number; size?: number }) {
  return <Image source={{ uri: distPhotoUrl(tn) }} style={circleOf(size)} accessibilityIgnoresInvertColors />;
}
