/*
 * Shows registered times as one of two lists, chosen by the route's name. The service's list comes
 * through the shared `useRead` hook, is put newest first, and loads again when the global refresh
 * counter changes; its floating button leads to the registration screen once the location question
 * is answered. The device's list reads the local log once per mount and can upload what it shows
 * in one request. Both lists guard their button with a ref, so a second press during a running one
 * returns early.
 */
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { TimeApi } from '../api/TimeApi';
import type { LocalTimeEntry, TimeRecord } from '../api/types';
import { KeptDataBanner } from '../shared/components/KeptDataBanner';
import { keptKey } from '../shared/kept/keptData';
import { useRead } from '../shared/loading/useRead';
import { useNeedsNetwork } from '../shared/offlineMode';
import type { RootStackParamList } from '../shared/routes';
import { useGlobalSelect } from '../shared/stores/GlobalContext';
import { useUser } from '../shared/stores/UserContext';
import { colors, fontSizes, fonts } from '../theme';
import { raised } from './components/cardStyles';
import { LocalEntryCard, type StoredEntry } from './components/LocalEntryCard';
import { TimeRecordCard } from './components/TimeRecordCard';
import { failureText, timeError, timeSuccess } from './timeToasts';
import { askForRegistration } from './locationAccess';
import { readLog } from './timeLog';
import { newestFirst } from './timeRows';
import { timeTexts } from './texts';
import { Icon } from '../icons';

/** The registered times: the service's list on "TimeListScreen", the device's own log on "TimeListScreenLocal". */
export function TimeListScreen() {
  // Two routes can share this component. Each branch is its own component, so opening the local
  // log starts no load of the service's list. A route name other than 'TimeListScreenLocal' gets
  // the service's list.
  const route = useRoute();
  return (
    <View style={styles.screen}>
      {route.name === 'TimeListScreenLocal' ? <LocalTimeList /> : <ServiceTimeList />}
    </View>
  );
}

/** The kept copy of the service's list. */
const TIME_LIST_KEY = keptKey('getTimeListNew');
/**
 * Kept outside the hook so its identity is the same on every render. The method is looked up on
 * `TimeApi` at the call, so a spy put on that object takes effect.
 */
const readTimeList = () => TimeApi.getTimeListNew();

/** The records shown, and whether the newest load failed to bring them (then none are held, not an empty list). */
interface Shown {
  records: TimeRecord[];
  failed: boolean;
}

/**
 * The service's records, loaded on opening and again whenever the time lists are asked to refresh
 * (`reload`, the global request counter). Without a server the list kept of the last answer shows under
 * the banner, and loads again once the network is back.
 */
function useTimeList(reload: number) {
  const [shown, setShown] = useState<Shown>({ records: [], failed: false });
  // The counter goes in as text: when it moves from 4 to 5, the trigger changes from '4' to '5'.
  const read = useRead({
    key: TIME_LIST_KEY,
    read: readTimeList,
    trigger: String(reload),
    // An answer with another status than 200 counts as an empty list, not as a failure: the screen
    // then says there are no records.
    onAnswer: (answer) =>
      setShown({ records: answer.status === 200 ? newestFirst(answer.data) : [], failed: false }),
    onFailure: (error) => {
      // A failure empties the list, kept or not, as it always has.
      setShown({ records: [], failed: true });
      timeError(failureText(error));
    },
  });
  // A load of the list (not a pull over it) is shown as loading.
  const loading = read.busy && !read.again;
  // `busy` is split in two by `again`, so the centre spinner and the pull spinner are not on
  // together. The banner's time is withheld during a shown load and after a failure, because no
  // kept rows are on the screen then.
  return {
    ...shown,
    loading,
    retrying: read.busy && read.again,
    retry: read.retry,
    keptAt: loading || shown.failed ? null : read.keptAt,
  };
}

/**
 * Loading is tested before the records, so a triggered load replaces the rows with the spinner,
 * while a pull leaves them in place under its own indicator. The alert text needs both no records
 * and a failed load.
 */
