// The account drawer: a panel from the right edge with the account and information entries and
// "Log Out".
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LogoDrawing } from '@/assets/LogoDrawing';
import { AuthContext } from '@/core/AuthProvider';
import { useAppNavigation } from '@/core/navigation';
import { dialogs } from '@/platform/dialogs';
import { current } from '@/ui/a11y';

import { AccountDeleteModal } from './AccountDeleteModal';
import { AppLanguageModal } from './AppLanguageModal';
import { ConfirmModal } from './ConfirmModal';
import {
  APP_LANGUAGE,
  DRAWER_MENU_ITEMS,
  REQUEST_ACCOUNT_DELETE,
  type DrawerMenuItem,
} from './drawerMenuItems';

/**
 * The parent owns visibility. onClose asks it to set isVisible to false, after the slide for an
 * overlay tap or a navigation, and immediately for the back key.
 */
export interface ProfileDrawerProps {
  isVisible: boolean;
  onClose: () => void;
}

export const SLIDE_MS = 300;
export const HIGHLIGHT = 'rgba(255,118,118,1)';

/**
 * Read once when the module loads, so every size below is fixed from then on and does not follow a
 * later change of the window.
 */
const { width, height } = Dimensions.get('window');

export function ProfileDrawer({ isVisible, onClose }: ProfileDrawerProps) {
  const navigation = useAppNavigation();
  const { logout } = useContext(AuthContext);
  // Holds the name of the pressed entry, or null for none. Closing a sheet does not clear it;
  // regaining screen focus does.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const [confirmShown, setConfirmShown] = useState(false);
  const [languageShown, setLanguageShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  // Starts one full window width to the right, so the first opening has somewhere to slide in
  // from.
  const offset = useSharedValue(width);

  // Runs whenever isVisible changes. With a 400-wide window, opening moves the offset from 400 to
  // 0 over 300 ms. After handleClose the offset is already 400, so the parent's change to false
  // moves nothing visible.
  useEffect(() => {
    offset.set(withTiming(isVisible ? 0 : width, { duration: SLIDE_MS }));
  }, [isVisible, offset]);

  // Coming back from a screen an entry opened shows no entry highlighted.
  useFocusEffect(
    useCallback(() => {
      // The callback must keep its identity, hence the empty dependency list. useFocusEffect runs
      // again when its callback changes, so an inline function would clear a highlight on the very
      // render that shows it.
      setHighlighted(null);
    }, []),
  );

  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  // The slide has to come before onClose: the Modal has no animation of its own and vanishes as
  // soon as the parent sets isVisible to false.
  const handleClose = () => {
    offset.set(
      withTiming(width, { duration: SLIDE_MS }, (finished) => {
        // The completion callback runs on the UI runtime, so onClose is handed back to the React
        // Native one. finished is false when another write to the offset cut the slide short, and
        // then the parent is not told to close.
        if (finished) scheduleOnRN(onClose);
      }),
    );
  };

  // The two sheet entries are matched by name first and keep the drawer open. A non-empty path
  // opens its route and closes the drawer; for example "Wallet" navigates and slides out, while
  // "Feedback" with '' only becomes highlighted.
  const handleItemPress = (name: string, path: DrawerMenuItem['path']) => {
    setHighlighted(name);
    if (name === APP_LANGUAGE) setLanguageShown(true);
    else if (name === REQUEST_ACCOUNT_DELETE) setDeleteShown(true);
    else if (path) {
      navigation.navigate(path as never);
      handleClose();
    }
  };

  // The choice is neither stored nor passed on from here; it only hides the sheet.
  const handleSelectLanguage = (language: string) => {
    console.log('Selected app language:', language);
    setLanguageShown(false);
  };

  // The order matters: sign out first, clear the store only if that worked, then leave. A refused
  // sign-out therefore loses no stored data.
  const handleConfirm = async () => {
    try {
      // The sign-in holder removes the record and the token, drops the socket and empties the
      // shared data; when it could not, the user is still signed in and stays here.
      const signedOut = await logout();
      if (!signedOut) {
        dialogs.alert('Error', 'Logout failed. Please try again.');
        // The finally block still runs on this return, so the question closes while the drawer
        // stays.
        return;
      }
      try {
        await AsyncStorage.clear();
      } catch (error) {
        // The sign-in is already gone; what else the store held must not keep the user here.
        console.error('Error clearing device storage:', error);
      }
      // reset replaces the whole stack instead of adding to it, so going back cannot reach a
      // screen of the signed-out user.
      navigation.reset({ index: 0, routes: [{ name: 'SendOtp' }] });
      handleClose();
    } catch (error) {
      console.error('Error during logout:', error);
    } finally {
      setConfirmShown(false);
    }
  };

  // Writing the offset directly cancels a slide in progress. Its callback then sees finished as
  // false, so onClose is not called a second time.
  const onBackKey = () => {
    // Straight away, without the slide; the next opening slides in again.
    offset.set(width);
    onClose();
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="none"
      onRequestClose={onBackKey}
      aria-label="Account menu"
    >
      <Pressable testID="drawer-overlay" style={styles.overlay} onPress={handleClose}>
        <Animated.View testID="profile-drawer" style={[styles.panel, panelStyle]}>
          <View style={styles.logo}>
            <LogoDrawing width={height * 0.25} height={height * 0.1} />
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {DRAWER_MENU_ITEMS.map((item) => {
              // Names serve as highlight mark, React key and test id, so two entries must not
              // share one.
              const active = highlighted === item.name;
              return (
                <Pressable
                  key={item.name}
                  testID={`drawer-item-${item.name}`}
                  role="button"
                  {...current(active)}
                  onPress={() => handleItemPress(item.name, item.path)}
                  style={[styles.item, active && styles.itemActive]}
                >
                  <Ionicons
                    name={active ? item.iconColor : item.icon}
                    size={height * 0.03}
                    color={active ? 'white' : 'black'}
                  />
                  <Text style={[styles.label, active && styles.labelActive]}>{item.name}</Text>
                </Pressable>
              );
            })}
            <Pressable
              testID="drawer-logout"
              role="button"
              onPress={() => setConfirmShown(true)}
              style={styles.item}
            >
              <Ionicons name="log-out-outline" size={height * 0.03} color="black" />
              <Text style={styles.label}>Log Out</Text>
            </Pressable>
          </ScrollView>
        </Animated.View>
      </Pressable>
      <ConfirmModal
        isVisible={confirmShown}
        onClose={() => setConfirmShown(false)}
        title="Are you sure ?"
        description="You will be logged out of this app."
        onConfirm={() => void handleConfirm()}
      />
      <AppLanguageModal
        isVisible={languageShown}
        onClose={() => setLanguageShown(false)}
        onSelectLanguage={handleSelectLanguage}
      />
      <AccountDeleteModal visible={deleteShown} onClose={() => setDeleteShown(false)} />
    </Modal>
  );
}

/**
 * The overlay's flex-end alignment rests the panel on the right edge. In a 400-wide window the
 * panel is 280 wide, so an offset of 400 moves it fully out of view.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'flex-end' },
  panel: {
    width: width * 0.7,
    height: '100%',
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    paddingTop: 24,
  },
  logo: { alignItems: 'center', marginBottom: 12 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
  },
  itemActive: { backgroundColor: HIGHLIGHT },
  label: { fontFamily: 'Nunito-Regular', fontSize: height * 0.019, color: 'black' },
  labelActive: { fontFamily: 'Nunito-Bold', color: 'white' },
});
