// Test scaffolding of the home area: the Home and Buddies tabs inside a root stack whose other
// routes are probes that show their name, so a test can see where the app went and with what.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeTabParamList, RootStackParamList } from '@/core/navigation';

import { BuddiesScreens } from './BuddiesScreens';
import { HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Stands in for a real screen. The route name goes into both the testID and the text, so arriving
 * at CoinBuy is seen as "probe-CoinBuy".
 */
function Probe({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

/**
 * The root stack registers one probe for each name here. A test that follows navigation to another
 * root route needs that name added, because navigate finds only registered routes.
 */
const PROBES = [
  'UserProfile',
  'CoinBuy',
  'SenderOnAudioCall',
  'SenderOnVideoCall',
  'ReceiverOnAudioCall',
  'ReceiverOnVideoCall',
] as const;

/**
 * Home and Buddies are the real screens, while Gangs is a probe like the root routes.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Buddies" component={BuddiesScreens} />
      <Tab.Screen name="Gangs" component={Probe} />
    </Tab.Navigator>
  );
}

/**
 * HomeStack is the first screen of the stack, so it opens first, and its `screen` param tells the
 * nested tabs which one to start on.
 */
export async function renderHomeTabs(initial: 'Home' | 'Buddies' = 'Home') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeStack" component={Tabs} initialParams={{ screen: initial }} />
        {PROBES.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the innermost focused route at the time of the call, so with the tabs in front it does
  // not stop at HomeStack.
  const currentRoute = () => navigation.getCurrentRoute();
  return { ...view, navigation, currentRoute };
}