function ServiceTimeList() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // `TimeScreen` dispatches REFRESHREQUEST when a registration ends, accepted or refused, and the
  // raised counter makes this list load again.
  const refreshRequest = useGlobalSelect((s) => s.refreshRequest);
  const { records, failed, loading, retrying, retry, keptAt } = useTimeList(refreshRequest);
  // A ref changes at once, without waiting for a render, so two quick taps cannot both ask for
  // location access and open the screen twice.
  const asking = useRef(false);

  const openRegistration = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await askForRegistration()) navigation.navigate('timescreen');
    } finally {
      // Cleared after a refusal or a thrown error too; otherwise the button would stay dead until
      // the list is mounted again.
      asking.current = false;
    }
  }, [navigation]);

  return (
    <View style={styles.screen} testID="time-list-screen">
      <KeptDataBanner fetchedAt={keptAt} />
      <Text style={styles.total}>
        {timeTexts.total}
        {records.length}
      </Text>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel={timeTexts.loading} />
        </View>
      ) : records.length > 0 ? (
        <FlatList
          data={records}
          keyExtractor={(r, i) => `${String(r.id ?? '')}-${r.datetime}-${i}`}
          renderItem={({ item }) => <TimeRecordCard record={item} />}
          contentContainerStyle={styles.listContent}
          accessibilityLabel={timeTexts.records}
          // A keyboard reaches the list to scroll it.
          focusable
          refreshControl={
            <RefreshControl
              refreshing={retrying}
              onRefresh={retry}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
        />
      ) : (
        <View style={styles.center}>
          {failed ? (
            <Text style={styles.empty} accessibilityRole="alert">
              {timeTexts.loadFailed}
            </Text>
          ) : (
            <Text style={styles.empty}>{timeTexts.noRecords}</Text>
          )}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={timeTexts.openRegistration}
        onPress={openRegistration}
        style={styles.fab}
      >
        <Icon name="timer-outline" size={30} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

/** The device's log as stored when the screen opened, newest first, and its upload. */
function LocalTimeList() {
  const { state } = useUser();
  const [entries, setEntries] = useState<StoredEntry[]>([]);
  const [sending, setSending] = useState(false);
  // The ref blocks a second upload at once; the `sending` state beside it draws the spinner.
  const sendingRef = useRef(false);
  const needsNetwork = useNeedsNetwork();

  // The empty dependency list means one read per mount: entries logged later show when the screen
  // is opened anew.
  useEffect(() => {
    let open = true;
    readLog().then(
      (stored) => {
        // A read that ends after the screen is gone is dropped, and its error toast with it.
        if (!open) return;
        if (stored.state === 'entries') {
          // Stored items may be anything, and the cards need objects. From `[{…}, null, 'x', []]`
          // only the first item stays; null needs its own test because its `typeof` is 'object' as
          // well. The fields are not checked here, which is why the row key allows for a missing
          // `datetimeutc`.
          const objects = stored.entries.filter(
            (e): e is StoredEntry => typeof e === 'object' && e !== null && !Array.isArray(e),
          );
          setEntries(newestFirst(objects));
        } else if (stored.state === 'unreadable') {
          // An unreadable log and a rejected read are told in the same words. Any other state
          // leaves the list empty without a toast.
          timeError(timeTexts.unreadableLog);
        }
      },
      () => {
        if (open) timeError(timeTexts.unreadableLog);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const send = async () => {
    // The ref is tested first, so a press during an upload does not raise the network message.
    // Both tests come before the flags are set, so an early return leaves nothing to undo.
    if (sendingRef.current || needsNetwork(timeError)) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const tn = state.user?.info.tn ?? '';
      // Sent as shown, all of it, every time: nothing is marked as sent.
      const answer = await TimeApi.sendLocalTime({ data: { tn, data: entries as LocalTimeEntry[] } });
      timeSuccess(answer.data.msg ?? '');
    } catch (error) {
      timeError(failureText(error));
    } finally {
      // Reset after success and failure alike, so a failed upload can be tried again.
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <View style={styles.screen}>
      <View style={styles.row}>
        <Text style={styles.total}>
          {timeTexts.total}
          {entries.length}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={timeTexts.send}
          accessibilityState={{ busy: sending }}
          onPress={send}
          style={styles.send}
        >
          {sending ? (
            <ActivityIndicator accessibilityLabel={timeTexts.loading} size="small" color={colors.accent} />
          ) : (
            <Text style={styles.sendText}>{timeTexts.send}</Text>
          )}
        </Pressable>
      </View>
      <FlatList
        data={entries}
        keyExtractor={(e, i) => `${String(e.datetimeutc ?? '')}-${i}`}
        renderItem={({ item }) => <LocalEntryCard entry={item} />}
        contentContainerStyle={styles.listContent}
        accessibilityLabel={timeTexts.records}
      />
    </View>
  );
}

/**
 * The list's bottom padding lets the last card scroll clear of the floating button, which reaches
 * 28 + 60 = 88 up from the bottom edge: 96 leaves 8 between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  total: { fontFamily: fonts.semiBold, fontSize: fontSizes.lg, color: colors.textStrong, padding: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.body, color: colors.textSecondary },
  listContent: { paddingBottom: 96 },
  send: { paddingHorizontal: 12, paddingVertical: 6, minWidth: 56, alignItems: 'center' },
  sendText: { color: colors.accentText, fontFamily: fonts.semiBold, fontSize: fontSizes.lg },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.timerButton,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
});
