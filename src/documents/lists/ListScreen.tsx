import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { Spinner } from '../../shared/components/Spinner';
import { AlertDialog } from '../../shared/components/AlertDialog';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { useDetailDispatch } from '../stores/DetailContext';
import { DateRangeBar } from './DateRangeBar';
import { DocCard } from './components/DocCard';
import { DocList } from './components/DocList';
import { ListFooter } from './components/ListFooter';
import { NewsCard } from './components/NewsCard';
import { ViewChips } from './components/ViewChips';
import { WaitCard } from './components/WaitCard';
import { useList } from '../stores/ListContext';
import { footerKind } from './listFooter';
import { isListView, VIEW } from '../../shared/views';
import type { ListRow } from '../stores/ListReducer';
import { texts } from './texts';
import { useListLoads } from './useListLoads';
import { useTabView } from './listTab';
import { Held, useHeldWhile, useSameContent } from './held';
import { colors, fontSizes } from '../../theme';

const COMPLETE_STATUS = 60;

const keyOf = (row: ListRow, index: number) =>
  `${index}-${String(row.distribution_id ?? row.news_id ?? row.document_id ?? '')}`;

/** The document list of every document tab: chips, date range, cards page by page. */
export function ListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loading = useGlobalSelect((s) => s.loading);
  const tab_id = useGlobalSelect((s) => s.tab_id);
  const { dispatch } = useGlobalTools();
  const { listState, listDispatch } = useList();
  const detailDispatch = useDetailDispatch();
  const inFront = useIsFocused();
  useTabView(inFront);
  const loads = useListLoads({ view: tab_id, inFront });

  // Each flag remembers how many loads had completed when it was set; any later completion clears it.
  const [pagingSince, setPagingSince] = useState(loads.completions);
  const [refreshSince, setRefreshSince] = useState<number | null>(null);
  const paging = pagingSince === loads.completions;
  const refreshing = refreshSince === loads.completions;

  useCloseDrawerOnFilter(navigation, listState.currentId, listState.refreshList);

  // The approval list comes whole: it keeps the page count of the list shown before, which is not its own.
  const pageCount = tab_id === VIEW.approval ? listState.page : listState.page_count;

  const onEndReached = useSteady(() => {
    // Behind the waiting indicator the list may be the emptied one of a view being loaded; a list left
    // empty (a reload that failed) has no page to follow its rows.
    if (paging || loading || listState.list.length === 0) return;
    setPagingSince(loads.completions);
    if (listState.page < pageCount) listDispatch({ type: 'PAGE_ADD' });
  });

  const onRefresh = useSteady(() => {
    setRefreshSince(loads.completions);
    loads.refresh();
  });

  const openDoc = useSteady((row: ListRow) => {
    const view = tab_id;
    if (!isListView(view) || view === VIEW.approval) return;
    const id = view === VIEW.news ? row.news_id : row.document_id;
    if (view === VIEW.news) {
      detailDispatch({
        type: 'SET_DIST_ID',
        dist_id: num(row.news_id),
        doc_id: num(row.news_id),
        isanswer: false,
      });
    } else {
      detailDispatch({
        type: 'SET_DIST_ID',
        dist_id: num(row.distribution_id),
        doc_id: num(row.document_id),
        isanswer: view === VIEW.sent ? false : Boolean(row.isanswer),
        complete: row.currentstatus_id === COMPLETE_STATUS,
      });
    }
    detailDispatch({ type: 'CLEAR_DETAIL' });
    dispatch({ type: 'LOADING', data: true });
    navigation.navigate('DetailScreen', { title: texts.detailTitle, view, id: String(id ?? '') });
  });

  const openWaiting = useSteady((row: ListRow) => {
    detailDispatch({ type: 'DOC_WAIT_CLEAR' });
    detailDispatch({ type: 'DOC_WAIT', data: { list_item: row } });
    navigation.navigate('WaitDetail', { title: texts.detailTitle, id: String(row.document_id ?? '') });
  });

  // The store holds the status entries of the view that loaded last: the cards keep those of their own.
  const statuses = useSameContent(useHeldWhile(!inFront || loading, listState.filterStatusList));
  const renderRow = useCallback(
    (row: ListRow) => {
      switch (tab_id) {
        case VIEW.news:
          return <NewsCard row={row} onOpen={openDoc} />;
        case VIEW.approval:
          return <WaitCard row={row} onOpen={openWaiting} />;
        case VIEW.incoming:
        case VIEW.orders:
        case VIEW.applications:
        case VIEW.sent:
          return <DocCard view={tab_id} row={row} statuses={statuses} onOpen={openDoc} />;
        default:
          return <View />;
      }
    },
    [tab_id, statuses, openDoc, openWaiting],
  );

  const footer = footerKind({
    paging,
    page: listState.page,
    pageCount,
    rows: listState.list.length,
    busy: loads.busy,
  });
  const starts = useFreshStarts(listState.list);
  const footerElement = useMemo(() => <ListFooter kind={footer} />, [footer]);
  const withChips = tab_id === VIEW.incoming || tab_id === VIEW.sent || tab_id === VIEW.approval;

  return (
    <View style={styles.screen} testID="list-screen">
      <Held held={!inFront}>
        <ScreenTop withChips={withChips} />
      </Held>
      <KeptDataBanner fetchedAt={loads.keptAt} />
      {/* The list stays under the waiting indicator, so it keeps its place while a document is open. */}
      <View style={styles.body}>
        <View
          style={styles.body}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          aria-hidden={loading}
        >
          {/* A tab behind another leaves its list as it last drew it, so a change of the one list store
              draws and measures the cards of the tab in front only; under the waiting indicator that one
              keeps its cards too, and draws the store once, when the indicator goes. */}
          <Held held={!inFront || loading}>
            {/* A new view or filter starts a list of its own, at its top: the rows of the one before
                were scrolled, and a list given other rows keeps its place. */}
            <DocList
              key={starts}
              rows={listState.list}
              renderRow={renderRow}
              keyOf={keyOf}
              footer={footerElement}
              empty={loads.failed ? LOAD_FAILED : EMPTY}
              onEndReached={onEndReached}
              refreshing={refreshing}
              onRefresh={onRefresh}
            />
          </Held>
        </View>
        {loading && inFront ? (
          <View style={StyleSheet.absoluteFill}>
            <Spinner />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundList },
  body: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: fontSizes.body, color: colors.textMuted },
});

