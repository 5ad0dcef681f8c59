import { StyleSheet } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { OfficeApi } from '../../api/OfficeApi';
import { keptKey } from '../../shared/kept/keptData';
import { useListDispatch } from '../../documents/stores/ListContext';
import { AccountScreen } from '../../account/AccountScreen';
import { useGlobalTools } from '../../shared/stores/GlobalContext';
import { useRead } from '../../shared/loading/useRead';
import { bounded } from './bounded';
import { DimmedTabBar, DrawerDimProvider } from './drawerDim';
import { headerTitleStyle } from './HeaderButtons';
import { ApplScreen, DocInScreen, NewsScreen, OrderScreen } from './ListDrawer';
import { useAskFirstPage } from '../../documents/lists/useAskFirstPage';
import type { TabParamList } from '../../shared/routes';
import { navTexts } from '../texts';
import { colors, fontSizes } from '../../theme';
import { VIEW } from '../../shared/views';
import { Icon, type IconName } from '../../icons';

const Tab = createBottomTabNavigator<TabParamList>();

const USER_DOC_KEY = keptKey('getUserDoc');
const readUserDoc = () => OfficeApi.getUserDoc();

interface TabEntry {
  name: keyof TabParamList;
  component: ComponentType;
  label: string;
  icon: IconName;
  /** Fixed icon size; none takes the tab bar's own. */
  iconSize?: number;
  /** The document kind and the list title a press on the tab sets. */
  tabId: number;
  listTitle: string;
}

const { tabs } = navTexts;

export const TABS: TabEntry[] = [
  {
    name: 'DocInScreen',
    component: DocInScreen,
    ...tabs.docIn,
    icon: 'clipboard-file-outline',
    iconSize: 25,
    tabId: VIEW.incoming,
  },
  {
    name: 'OrderScreen',
    component: OrderScreen,
    ...tabs.order,
    icon: 'order-bool-descending',
    iconSize: 25,
    tabId: VIEW.orders,
  },
  {
    name: 'ApplScreen',
    component: ApplScreen,
    ...tabs.appl,
    icon: 'file-edit-outline',
    iconSize: 25,
    tabId: VIEW.applications,
  },
  {
    name: 'NewsScreen',
    component: NewsScreen,
    ...tabs.news,
    icon: 'newspaper-variant-multiple-outline',
    iconSize: 25,
    tabId: VIEW.news,
  },
  {
    name: 'Account',
    component: AccountScreen,
    ...tabs.account,
    icon: 'account-arrow-right-outline',
    // The account tab sends the sent view's number; it is not a view of its own.
    tabId: VIEW.sent,
  },
];

// Each tab's screen inside its own error boundary.
const BOUNDED_TABS = TABS.map((tab) => ({ ...tab, component: bounded(tab.component) }));

/**
 * Reads the user's document counts once per main screen; a failure is ignored, and without a server the
 * kept counts stand in until the network is back. It draws nothing, so the read's own changes of state
 * leave the tabs alone.
 */
function UserDocRead(): null {
  const { dispatch } = useGlobalTools();
  useRead({
    key: USER_DOC_KEY,
    read: readUserDoc,
    onAnswer: (body) => dispatch({ type: 'USERDOC', data: body }),
  });
  return null;
}

/** The five bottom tabs; a press resets the list for the tab unless a load is still under way. */
export function TabScreen() {
  // The busy flag is read when a tab is pressed: the navigator is not drawn again each time it changes.
  const { dispatch, getState } = useGlobalTools();
  const listDispatch = useListDispatch();
  const askFirstPage = useAskFirstPage();
  const onTabPress = (tab: TabEntry) => {
    if (getState().loading) return;
    const reset = { type: '0_ACTION', currentId: 0, title: tab.listTitle } as const;
    askFirstPage(tab.tabId, reset);
    dispatch({ type: 'LOADING', data: true });
    dispatch({ type: 'TAB_ID', data: tab.tabId });
    listDispatch(reset);
  };

  return (
    <DrawerDimProvider>
      <UserDocRead />
      <Tab.Navigator
        tabBar={(props) => <DimmedTabBar {...props} />}
        screenOptions={{
          // The tints are the small labels'; the active icon takes the accent green itself.
          tabBarActiveTintColor: colors.accentText,
          tabBarInactiveTintColor: colors.textSecondary,
          headerShown: false,
          tabBarLabelStyle: styles.label,
          // Five labels side by side fill a narrow phone at their own size, as the systems' tab bars keep theirs.
          tabBarAllowFontScaling: false,
          tabBarStyle: styles.bar,
        }}
      >
        {BOUNDED_TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            listeners={{ tabPress: () => onTabPress(tab) }}
            options={{
              tabBarLabel: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarIcon: ({ color, focused, size }) => (
                <Icon
                  name={tab.icon}
                  size={tab.iconSize ?? size}
                  color={focused ? colors.accent : color}
                  allowFontScaling={false}
                />
              ),
              ...(tab.name === 'Account'
                ? {
                    headerShown: true,
                    title: tab.label,
                    headerTitleAlign: 'center',
                    headerTitleStyle: { ...headerTitleStyle, color: colors.textInk },
                    headerStyle: { backgroundColor: colors.background },
                    headerShadowVisible: false,
                  }
                : null),
            }}
          />
        ))}
      </Tab.Navigator>
    </DrawerDimProvider>
  );
}

// Five labels side by side must fit a narrow phone, under 25-point icons.
const styles = StyleSheet.create({
  label: { fontSize: fontSizes.tab, lineHeight: 14, letterSpacing: -0.1 },
  bar: { height: 62, paddingTop: 4, paddingBottom: 6 },
});
