// The frame every information page shares: the gradient strip, our background, the top bar with
// the coin total, and a body (scrolling unless the page says otherwise). No back control: the
// system back key closes the page.
import type { ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageBackground } from '@/assets/account/AccountDrawings';
import { useData } from '@/core/DataProvider';
import { useAppNavigation } from '@/core/navigation';
import { CustomStatusBar } from '@/ui/CustomStatusBar';
import { TopBar } from '@/ui/TopBar';

import { PROFILE_STATUS_BAR } from '../profile/look';

export interface InfoPageFrameProps {
  testID: string;
  title: string;
  /** The plus of the top bar, which opens the coin shop; only some pages have it. */
  withPlus?: boolean;
  /** The share-and-earn page keeps its body still. */
  scroll?: boolean;
  children: ReactNode;
}

const { width, height } = Dimensions.get('window');

export function InfoPageFrame({
  testID,
  title,
  withPlus = false,
  scroll = true,
  children,
}: InfoPageFrameProps) {
  const navigation = useAppNavigation();
  const { totalCoins } = useData();
  return (
    <SafeAreaView testID={testID} style={styles.page} edges={['bottom', 'left', 'right']}>
      <CustomStatusBar barStyle="light-content" {...PROFILE_STATUS_BAR} />
      <View style={styles.body}>
        <PageBackground />
        <TopBar
          title={title}
          totalCoins={totalCoins}
          onPress={withPlus ? () => navigation.navigate('CoinBuy') : undefined}
        />
        {scroll ? (
          // A region the keyboard can focus, so the arrow keys scroll a long text.
          <ScrollView
            testID={`${testID}-scroll`}
            role="region"
            aria-label={title}
            tabIndex={0}
            contentContainerStyle={styles.scroll}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={styles.still}>{children}</View>
        )}
      </View>
    </SafeAreaView>
  );
}

export const END_SPACE = height * 0.05;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  scroll: { marginHorizontal: width * 0.065, paddingBottom: END_SPACE },
  still: { flex: 1, marginHorizontal: 20 },
});
