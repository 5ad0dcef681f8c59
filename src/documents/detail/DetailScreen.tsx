import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, useMemo, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { DistScreen } from './DistScreen';
import { ExecScreen } from './ExecScreen';
import { OriginalFileContext } from './originalFile';
import { PdfScreen } from './PdfScreen';
import { texts } from './texts';
import { lazyComponent } from '../../platform/lazyComponent';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { Spinner } from '../../shared/components/Spinner';
import { useDetailLoads, type DetailTarget } from './useDetailLoads';
import { OpenViewContext } from './openView';
import { NotShown } from '../../shared/components/NotShown';
import type { RootStackParamList } from '../../shared/routes';
import { DetailFailedContext } from './detailFailed';
import { useDetailDispatch, useDetailSelect } from '../stores/DetailContext';
import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { VIEW, type PagedView } from '../../shared/views';
import { texts as coreTexts } from '../../shared/texts';
import { colors, fonts, fontSizes } from '../../theme';
import { Icon, type IconName } from '../../icons';
import { tabScene } from '../../platform/tabScene';

// A news item's body is HTML: its renderer is fetched with the first news item opened, not with every
// document's detail.
const NewsDetailView = lazyComponent(
  () => import('./components/NewsDetailView').then((m) => m.NewsDetailView),
  Spinner,
);

export type DetailTabParamList = {
  PdfScreen: undefined;
  DistScreen: undefined;
  ExecScreen: undefined;
};

const Tab = createBottomTabNavigator<DetailTabParamList>();

/**
 * Leaving the screen by any road ends the wait that opening the document began; the system back key goes
 * back and is taken.
 */
function useLeaving() {
  const navigation = useNavigation();
  const { dispatch } = useGlobalTools();
  useEffect(() => {
    const done = () => dispatch({ type: 'LOADING', data: false });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      done();
      return true;
    });
    // Fires at once for the header's button, the browser's back and any other road off the stack.
    const unsubscribe = navigation.addListener('beforeRemove', done);
    return () => {
      sub.remove();
      unsubscribe();
      done();
    };
  }, [navigation, dispatch]);
}

const PAGED_VIEWS: readonly number[] = [VIEW.incoming, VIEW.orders, VIEW.applications, VIEW.news, VIEW.sent];

/** The document the route names, if it names one the app can open. */
function routeTarget(params: Partial<DetailTarget> | undefined): DetailTarget | null {
  const view = Number(params?.view);
  const id = params?.id;
  if (!PAGED_VIEWS.includes(view) || typeof id !== 'string' || !/^\d{1,15}$/.test(id)) return null;
  return { view: view as PagedView, id };
}

/**
 * Whether the detail store holds the route's document. A list opening a row has put it there; opened from
 * its address (a start, a reload, a notice) it is put there here, with what the address tells: a sent
 * document or news item expects no answer, any other may.
 */
function useHeldDocument(target: DetailTarget | null): boolean {
  const documentId = useDetailSelect((s) => s.document_id);
  const detailDispatch = useDetailDispatch();
  const held = target !== null && documentId !== null && String(documentId) === target.id;
  useEffect(() => {
    if (!target || held) return;
    const id = Number(target.id);
    const plain = target.view === VIEW.news || target.view === VIEW.sent;
    detailDispatch({
      type: 'SET_DIST_ID',
      dist_id: target.view === VIEW.news ? id : null,
      doc_id: id,
      isanswer: !plain,
      complete: false,
    });
    detailDispatch({ type: 'CLEAR_DETAIL' });
  }, [target, held, detailDispatch]);
  return held;
}

/** One document or news item, by its route: its original, distribution and execution in tabs. */
export function DetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'DetailScreen'>>();
  const view = params?.view;
  const id = params?.id;
  const target = useMemo(() => routeTarget({ view, id }), [view, id]);
  useLeaving();
  const held = useHeldDocument(target);
  if (!target) return <NotShown message={texts.notFound} />;
  if (!held) return <Spinner />;
  // Another document in the same screen (an address followed) starts its loads anew.
  return <OpenDocument key={`${target.view}:${target.id}`} target={target} />;
}

