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

/**
 * A worker's circular photo. The photo of another worker is a new image, drawn empty until its picture is
 * loaded: a list that shows other workers in its rows draws them at once, and asks for their pictures once
 * drawn, not while the list measures its rows (on the web a kept image would take the new address as soon
 * as it is drawn, and the browser would start every picture's download within the list's measuring).
 */
export function WorkerPhoto({ tn, size = 48 }: { tn: string | number; size?: number }) {
  return (
    <Image
      key={String(tn)}
      source={{ uri: distPhotoUrl(tn) }}
      style={circleOf(size)}
      accessibilityIgnoresInvertColors
    />
  );
}
