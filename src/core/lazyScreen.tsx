// A route's screen that arrives in its area's own chunk: the page loader while it loads, and a
// retry instead of a blank page when the chunk cannot be fetched.
//
// Not React.lazy: a lazy screen suspends on its first render even when its chunk is already in,
// and the render that follows the chunk runs at React's retry priority, which never expires. While
// anything else keeps updating (an animation, a busy tab behind), that render can be put off for
// good and the route stays on the loader. Here the chunk's arrival is an ordinary state update, and
// a chunk already in renders the screen at once.
import {
  Component,
  Suspense,
  useEffect,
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

function ChunkFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View testID="chunk-failed" style={styles.failed}>
      <Text style={styles.message}>{CHUNK_FAILED_MESSAGE}</Text>
      <Pressable role="button" aria-label="Try Again" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const logFailure = (error: unknown) =>
  console.warn('Screen chunk failed to load:', error instanceof Error ? error.message : error);

class ChunkBoundary extends Component<
  { onRetry(): void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logFailure(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ChunkFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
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
  let loaded: ComponentType<any> | null = null;
  // One fetch at a time; a failed one is forgotten so that the next open tries again.
  let pending: Promise<ComponentType<any>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyRoute(props: object) {
    const [Screen, setScreen] = useState<ComponentType<any> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchScreen().then(
        (found) => {
          if (live) setScreen(() => found);
        },
        (error: unknown) => {
          logFailure(error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failed) return <ChunkFailed onRetry={retry} />;
    if (!Screen) return <PageLoader />;
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<PageLoader />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyRoute.prefetch = () => {
    fetchScreen().catch(() => {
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
