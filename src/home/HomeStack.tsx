// The signed-in user's home: five tabs. Each tab shows an interim page until its screen lands;
// the tabs of other areas come from those areas' chunks.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';

import { loadArea } from '@/core/areas';
import { interimScreen } from '@/core/InterimScreen';
import { lazyScreen } from '@/core/lazyScreen';
import type { HomeTabParamList } from '@/core/navigation';
import { UseSocketIo } from '@/core/socket';
import { Color } from '@/ui/StyleTokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<HomeTabParamList>();

const tabs: readonly {
  name: keyof HomeTabParamList;
  focused: IconName;
  unfocused: IconName;
}[] = [
  { name: 'Home', focused: 'home', unfocused: 'home-outline' },
  { name: 'Buddies', focused: 'people', unfocused: 'people-outline' },
  { name: 'Gangs', focused: 'flame', unfocused: 'flame-outline' },
  { name: 'Chats', focused: 'chatbubbles', unfocused: 'chatbubbles-outline' },
  { name: 'Profile', focused: 'person', unfocused: 'person-outline' },
];

const screens: Record<keyof HomeTabParamList, ComponentType<any>> = {
  Home: interimScreen('Home'),
  Buddies: interimScreen('Buddies'),
  Gangs: lazyScreen(loadArea.rooms, (m) => m.Gangs),
  Chats: lazyScreen(loadArea.social, (m) => m.Chats),
  Profile: lazyScreen(loadArea.account, (m) => m.Profile),
};

export function HomeStack() {
  // The home keeps the shared connection up while the signed-in user is here.
  UseSocketIo();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Color.violet,
        tabBarInactiveTintColor: '#111827',
      }}
    >
      {tabs.map(({ name, focused, unfocused }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={{
            tabBarButtonTestID: `tab-${name}`,
            tabBarAccessibilityLabel: name,
            tabBarIcon: ({ focused: isFocused, color }) => (
              <Ionicons name={isFocused ? focused : unfocused} size={25} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
