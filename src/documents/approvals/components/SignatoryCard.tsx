/*
 * Renders one row of a list of signatories from an entry and a state worked out by the caller. The
 * two inputs drive different parts: `state` picks the colour of the bar, while the status text
 * comes from the entry's own `iscertificated`. A user's own entry therefore keeps its own bar
 * colour and still reads as approved or pending. The row is memoised, so it is drawn again when a
 * prop changes identity or a photo fails to load.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { employeePhotoUrl } from '../../../api/photos';
import type { Signatory } from '../../../api/types';
import { colors, fontSizes } from '../../../theme';
import { signedAtText, type SignatoryState } from '../signatories';
import { texts } from '../texts';

/**
 * Typed as a full Record, so adding a state to SignatoryState fails the type check until it has a
 * colour here.
 */
const BAR_COLORS: Record<SignatoryState, string> = {
  own: colors.signatoryOwn,
  approved: colors.signatoryApproved,
  pending: colors.signatoryPending,
};

/** One signatory: a coloured bar by state, the photo, name, time of approval, position and state. */
export const SignatoryCard = memo(function SignatoryCard({
  entry,
  state,
}: {
  entry: Signatory;
  state: SignatoryState;
}) {
  // Set by the image's `onError`; the image is then left out and the placeholder-coloured circle
  // behind it shows.
  const [photoFailed, setPhotoFailed] = useState(false);
  // An empty string for a missing or unreadable time, which leaves the time out of the row.
  const signedAt = signedAtText(entry.date_start);
  // Strictly `true`: null or a missing value counts as pending, the same test as in
  // `signatoryState`.
  const status = entry.iscertificated === true ? texts.approved : texts.pending;
  return (
    <View
      style={styles.card}
      testID="signatory-card"
      accessible
      accessibilityLabel={[entry.signature_name, entry.position_name, status].filter(Boolean).join(', ')}
    >
      <View style={[styles.bar, { backgroundColor: BAR_COLORS[state] }]} testID={`signatory-bar-${state}`} />
      <View style={styles.photo}>
        {photoFailed ? null : (
          <Image
            source={{ uri: employeePhotoUrl(entry.signature_tn) }}
            style={styles.image}
            onError={() => setPhotoFailed(true)}
          />
        )}
      </View>
      <View style={styles.lines}>
        <View style={styles.first}>
          <Text style={styles.name} numberOfLines={1}>
            {entry.signature_name}
          </Text>
          {signedAt ? <Text style={styles.time}>{signedAt}</Text> : null}
        </View>
        <Text style={styles.position}>{entry.position_name}</Text>
        <Text style={styles.status}>{status}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    paddingRight: 12,
    minHeight: 72,
  },
  bar: { width: 8, alignSelf: 'stretch' },
  photo: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.placeholder,
    marginHorizontal: 10,
  },
  image: { width: 50, height: 50, borderRadius: 25 },
  lines: { flex: 1, paddingVertical: 8 },
  first: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.sm, fontWeight: 'bold', color: colors.text, marginRight: 6 },
  time: { fontSize: fontSizes.xxs, color: colors.text },
  position: { fontSize: fontSizes.xs, color: colors.text, marginTop: 2 },
  status: { fontSize: fontSizes.xxs, color: colors.textSecondary, marginTop: 2 },
});
