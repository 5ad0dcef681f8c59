/*
 * Draws the photo beside the number and the name, and keeps one piece of state, the URL that
 * failed last, which decides whether the image is mounted.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { accountTexts } from '../texts';
import { colors, fontSizes } from '../../theme';

/** The user's photo, circular, with the employee number and the name beside it. */
export function ProfileRow({ photoUrl, tn, name }: { photoUrl: string; tn: string; name: string }) {
  // A photo that cannot be loaded leaves the circle empty.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing URLs, where a plain flag would need a reset, lets a new photo be tried at once:
  // after 'a' has failed, 'b' differs from it and is loaded.
  return (
    <View style={styles.row}>
      <View style={styles.photo}>
        {failedUrl === photoUrl ? null : (
          <Image
            source={{ uri: photoUrl }}
            style={styles.photo}
            accessibilityLabel={name}
            onError={() => setFailedUrl(photoUrl)}
            testID="account-photo"
          />
        )}
      </View>
      <View style={styles.names}>
        <Text style={styles.tn}>
          {accountTexts.tnCaption}
          {tn}
        </Text>
        <Text style={styles.name} role="heading">
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius of 40 is half of 80, which makes the circle. The frame and the image share this
 * style, so the placeholder colour keeps its shape when no image is mounted.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.placeholder, overflow: 'hidden' },
  names: { flex: 1, marginLeft: 16 },
  tn: { fontSize: fontSizes.md, color: colors.textSecondary },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.textStrong, marginTop: 4 },
});