function OpenDocument({ target }: { target: DetailTarget }) {
  const { news, keptAt, reload, documentFailed, retry, original, notFound } = useDetailLoads(target);
  const banner = <KeptDataBanner fetchedAt={keptAt} onRetry={reload} />;
  if (notFound) return <NotShown message={texts.notFound} />;
  if (target.view === VIEW.news) {
    if (news === 'arrived') {
      return (
        <View style={styles.screen}>
          {banner}
          <NewsDetailView />
        </View>
      );
    }
    return news === 'failed' ? <NewsFailed onRetry={retry} /> : <Spinner />;
  }
  return (
    <View style={styles.screen}>
      {banner}
      <OpenViewContext.Provider value={target.view}>
        <DetailFailedContext.Provider value={documentFailed}>
          <OriginalFileContext.Provider value={original}>
            <DetailTabs />
          </OriginalFileContext.Provider>
        </DetailFailedContext.Provider>
      </OpenViewContext.Provider>
    </View>
  );
}

/** A news item whose detail could not be read: why, and the ways on. */
function NewsFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.failed} testID="news-failed">
      <Text style={styles.failedText} accessibilityRole="alert">
        {texts.newsFailed}
      </Text>
      {[
        { label: texts.retry, onPress: onRetry },
        { label: coreTexts.back, onPress: () => navigation.goBack() },
      ].map(({ label, onPress }) => (
        <Pressable
          key={label}
          style={styles.failedButton}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <Text style={styles.failedButtonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface DetailTab {
  name: keyof DetailTabParamList;
  component: ComponentType;
  label: string;
  icon: IconName;
  /** The icon keeps its own colour, active or not. */
  fixedColour?: boolean;
  /** Whether the tab is offered, by the number of workers and whether an answer is expected. */
  present: (workerCount: number, isAnswered: boolean) => boolean;
}

const TABS: DetailTab[] = [
  {
    name: 'PdfScreen',
    component: PdfScreen,
    label: texts.tabs.pdf,
    icon: 'file-cabinet',
    present: () => true,
  },
  {
    name: 'DistScreen',
    component: DistScreen,
    label: texts.tabs.dist,
    icon: 'arrange-send-to-back',
    present: (workerCount) => workerCount > 1,
  },
  {
    name: 'ExecScreen',
    component: ExecScreen,
    label: texts.tabs.exec,
    icon: 'file-sync-outline',
    fixedColour: true,
    present: (_workerCount, isAnswered) => isAnswered,
  },
];

function DetailTabs() {
  const workers = useDetailSelect((s) => s.workers);
  const isanswered = useDetailSelect((s) => s.isanswered);
  return <TabBar workerCount={workers.length} isAnswered={isanswered} />;
}

// Drawn again only when the tabs offered may change, not with every change of the detail store (a tap in
// the worker chooser replaces the workers).
const TabBar = memo(function TabBar({
  workerCount,
  isAnswered,
}: {
  workerCount: number;
  isAnswered: boolean;
}) {
  const present = TABS.filter((tab) => tab.present(workerCount, isAnswered));
  return (
    <Tab.Navigator
      initialRouteName="PdfScreen"
      screenLayout={tabScene}
      screenOptions={{
        headerShown: false,
        // The tint is the small label's; the active icon takes the accent green itself.
        tabBarActiveTintColor: colors.accentText,
        tabBarInactiveTintColor: colors.textInk,
        tabBarLabelStyle: styles.label,
        // The labels share the fixed bar at their own size, as the systems' tab bars keep theirs.
        tabBarAllowFontScaling: false,
        tabBarStyle: styles.bar,
      }}
    >
      {present.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, focused, size }) => (
              <Icon
                name={tab.icon}
                color={tab.fixedColour ? colors.textInk : focused ? colors.accent : color}
                size={size}
                allowFontScaling={false}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
});

// Tall enough for the icon and its label under it.
const styles = StyleSheet.create({
  screen: { flex: 1 },
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.xs, lineHeight: 14 },
  bar: { height: 62, paddingTop: 4, paddingBottom: 6 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  failedText: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center', marginBottom: 8 },
  failedButton: {
    minWidth: 200,
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: colors.accentText,
  },
  failedButtonText: { color: colors.onAccent, fontFamily: fonts.semiBold, fontSize: fontSizes.body },
});
