// The yardstick of the start-up benchmark: the navigation libraries Velmora's shell uses, around one
// blank screen, and nothing else.
import 'react-native-reanimated';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { enableScreens } from 'react-native-screens';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Runs at module load, before a navigator renders, because react-native-screens has to know by
// then whether to use native screens.
enableScreens();

/**
 * The navigators are made once, outside the components: made during a render, they would be new
 * component types each time and React would remount everything below them.
 */
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Drawer = createDrawerNavigator();

/**
 * Serves three routes, so its testID can match more than one mounted screen.
 */
function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="blank-screen">
      <Text>Blank</Text>
    </View>
  );
}

function DrawerTab() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="List" component={Blank} />
    </Drawer.Navigator>
  );
}

/**
 * Tabs mount on first focus by default, so start-up draws First, through its drawer, and not
 * Second. With the tab header off, First shows just the drawer's header.
 */
function TabScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={DrawerTab} />
      <Tabs.Screen name="Second" component={Blank} />
    </Tabs.Navigator>
  );
}

/**
 * The stack mounts its first route, Tabs, at start; Pushed would mount only when navigated to.
 */
export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Tabs" component={TabScreen} options={{ headerShown: false }} />
            <Stack.Screen name="Pushed" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
