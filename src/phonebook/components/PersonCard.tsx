/*
 * Draws one person's card and opens a number's address when it is tapped. `phoneEntries` turns the
 * person and the kind of listing into icon, text and address, so the rules for numbers are not
 * kept here. The card is memoised by shallow comparison: a person changed in place, not replaced
 * by a new object, would not be drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhonebookPerson } from '../../api/types';
import { urlOpener } from '../../platform/linking';
import { colors, fontSizes, fonts } from '../../theme';
import { phoneEntries, type Listing } from '../phonebook';
import { phonebookTexts } from '../texts';
import { Icon } from '../../icons';

interface PersonCardProps {
  person: PhonebookPerson;
  /**
   * Only handed on to `phoneEntries`; the layout of the card does not depend on it.
   */
  listing: Listing;
  /** In search results: the sub-unit's name, first on the card. */
  unitName?: string;
}

/** A person: position, name and room on the left, the numbers to call on the right. */
export const PersonCard = memo(function PersonCard({ person, listing, unitName }: PersonCardProps) {
  // A missing part counts as empty and the dash stays: no location and room 205 give " - 205".
  const place = [person.location ?? '', person.room ?? ''].join(' - ');
  // `unitName` is compared with undefined, so an empty name still takes up its line. The numbers
  // are keyed by position because two of them may have the same text. An entry whose `url` is null
  // is shown but cannot be pressed.
  return (
    <View style={styles.card} testID="person-card">
      <View style={styles.who}>
        {unitName !== undefined && <Text style={styles.text}>{unitName}</Text>}
        <Text style={[styles.text, styles.position]}>{person.position ?? ''}</Text>
        <Text style={styles.text}>{person.shortname ?? ''}</Text>
        <Text style={styles.text}>{place}</Text>
      </View>
      <View style={styles.phones}>
        {phoneEntries(person, listing).map(({ icon, text, url }, i) => (
          <Pressable
            key={i}
            accessibilityRole="link"
            accessibilityLabel={`${phonebookTexts.call}${text}`}
            disabled={url === null}
            onPress={() => url && void urlOpener.openUrl(url)}
            style={styles.phone}
          >
            <Icon name={icon} size={20} color={colors.accent} />
            <Text style={[styles.text, styles.number]} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The left column takes 60% and the numbers share the rest; `flexShrink` lets a long number be cut
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 3,
    paddingVertical: 8,
  },
  who: {
    width: '60%',
    paddingHorizontal: 8,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.rule,
  },
  phones: { flex: 1, paddingHorizontal: 6, justifyContent: 'center' },
  phone: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  text: { fontSize: fontSizes.xs, color: colors.text },
  position: { fontFamily: fonts.semiBold },
  number: { marginLeft: 4, flexShrink: 1 },
});
