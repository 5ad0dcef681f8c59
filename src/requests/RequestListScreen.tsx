import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { TimeApi } from '../api/TimeApi';
import type { InterruptRequest } from '../api/types';
import { FlashList } from '../shared/components/FlashList';
import { KeptDataBanner } from '../shared/components/KeptDataBanner';
import { SearchInputMain } from '../shared/components/SearchInputMain';
import { Spinner } from '../shared/components/Spinner';
import { showToast } from '../shared/components/toast';
import { timeServiceFailure } from '../shared/timeServiceFailure';
import { keptKey } from '../shared/kept/keptData';
import { IDLE_READ, readStatus, useReads } from '../shared/loading/useRead';
import type { RootStackParamList } from '../shared/routes';
import { useGlobalSelect } from '../shared/stores/GlobalContext';
import { colors, fonts, fontSizes } from '../theme';
import { ConfirmSheet } from './components/ConfirmSheet';
import { FilterSheet } from './components/FilterSheet';
import { RequestCard } from './components/RequestCard';
import {
  emptyBecauseFailed,
  type FilterChoice,
  filtersOfTab,
  INCOMING_FILTERS,
  SENT_FILTERS,
  shownList,
  TAB_INCOMING,
  TAB_SENT,
} from './requestList';
import { texts } from './texts';
import { Icon } from '../icons';

const keyOf = (r: InterruptRequest) => String(r.id);
const OWN_KEY = keptKey('getInterruptUser');
const TO_CONFIRM_KEY = keptKey('getInterruptConfirmer');
// The loading layer's signal ends a call it has given up on.
const readOwn = (signal: AbortSignal) => TimeApi.getInterruptUser({ signal });
const readToConfirm = (signal: AbortSignal) => TimeApi.getInterruptConfirmer({ signal });
type InterruptAnswer = Awaited<ReturnType<typeof readOwn>>;
const failed = (error: unknown) => showToast('error', texts.attention, timeServiceFailure(error));

