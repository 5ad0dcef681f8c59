/*
 * Lays out the request list and ties two hooks to it. One holds the rows with the tab, filter,
 * order, search and date; the other is given that same list and holds the opened request and the
 * explanation typed for it. The controls change the first hook's state and the list draws the rows
 * that come out as shown, while a tap on a card goes to the second hook and brings up the detail
 * sheet. Pulling down and a sent decision both run the same readAgain. The screen itself keeps
 * only whether the filter sheet is open.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { InterruptRequest } from '../api/types';
import { FlashList } from '../shared/components/FlashList';
import { KeptDataBanner } from '../shared/components/KeptDataBanner';
import type { RootStackParamList } from '../shared/routes';
import { colors } from '../theme';
import { ConfirmSheet } from './components/ConfirmSheet';
import { FilterSheet } from './components/FilterSheet';
import { RequestCard } from './components/RequestCard';
import { RequestListEmpty } from './components/RequestListEmpty';
import { RequestListSummary } from './components/RequestListSummary';
import { RequestSearchRow } from './components/RequestSearchRow';
import { RequestTabs } from './components/RequestTabs';
import { texts } from './texts';
import { useOpenedRequest } from './useOpenedRequest';
import { useRequestList } from './useRequestList';
import { Icon } from '../icons';

/**
 * The list wants text keys, and the ids are turned into text. Standing outside the component, this
 * is the same function at every render.
 */
const keyOf = (r: InterruptRequest) => String(r.id);

/** The time-off requests: the user's own and, for a superior, those to confirm; filtered, searched, sorted. */
export function RequestListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const list = useRequestList();
  const { tab, filter, newestFirst, search, refreshing, readAgain } = list;
  // Takes the whole list object, so it has to come after the hook that makes it.
  const opened = useOpenedRequest(list);
  // Taken out on its own so that the callback below depends on this function and not on the object
  // around it.
  const { open } = opened;
  const [filterOpen, setFilterOpen] = useState(false);

  // Stays the same function while open does, so a render for another reason, such as opening the
  // filter sheet, does not hand the list a new renderItem.
  const renderItem = useCallback(
    ({ item }: { item: InterruptRequest }) => <RequestCard request={item} onOpen={open} />,
    [open],
  );

  // The list's key holds no rows, so a reload that changes only the rows keeps the list mounted,
  // while a letter typed in the search mounts it anew.
  return (
    <View style={styles.screen} testID="request-list-screen">
      <KeptDataBanner fetchedAt={list.keptAt} />
      {list.isBoss ? <RequestTabs tab={tab} onChoose={list.chooseTab} /> : null}
      <RequestSearchRow
        search={search}
        setSearch={list.setSearch}
        onToggleFilter={() => setFilterOpen((o) => !o)}
      />
      <RequestListSummary
        count={list.shown.length}
        filterLabel={filter.label}
        newestFirst={newestFirst}
        onToggleOrder={() => list.setNewestFirst((n) => !n)}
      />
      <View style={styles.list}>
        {/* Drawn anew for each tab, filter, order and search: the list reuses its cards, which would keep
            the order of the list before, so the focus and a screen reader would go through them out of
            the order they stand in. */}
        <FlashList
          key={`${tab} ${filter.value} ${newestFirst} ${search}`}
          data={list.shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={readAgain}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
          ListEmptyComponent={<RequestListEmpty refreshing={refreshing} loadFailed={list.loadFailed} />}
          testID="request-list"
        />
      </View>
      <Pressable
        style={styles.fab}
        onPress={() => navigation.navigate('sendRequestScreen')}
        accessibilityRole="button"
        accessibilityLabel={texts.list.newRequest}
      >
        <Icon name="send" size={26} color={colors.onAccent} />
      </Pressable>
      <FilterSheet
        open={filterOpen}
        setOpen={setFilterOpen}
        date={list.date}
        setDate={list.setDate}
        choices={list.choices}
        filter={filter}
        setFilter={list.setFilter}
      />
      <ConfirmSheet
        request={opened.selected}
        isBoss={list.isBoss}
        tab={tab}
        open={opened.detailOpen}
        setOpen={opened.setSheetOpen}
        onDecided={readAgain}
        explanation={opened.explanation}
        setExplanation={opened.setExplanation}
      />
    </View>
  );
}

/**
 * The round button reaches 80 points up from the bottom (24 + 56), so the 90 points under the last
 * card let it scroll clear. The shadow settings serve iOS and the elevation Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  list: { flex: 1 },
  listContent: { paddingBottom: 90 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.positive,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
