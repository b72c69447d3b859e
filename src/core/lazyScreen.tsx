// A route's screen that arrives in its area's own chunk: the page loader while it loads, and a
// retry instead of a blank page when the chunk cannot be fetched.
import {
  Component,
  Suspense,
  lazy,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageLoader } from '@/ui/loaders';
import { Color } from '@/ui/StyleTokens';

export const CHUNK_FAILED_MESSAGE = 'This page could not be loaded.';

export type LazyScreen = ComponentType<any> & {
  /** Starts fetching the chunk without showing anything. */
  prefetch(): void;
};

class ChunkBoundary extends Component<
  { onRetry(): void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Screen chunk failed to load:', error instanceof Error ? error.message : error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="chunk-failed" style={styles.failed}>
        <Text style={styles.message}>{CHUNK_FAILED_MESSAGE}</Text>
        <Pressable
          role="button"
          aria-label="Try Again"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * `load` imports the area's screens module (one `import()` per area, so Metro makes one chunk per
 * area); `pick` takes this route's screen from it.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<any>,
): LazyScreen {
  const makeLazy = () => lazy(() => load().then((module) => ({ default: pick(module) })));
  let current = makeLazy();

  function LazyRoute(props: object) {
    const [attempt, setAttempt] = useState(0);
    // A rejected lazy component stays rejected: a retry needs a fresh one.
    const Screen = useMemo(() => {
      if (attempt > 0) current = makeLazy();
      return current;
    }, [attempt]);
    return (
      <ChunkBoundary onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<PageLoader />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyRoute.prefetch = () => {
    load().catch(() => {
      // the route itself retries when it is opened
    });
  };
  return LazyRoute;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: Color.colorGray_100, marginBottom: 16, textAlign: 'center' },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Color.violet,
  },
  retryText: { color: '#fff', fontSize: 16 },
});
