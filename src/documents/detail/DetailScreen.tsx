import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { DistScreen } from './DistScreen';
import { ExecScreen } from './ExecScreen';
import { OriginalFileContext } from './originalFile';
import { PdfScreen } from './PdfScreen';
import { texts } from './texts';
import { lazyComponent } from '../../platform/lazyComponent';
import { KeptDataBanner } from '../../shared/components/KeptDataBanner';
import { Spinner } from '../../shared/components/Spinner';
import { useDetailLoads } from './useDetailLoads';
import { DetailFailedContext } from './detailFailed';
import { useDetailSelect } from '../stores/DetailContext';
import { useGlobalSelect, useGlobalTools } from '../../shared/stores/GlobalContext';
import { VIEW } from '../../shared/views';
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

/** One document or news item, opened from a list: its original, distribution and execution in tabs. */
export function DetailScreen() {
  const tabId = useGlobalSelect((s) => s.tab_id);
  const documentId = useDetailSelect((s) => s.document_id);
  const { news, keptAt, reload, documentFailed, retry, original } = useDetailLoads({
    id: documentId,
    view: tabId,
  });
  useLeaving();
  const banner = <KeptDataBanner fetchedAt={keptAt} onRetry={reload} />;
  if (tabId === VIEW.news) {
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
      <DetailFailedContext.Provider value={documentFailed}>
        <OriginalFileContext.Provider value={original}>
          <DetailTabs />
        </OriginalFileContext.Provider>
      </DetailFailedContext.Provider>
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