/** The time-off requests: the user's own and, for a superior, those to confirm; filtered, searched, sorted. */
export function RequestListScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const refreshRequest = useGlobalSelect((s) => s.refreshRequest);
  const [own, setOwn] = useState<InterruptRequest[]>([]);
  const [toConfirm, setToConfirm] = useState<InterruptRequest[]>([]);
  const [isBoss, setIsBoss] = useState(false);
  const [tab, setTab] = useState(TAB_INCOMING);
  const [filter, setFilter] = useState<FilterChoice>(INCOMING_FILTERS[0]!);
  // Until the first load ends only these two are offered.
  const [choices, setChoices] = useState<FilterChoice[]>(INCOMING_FILTERS.slice(1));
  const [search, setSearch] = useState('');
  const [newestFirst, setNewestFirst] = useState(false);
  const [date, setDate] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [reload, setReload] = useState(0);
  // Which of the latest load's two reads failed: an empty tab whose own read failed could not be loaded.
  const [failedReads, setFailedReads] = useState({ own: false, toConfirm: false });
  const [selected, setSelected] = useState<InterruptRequest | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [explanation, setExplanation] = useState('');
  const tabRef = useRef(tab);
  const choicesRef = useRef(choices);

  useEffect(() => {
    tabRef.current = tab;
    choicesRef.current = choices;
  }, [tab, choices]);

  // Loads on opening and whenever the date, the reload counter or the global request counter changes. The
  // picked date is not sent: a new date only reloads. An answer of an older load is dropped. Without a server
  // each list shows what was kept of it (the banner with the oldest of their fetch times), and the screen
  // reads again by itself once the network is back, unless a server refused.
  // The banner tells the load that ended last: the oldest kept answer it brought; none if it brought none.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const { busy: refreshing } = useReads<[InterruptAnswer, InterruptAnswer]>({
    reads: [
      { key: OWN_KEY, read: readOwn },
      { key: TO_CONFIRM_KEY, read: readToConfirm },
    ],
    trigger: JSON.stringify([date, reload, refreshRequest]),
    // The lists shown stay while they are read again.
    keepsShown: true,
    onResults: (results, retry) => {
      const [ownRead, toConfirmRead] = results;
      setKeptAt(readStatus(IDLE_READ, { type: 'settled', results }).keptAt);
      // A failure is told in a toast; the list it would have brought stays as it was.
      if (ownRead.kind === 'failed') failed(ownRead.error);
      else setOwn(ownRead.value.data);
      if (toConfirmRead.kind === 'failed') failed(toConfirmRead.error);
      const answer = toConfirmRead.kind === 'failed' ? null : toConfirmRead.value;
      const boss = answer !== null && answer.status === 200 && answer.data.length > 0;
      if (boss) setToConfirm(answer.data);
      setFailedReads({ own: ownRead.kind === 'failed', toConfirm: answer === null });
      const set = boss ? filtersOfTab(tabRef.current) : SENT_FILTERS;
      setIsBoss(boss);
      // A read of its own after the network came back keeps the filter the user chose, as long as it is offered.
      if (!retry || set !== choicesRef.current) {
        setChoices(set);
        setFilter(set[0]!);
      }
    },
  });

  const shown = useMemo(
    () => shownList({ own, toConfirm, isBoss, tab, filter: filter.value, search, newestFirst }),
    [own, toConfirm, isBoss, tab, filter, search, newestFirst],
  );

  const loadFailed = emptyBecauseFailed({ own, toConfirm, isBoss, tab, failed: failedReads });

  const chooseTab = (next: number) => {
    const set = filtersOfTab(next);
    setNewestFirst(next === TAB_SENT);
    setTab(next);
    setChoices(set);
    setFilter(set[0]!);
  };

  // The request open in the sheet is the route's, so its address and a reload keep it.
  const wantedId = useRoute<RouteProp<RootStackParamList, 'RequestListScreen'>>().params?.id;
  const shownId = useRef<string | null>(null);
  const open = useCallback(
    (request: InterruptRequest) => {
      shownId.current = String(request.id);
      setSelected(request);
      setDetailOpen(true);
      navigation.setParams({ id: String(request.id) });
    },
    [navigation],
  );
  const setSheetOpen = useCallback(
    (next: boolean) => {
      setDetailOpen(next);
      if (next) return;
      shownId.current = null;
      navigation.setParams({ id: undefined });
    },
    [navigation],
  );
  // Opened from its address: once the lists have loaded, the request is looked for among them.
  const sawLoad = useRef(false);
  useEffect(() => {
    if (refreshing) {
      sawLoad.current = true;
      return;
    }
    if (wantedId === undefined || !sawLoad.current || shownId.current === wantedId) return;
    shownId.current = wantedId;
    const mine = toConfirm.find((r) => String(r.id) === wantedId);
    const found = mine ?? own.find((r) => String(r.id) === wantedId);
    if (!found) {
      showToast('error', texts.attention, texts.notFound);
      shownId.current = null;
      navigation.setParams({ id: undefined });
      return;
    }
    // The sheet opens once the lists it is found in are there, over the tab that holds the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    if (isBoss) chooseTab(mine ? TAB_INCOMING : TAB_SENT);
    setSelected(found);
    setDetailOpen(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- looks once the loaded lists are there
  }, [wantedId, refreshing]);

  const renderItem = useCallback(
    ({ item }: { item: InterruptRequest }) => <RequestCard request={item} onOpen={open} />,
    [open],
  );

  const l = texts.list;
  return (
    <View style={styles.screen} testID="request-list-screen">
      <KeptDataBanner fetchedAt={keptAt} />
      {isBoss ? (
        <View style={styles.tabs} role="tablist">
          {[
            [TAB_INCOMING, l.tabIncoming],
            [TAB_SENT, l.tabSent],
          ].map(([value, label]) => (
            <Pressable
              key={value}
              style={[styles.tab, { backgroundColor: tab === value ? colors.positive : colors.rule }]}
              onPress={() => chooseTab(value as number)}
              accessibilityRole="tab"
              accessibilityLabel={label as string}
              accessibilityState={{ selected: tab === value }}
            >
              <Text style={styles.tabText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.searchRow}>
        <SearchInputMain value={search} onChangeText={setSearch} width="80%" />
        <Pressable
          onPress={() => setFilterOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel={l.filter}
          hitSlop={8}
          style={styles.filterIcon}
        >
          <Icon name="equalizer" size={25} color={colors.textInk} />
        </Pressable>
      </View>
      <View style={styles.summary}>
        <Text style={styles.summaryText}>
          {l.total}
          {shown.length}
        </Text>
        <Text style={styles.summaryText}>{filter.label}</Text>
        <Pressable
          onPress={() => setNewestFirst((n) => !n)}
          accessibilityRole="button"
          accessibilityLabel={newestFirst ? l.sortDescending : l.sortAscending}
          hitSlop={8}
          style={styles.target}
        >
          <Icon
            name={newestFirst ? 'sort-numeric-descending' : 'sort-numeric-ascending'}
            size={24}
            color={colors.textInk}
          />
        </Pressable>
      </View>
      <View style={styles.list}>
        {/* Drawn anew for each tab, filter, order and search: the list reuses its cards, which would keep
            the order of the list before, so the focus and a screen reader would go through them out of
            the order they stand in. */}
        <FlashList
          key={`${tab} ${filter.value} ${newestFirst} ${search}`}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => setReload((n) => n + 1)}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
          ListEmptyComponent={
            refreshing ? (
              <Spinner />
            ) : (
              <View style={styles.emptyBox}>
                <Text style={styles.empty} accessibilityRole={loadFailed ? 'alert' : undefined}>
                  {loadFailed ? l.loadFailed : l.empty}
                </Text>
              </View>
            )
          }
          testID="request-list"
        />
      </View>
      <Pressable
        style={styles.fab}
        onPress={() => navigation.navigate('sendRequestScreen')}
        accessibilityRole="button"
        accessibilityLabel={l.newRequest}
      >
        <Icon name="send" size={26} color={colors.onAccent} />
      </Pressable>
      <FilterSheet
        open={filterOpen}
        setOpen={setFilterOpen}
        date={date}
        setDate={setDate}
        choices={choices}
        filter={filter}
        setFilter={setFilter}
      />
      <ConfirmSheet
        request={selected}
        isBoss={isBoss}
        tab={tab}
        open={detailOpen}
        setOpen={setSheetOpen}
        onDecided={() => setReload((n) => n + 1)}
        explanation={explanation}
        setExplanation={setExplanation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger's target: 44×44 at the least.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  tabText: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.textInk },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  filterIcon: {
    transform: [{ rotate: '90deg' }],
    padding: 4,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  summaryText: { fontSize: fontSizes.body, fontFamily: fonts.semiBold, color: colors.textInk },
  list: { flex: 1 },
  listContent: { paddingBottom: 90 },
  emptyBox: { height: 320, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: fontSizes.xl, color: colors.textMuted },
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
