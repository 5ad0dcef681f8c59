import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';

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
 * A worker's circular photo. The photo of another worker is a new one: a list that shows other workers in
 * its rows draws their empty circles at once and their images in the next frame, which asks for the
 * pictures; so a search's end draws the rows alone and starts no download (on the web a kept image would
 * take the new address as soon as it is drawn, and the browser would start every picture's download within
 * the list's measuring).
 */
export function WorkerPhoto({ tn, size = 48 }: { tn: string | number; size?: number }) {
  return <Photo key={String(tn)} tn={tn} size={size} />;
}

function Photo({ tn, size }: { tn: string | number; size: number }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!drawn) return <View style={circleOf(size)} />;
  return <Image source={{ uri: distPhotoUrl(tn) }} style={circleOf(size)} accessibilityIgnoresInvertColors />;
}
