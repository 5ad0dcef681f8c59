import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import type { WaitTabParamList } from '../../shared/routes';
import { HeldWaiting } from './HeldWaiting';
import { useDetailSelect } from '../stores/DetailContext';
import { colors, fonts, fontSizes } from '../../theme';
import { PdfWaitScreen } from './PdfWaitScreen';
import { StatusWaitScreen } from './StatusWaitScreen';
import { texts } from './texts';
import { useWaitFile, WaitFileContext } from './useWaitFile';
import { Icon } from '../../icons';
import { tabScene } from '../../platform/tabScene';

const Tab = createBottomTabNavigator<WaitTabParamList>();

// The active tab's icon in the accent green; its small label in the green of text.
const tabIcon = ({ color, focused }: { color: string; focused: boolean }) => (
  <Icon name="file-cabinet" size={25} color={focused ? colors.accent : color} allowFontScaling={false} />
);

/** A document waiting for the user's approval: its file with the decisions, and its signatories. */
export function WaitDetailScreen() {
  return (
    <HeldWaiting>
      <WaitDetailTabs />
    </HeldWaiting>
  );
}

function WaitDetailTabs() {
  const wait_detail = useDetailSelect((s) => s.wait_detail);
  const file = useWaitFile(wait_detail.list_item);

  return (
    <WaitFileContext.Provider value={file}>
      <Tab.Navigator
        screenLayout={tabScene}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accentText,
          tabBarInactiveTintColor: colors.textInk,
          tabBarIcon: tabIcon,
          tabBarLabelStyle: styles.label,
          // The labels share the fixed bar at their own size, as the systems' tab bars keep theirs.
          tabBarAllowFontScaling: false,
          tabBarStyle: styles.bar,
        }}
      >
        <Tab.Screen
          name="PdfScreen"
          component={PdfWaitScreen}
          options={{ tabBarLabel: texts.fileTab, tabBarAccessibilityLabel: texts.fileTab }}
        />
        <Tab.Screen
          name="StatusWaitScreen"
          component={StatusWaitScreen}
          options={{ tabBarLabel: texts.signatoriesTab, tabBarAccessibilityLabel: texts.signatoriesTab }}
        />
      </Tab.Navigator>
    </WaitFileContext.Provider>
  );
}

// Tall enough for the icon and a label below it.
const styles = StyleSheet.create({
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.xs, lineHeight: 14 },
  bar: { height: 62, paddingTop: 4, paddingBottom: 6 },
});
