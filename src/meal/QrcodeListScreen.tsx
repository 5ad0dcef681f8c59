/*
 * Shows one month's meals, with the route's parameters as the source of the chosen month. Picking
 * a month writes it to the route, and the changed parameters then reach both `useMealList`, which
 * supplies the entries, and the strip, which scrolls the month into view. The scanner returns
 * through the same parameters, so a new object reloads the list even when the month is unchanged.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { MealEntry } from '../api/types';
import { KeptDataBanner } from '../shared/components/KeptDataBanner';
import { Spinner } from '../shared/components/Spinner';
import type { RootStackParamList } from '../shared/routes';
import { colors, fontSizes, fonts } from '../theme';
import { MealCard } from './components/MealCard';
import { MonthStrip } from './components/MonthStrip';
import { monthOf } from './mealList';
import { mealTexts } from './texts';
import { useMealList } from './useMealList';
import { Icon } from '../icons';

/**
 * Two digits from "01" to "12"; "5", "00" and "13" do not match.
 */
const MONTH = /^(0[1-9]|1[0-2])$/;

/**
 * The index keeps keys distinct when entries share a registration time or have none: two without a
 * time become "-0" and "-1".
 */
const keyOf = (entry: MealEntry, index: number) => `${entry.register_date ?? ''}-${index}`;
const renderItem = ({ item }: { item: MealEntry }) => <MealCard entry={item} />;

/** The meals of a month with a strip of months above them and a button that opens the scanner. */
export function QrcodeListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'qrcode'>>();
  // The month shown is the route's, so its address and a reload keep it; the current one until one is picked.
  const [thisMonth] = useState(() => monthOf(new Date()));
  // A route parameter can hold any text, so one that is not a month falls back to the current
  // month instead of reaching the request.
  const month = params?.month !== undefined && MONTH.test(params.month) ? params.month : thisMonth;
  // `setParams` merges, so the title already in the route stays.
  const setMonth = (picked: string) => navigation.setParams({ month: picked });
  const { entries, keptAt, refreshing, reload } = useMealList(month, params);

  // With no entries the list shows a spinner while loading and nothing afterwards, so an empty
  // month reads as a total of 0.
  return (
    <View style={styles.screen} testID="qrcode-list-screen">
      <KeptDataBanner fetchedAt={keptAt} />
      <MonthStrip month={month} onPick={setMonth} scrollKey={params} />
      <Text style={styles.total}>
        {mealTexts.total}
        {entries.length}
      </Text>
      <FlatList
        data={entries}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListEmptyComponent={refreshing ? <Spinner /> : null}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={reload}
            tintColor={colors.positive}
            colors={[colors.positive]}
          />
        }
        contentContainerStyle={styles.content}
        accessibilityState={{ busy: refreshing }}
        // A keyboard reaches the list to scroll it.
        focusable
        testID="meal-list"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={mealTexts.scanButton}
        onPress={() => navigation.navigate('scanqrcode', { title: mealTexts.title })}
        style={styles.fab}
      >
        <Icon name="qrcode-scan" size={26} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * The button reaches 88 from the bottom (32 offset plus 56 height), so the content's padding of 96
 * lets the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  total: {
    alignSelf: 'flex-end',
    marginHorizontal: 12,
    fontSize: fontSizes.body,
    fontFamily: fonts.semiBold,
    color: colors.textStrong,
  },
  content: { paddingBottom: 96, flexGrow: 1 },
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 32,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.positive,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
