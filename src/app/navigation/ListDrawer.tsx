import { createDrawerNavigator } from '@react-navigation/drawer';
import type { RouteProp } from '@react-navigation/native';
import { Text } from 'react-native';

import { ListDrawerContent } from '../../documents/lists/ListDrawerContent';
import { useListSelect } from '../../documents/stores/ListContext';
import { ListScreen } from '../../documents/lists/ListScreen';
import { ListTabContext, type ListTab } from '../../documents/lists/listTab';
import { texts as listTexts } from '../../documents/lists/texts';
import { VIEW } from '../../shared/views';
import { DrawerOpenReport } from './drawerDim';
import { headerTitleStyle, MenuButton } from './HeaderButtons';
import { navTexts } from '../texts';
import type { DrawerParamList } from '../../shared/routes';
import { colors } from '../../theme';

/**
 * Created once at module level: creating it during a draw would give a new component type each
 * time and remount the list.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The title a caller gave the list, else the list store's own title, following its changes. */
function ListTitle({ route }: { route: RouteProp<DrawerParamList, 'ListScreen'> }) {
  const DocInListHeader = useListSelect((s) => s.DocInListHeader);
  return (
    // Stays at its size, as the pushed screens' titles do: beside the menu button it has no room to grow.
    <Text role="heading" style={headerTitleStyle} numberOfLines={1} allowFontScaling={false}>
      {route.params?.title ?? DocInListHeader}
    </Text>
  );
}

/** A side drawer around the one document list screen; every document tab holds one. */
function ListDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <>
          <DrawerOpenReport navigation={props.navigation} />
          <ListDrawerContent {...props} />
        </>
      )}
      screenOptions={({ navigation, route }) => ({
        overlayColor: colors.backdropDrawer,
        overlayAccessibilityLabel: navTexts.closeMenu,
        headerTitleAlign: 'center',
        headerTitle: () => <ListTitle route={route} />,
        headerLeft: () => <MenuButton onPress={() => navigation.toggleDrawer()} />,
      })}
    >
      <Drawer.Screen name="ListScreen" component={ListScreen} />
    </Drawer.Navigator>
  );
}

const { tabs } = navTexts;
// The views each tab shows, its own first, with the titles they give the list.
const DOC_IN: ListTab = [
  { view: VIEW.incoming, title: tabs.docIn.listTitle },
  { view: VIEW.sent, title: listTexts.titleSent },
  { view: VIEW.approval, title: listTexts.titleApproval },
];
const ORDERS: ListTab = [{ view: VIEW.orders, title: tabs.order.listTitle }];
const APPLICATIONS: ListTab = [{ view: VIEW.applications, title: tabs.appl.listTitle }];
const NEWS: ListTab = [{ view: VIEW.news, title: tabs.news.listTitle }];

const tabDrawer = (views: ListTab) =>
  function TabDrawer() {
    return (
      <ListTabContext.Provider value={views}>
        <ListDrawer />
      </ListTabContext.Provider>
    );
  };

export const DocInScreen = tabDrawer(DOC_IN);
export const OrderScreen = tabDrawer(ORDERS);
export const ApplScreen = tabDrawer(APPLICATIONS);
export const NewsScreen = tabDrawer(NEWS);
