import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { NewsDetailView } from './components/NewsDetailView';
import { DistScreen } from './DistScreen';
import { ExecScreen } from './ExecScreen';
import { PdfScreen } from './PdfScreen';
import { texts } from './texts';
import { Spinner } from '../../shared/components/Spinner';
import { useDetailLoads } from './useDetailLoads';
import { useDetailState } from '../../shared/stores/DetailContext';
import { useGlobalState, useGlobalTools } from '../../shared/stores/GlobalContext';
import { VIEW } from '../../shared/views';
import { colors, fonts, fontSizes } from '../../theme';

export type DetailTabParamList = {
  PdfScreen: undefined;
  DistScreen: undefined;
  ExecScreen: undefined;
};

const Tab = createBottomTabNavigator<DetailTabParamList>();

/** Whether the distribution and execution tabs are offered. */
export function detailTabs(workerCount: number, isAnswered: boolean) {
  return { dist: workerCount > 1, exec: isAnswered };
}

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
  const { newsArrived } = useDetailLoads();
  useLeaving();
  const { tab_id: tabId } = useGlobalState();
  if (tabId === VIEW.news) return newsArrived ? <NewsDetailView /> : <Spinner />;
  return <DetailTabs />;
}

function DetailTabs() {
  const { workers, isanswered } = useDetailState();
  const shown = detailTabs(workers.length, isanswered);
  return (
    <Tab.Navigator
      initialRouteName="PdfScreen"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.textInk,
        tabBarLabelStyle: styles.label,
        tabBarStyle: styles.bar,
      }}
    >
      <Tab.Screen
        name="PdfScreen"
        component={PdfScreen}
        options={{
          tabBarLabel: texts.tabs.pdf,
          tabBarAccessibilityLabel: texts.tabs.pdf,
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="file-cabinet" color={color} size={size} />
          ),
        }}
      />
      {shown.dist ? (
        <Tab.Screen
          name="DistScreen"
          component={DistScreen}
          options={{
            tabBarLabel: texts.tabs.dist,
            tabBarAccessibilityLabel: texts.tabs.dist,
            tabBarIcon: ({ color, size }) => (
              <MaterialCommunityIcons name="arrange-send-to-back" color={color} size={size} />
            ),
          }}
        />
      ) : null}
      {shown.exec ? (
        <Tab.Screen
          name="ExecScreen"
          component={ExecScreen}
          options={{
            tabBarLabel: texts.tabs.exec,
            tabBarAccessibilityLabel: texts.tabs.exec,
            // This icon keeps its own colour, active or not.
            tabBarIcon: ({ size }) => (
              <MaterialCommunityIcons name="file-sync-outline" color={colors.textInk} size={size} />
            ),
          }}
        />
      ) : null}
    </Tab.Navigator>
  );
}

// Tall enough for the icon and its label under it.
const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.xs, lineHeight: 14 },
  bar: { height: 62, paddingTop: 4, paddingBottom: 6 },
});
