// The frame both random-match sheets share: the pink page with its heading, the rings, the own
// avatar, the footer text with the bar, and "Disconnect".
import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { UserRecord } from '@/core/records';
import { Color } from '@/ui/StyleTokens';

import { HomePictures } from './pictures';
import { ProgressBar, RadianceEffect } from './RandomMatchPieces';

/**
 * The frame keeps none of these values in state: what it shows follows from them, and the parent
 * decides when it goes away.
 */
export interface RandomSheetFrameProps {
  heading: string;
  /**
   * Used twice: as the visible text above the bar and as the `label` handed to the bar, so the two
   * cannot drift apart.
   */
  footer: string;
  /**
   * Only the accessible name of the button; the visible text stays "Disconnect" whatever is passed
   * here.
   */
  disconnectLabel: string;
  /**
   * With null here, or an empty `selected_Avatar`, the `||` below falls through to the default
   * picture.
   */
  localUserData: UserRecord | null;
  randomUser: UserRecord | null;
  onDisconnect: () => void;
  /** A new key starts the bar again from 0. */
  progressKey?: number;
  /**
   * Drawn after the gradient but inside the Modal, so an overlay such as a loader lies over the
   * sheet in the same window instead of behind it.
   */
  children?: ReactNode;
}

/**
 * The Modal is `visible` for as long as this is mounted, so a parent hides the sheet by no longer
 * rendering it. `onRequestClose` does nothing, so the Modal's own close request does not dismiss
 * it. `progressKey` becomes the bar's React key: going from 1 to 2 unmounts the old bar and mounts
 * a fresh one.
 */
export function RandomSheetFrame({
  heading,
  footer,
  disconnectLabel,
  localUserData,
  randomUser,
  onDisconnect,
  progressKey = 0,
  children,
}: RandomSheetFrameProps) {
  return (
    <Modal
      visible
      transparent={false}
      animationType="slide"
      onRequestClose={() => {}}
      aria-label={heading}
    >
      <LinearGradient
        testID="random-sheet"
        colors={[Color.pinkGradient1, Color.pinkGradient2]}
        style={styles.page}
      >
        <Text style={styles.heading}>{heading}</Text>
        <RadianceEffect randomUser={randomUser} />
        <View style={styles.own}>
          <Image
            source={{ uri: localUserData?.selected_Avatar || HomePictures.defaultAvatar }}
            accessibilityLabel="Your profile picture"
            style={styles.ownAvatar}
          />
          <Text style={styles.you}>You</Text>
        </View>
        <Text style={styles.footer}>{footer}</Text>
        <ProgressBar key={progressKey} label={footer} />
        <Pressable
          testID="random-disconnect"
          role="button"
          aria-label={disconnectLabel}
          onPress={onDisconnect}
          style={styles.disconnect}
        >
          <Text style={styles.disconnectText}>Disconnect</Text>
        </Pressable>
      </LinearGradient>
      {children}
    </Modal>
  );
}

/**
 * The avatar's radius of 40 is half its 80 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 32 },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 24 },
  own: { alignItems: 'center' },
  ownAvatar: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, borderColor: '#fff' },
  you: { color: '#fff', marginTop: 4, fontWeight: '600' },
  footer: { color: '#fff', fontSize: 16 },
  disconnect: {
    backgroundColor: '#FF3B30',
    paddingHorizontal: 40,
    paddingVertical: 12,
    borderRadius: 24,
  },
  disconnectText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
