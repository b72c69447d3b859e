// Test helper: the sign-in and sign-up screens on a real root stack inside the real sign-in holder,
// with plain pages for every other route, and a handle on the navigation state.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useContext, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { AuthContext, AuthProvider } from '@/core/AuthProvider';
import type { RootRouteName, RootStackParamList } from '@/core/navigation';

import { Avatars } from './Avatars';
import { DatingBetterThanEverBefore } from './DatingBetterThanEverBefore';
import { EmailAddress } from './EmailAddress';
import { EnableLocation } from './EnableLocation';
import { FindYourPartner } from './FindYourPartner';
import { FindYourPerfect } from './FindYourPerfect';
import { FullName } from './FullName';
import { Gender } from './Gender';
import { HowOldAreYou } from './HowOldAreYou';
import { Language } from './Language';
import { LookingFor } from './LookingFor';
import { NickName } from './NickName';
import { OtpVerification } from './OtpVerification';
import { SelectInterest } from './SelectInterest';
import { SendOtp } from './SendOtp';
import { SignUp } from './SignUp';

/**
 * Pairs of route name and component, which renderFlow turns into stack screens. The component
 * Language is registered under the route name 'Languages'; HomeStack is left out here because
 * renderFlow adds it with HomeProbe.
 */
const SCREENS: [RootRouteName, ComponentType][] = [
  ['FindYourPartner', FindYourPartner],
  ['DatingBetterThanEverBefore', DatingBetterThanEverBefore],
  ['FindYourPerfect', FindYourPerfect],
  ['SignUp', SignUp],
  ['SendOtp', SendOtp],
  ['OtpVerification', OtpVerification],
  ['NickName', NickName],
  ['FullName', FullName],
  ['EmailAddress', EmailAddress],
  ['HowOldAreYou', HowOldAreYou],
  ['Gender', Gender],
  ['Avatars', Avatars],
  ['LookingFor', LookingFor],
  ['SelectInterest', SelectInterest],
  ['Languages', Language],
  ['EnableLocation', EnableLocation],
];

/** The home page stand-in shows whom the sign-in holder knows. */
function HomeProbe() {
  // Shows 'nobody' both when there is no user and when the user has no userData record.
  const { user } = useContext(AuthContext);
  return (
    <View testID="home-probe">
      <Text testID="home-user">{user?.userData?._id ?? 'nobody'}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * One entry of the starting stack; params are loosely typed, so a test can start a screen with
 * parameters missing.
 */
export interface StartRoute {
  name: RootRouteName;
  params?: object;
}

/** Renders the stack with `routes` already in it (the last one shown). */
export async function renderFlow(routes: StartRoute[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The last route is the shown one: two routes give index 1 and leave the first beneath it to go
  // back to. The list needs at least one entry, since an empty one would give index -1. The cast
  // is needed because StartRoute is looser than the navigator's own state type.
  const initialState = {
    index: routes.length - 1,
    routes: routes.map(({ name, params }) => ({ name, params })),
  } as PartialState<NavigationState>;
  // AuthProvider wraps the navigator so that the screens and HomeProbe share one sign-in state.
  // Animation is off so that a route change does not wait for a transition.
  const view = await render(
    <AuthProvider>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {SCREENS.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name="HomeStack" component={HomeProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );

  // Reads the state afresh on every call, so a test sees the stack as it is after its last action.
  // The root state is undefined until a navigator has mounted, and the throw reports that plainly.
  const state = () => {
    const root = navigation.getRootState();
    if (!root) throw new Error('The navigator has not mounted');
    return root;
  };
  // The render result is spread first, so the helper's own keys win if a name occurs in both.
  return {
    ...view,
    navigation,
    /** The shown route's name and parameters. */
    current: () => {
      // Renamed because routes is already the parameter of renderFlow, which holds the starting
      // routes and not the current ones.
      const { routes: stack, index } = state();
      const route = stack[index]!;
      return { name: route.name, params: route.params as Record<string, unknown> | undefined };
    },
    /** Route names in the stack, bottom first. */
    stack: () => state().routes.map((route) => route.name),
  };
}