const EMPTY = <Text style={styles.empty}>{texts.emptyList}</Text>;
const LOAD_FAILED = (
  <Text style={styles.empty} accessibilityRole="alert">
    {texts.loadFailed}
  </Text>
);

/**
 * The dialog, the date range and the chips: each follows the stores by itself, so a new page of cards leaves
 * them as they are.
 */
const ScreenTop = memo(function ScreenTop({ withChips }: { withChips: boolean }) {
  return (
    <>
      <AlertDialog />
      <DateRangeBar />
      {withChips ? <ViewChips /> : null}
    </>
  );
});

/**
 * A handler that keeps its identity from render to render and runs the latest one given, so the list, which
 * is drawn again only when its own props change, is not drawn again for a new handler.
 */
function useSteady<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * Counts the times the list store's rows were emptied: a new view, filter or date range starts from no rows,
 * while a reload of the same list (after a document was opened) replaces them without emptying.
 */
function useFreshStarts(rows: readonly ListRow[]): number {
  const [seen, setSeen] = useState({ empty: rows.length === 0, starts: 0 });
  const empty = rows.length === 0;
  if (empty !== seen.empty) setSeen({ empty, starts: seen.starts + (empty ? 1 : 0) });
  return seen.starts;
}

/** A number id as the detail store keeps it; a missing one is none. */
function num(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A new filter or an ordered reload closes the drawer; typing a search leaves it open. */
function useCloseDrawerOnFilter(
  navigation: NavigationProp<ParamListBase>,
  currentId: number,
  refreshList: number,
) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const drawer = navigation as unknown as { closeDrawer?: () => void };
    drawer.closeDrawer?.();
  }, [navigation, currentId, refreshList]);
}
