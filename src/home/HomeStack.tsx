// The signed-in user's home: five tabs, with the number of users who sent unseen messages on the
// Chats tab. The tabs of other areas come from those areas' chunks.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadArea } from '@/core/areas';
import { lazyScreen } from '@/core/lazyScreen';
import type { HomeTabParamList } from '@/core/navigation';
import { asSignInRecord } from '@/core/records';
import { UseSocketIo } from '@/core/socket';
import { useUnseenUsersCount } from '@/social/chat/useUnseenUsersCount';
import { GetDataFromStorage, USER_DATA_KEY } from '@/core/storage';
import { Color } from '@/ui/StyleTokens';
import { TabScene } from '@/ui/TabScene';

import { BuddiesScreens } from './BuddiesScreens';
import { badgeTextOf } from './chatsBadge';
import { HomeScreen } from './HomeScreen';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * The array order is the order of the tabs on the bar, and the first entry is where the home opens
 * when no screen is asked for.
 */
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

/**
 * The Record type demands a component for every tab name, so a tab added to the param list must be
 * added here too. The lazy wrappers are made once at module level; made during a render, they
 * would be new component types each time and their tabs would lose their state.
 */
const screens: Record<keyof HomeTabParamList, ComponentType<any>> = {
  Home: HomeScreen,
  Buddies: BuddiesScreens,
  Gangs: lazyScreen(loadArea.rooms, (m) => m.Gangs),
  Chats: lazyScreen(loadArea.social, (m) => m.Chats),
  Profile: lazyScreen(loadArea.account, (m) => m.Profile),
};

/**
 * Draws nothing when badgeTextOf gives no text: a count of 0 shows no badge, 9 shows "9" and 10
 * shows "9+".
 */
function ChatsBadge({ count }: { count: number }) {
  const text = badgeTextOf(count);
  if (!text) return null;
  return (
    <View testID="chats-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The own id of the stored sign-in record; empty until read or when there is none. */
function useStoredOwnId(): string {
  const [ownId, setOwnId] = useState('');
  useEffect(() => {
    // Storage may answer after the component has unmounted; the cleanup clears this flag so that
    // the late answer is dropped.
    let live = true;
    void GetDataFromStorage(USER_DATA_KEY).then((stored) => {
      // A missing record, or one without an id, leaves the empty string in place.
      if (live) setOwnId(asSignInRecord(stored)?.userData?._id ?? '');
    });
    return () => {
      live = false;
    };
  }, []);
  return ownId;
}

export function HomeStack() {
  // The home keeps the shared connection up while the signed-in user is here.
  const { socket } = UseSocketIo();
  // The id is empty on the first render and filled in on a later one, so the count hook is called
  // with both values in turn.
  const unseenUsersCount = useUnseenUsersCount(socket, useStoredOwnId());
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Color.violet,
        tabBarInactiveTintColor: '#111827',
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
      }}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      {tabs.map(({ name, focused, unfocused }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screens[name]}
          options={{
            title: name,
            tabBarButtonTestID: `tab-${name}`,
            // The Chats tab is named by what it shows, its unseen count included.
            tabBarAccessibilityLabel: name === 'Chats' ? undefined : name,
            // Two different things are called focused here: the outer one is an icon name from the
            // tabs list, the inner one a boolean from the navigator, renamed isFocused to keep
            // them apart. The navigator draws a focused and an unfocused version of the icon, so
            // the badge is rendered in both.
            tabBarIcon: ({ focused: isFocused, color }) => (
              <View>
                <Ionicons name={isFocused ? focused : unfocused} size={25} color={color} />
                {name === 'Chats' ? <ChatsBadge count={unseenUsersCount} /> : null}
              </View>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The badge is at least 20 wide with a radius of 10, so one digit sits in a circle and "9+" can
 * stretch it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#f8f8f8',
    height: 80,
    paddingTop: 10,
    paddingBottom: 10,
    paddingHorizontal: 5,
  },
  label: { fontFamily: 'Amiko-Bold', fontSize: 14 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: Color.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
