import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { EmptyState } from '../components/EmptyState';
import { LoadingState } from '../components/LoadingState';
import { showErrorToast } from '../feedback/toast';
import { translated, useT } from '../i18n/i18n';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { adaptiveSpacing } from '../theme';
import type { AuthRouteName, HomeRouteName } from './types';

type RouteTable = Partial<Record<string, ComponentType<any>>>;

export const FEATURE_LOAD_ERROR = translated({ title: 'nav.screenNotLoaded', message: 'nav.screenNotLoadedMessage' });

/**
 * One feature's code, fetched the first time one of its screens opens (a separate web chunk), then kept:
 * every later opening, also offline, uses the loaded table. A failed fetch is forgotten, so a retry
 * fetches again.
 */
export type LazyFeature = {
  readonly name: string;
  /** The route table once loaded, else null. */
  loaded(): RouteTable | null;
  load(): Promise<RouteTable>;
};

export function lazyFeature(name: string, importTable: () => Promise<RouteTable>): LazyFeature {
  let table: RouteTable | null = null;
  let pending: Promise<RouteTable> | null = null;
  return {
    name,
    loaded: () => table,
    load() {
      if (table) return Promise.resolve(table);
      pending ??= importTable().then(
        (loadedTable) => {
          table = loadedTable;
          pending = null;
          return loadedTable;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

type Phase = 'loading' | 'failed' | 'ready';

/**
 * The screen for `route`: its feature's loading state, then the screen itself. Unless
 * `headerWhileLoading` is set, the stack starts the screen without a header and the screen shows it
 * once loaded (or failed).
 */
export function lazyScreen(
  feature: LazyFeature,
  route: HomeRouteName | AuthRouteName,
  { headerWhileLoading = false }: { headerWhileLoading?: boolean } = {},
): ComponentType<any> {
  function LazyScreen(props: { navigation?: { setOptions?: (options: { headerShown: boolean }) => void } }) {
    const [phase, setPhase] = useState<Phase>(() => (feature.loaded() ? 'ready' : 'loading'));
    const [attempt, setAttempt] = useState(0);
    const t = useT();

    // While the chunk arrives the screen has no header (the stack starts it hidden, see HomeStack): the
    // header and the screen appear together, as they did before the split. A failure shows the header
    // again, with the error and Retry under it.
    const waited = useRef(phase === 'loading' && !headerWhileLoading);
    const { navigation } = props;
    useLayoutEffect(() => {
      if (waited.current) navigation?.setOptions?.({ headerShown: phase !== 'loading' });
    }, [navigation, phase]);

    useEffect(() => {
      if (phase !== 'loading') return;
      let live = true;
      feature.load().then(
        () => {
          if (live) setPhase('ready');
        },
        (error: unknown) => {
          logger.warn(`Loading the ${feature.name} screens failed: ${describeFailure(error)}`);
          if (!live) return;
          showErrorToast(FEATURE_LOAD_ERROR.title, FEATURE_LOAD_ERROR.message);
          setPhase('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [phase, attempt]);

    const table = feature.loaded();
    const Screen = table?.[route];
    if (phase === 'ready' && Screen) return <Screen {...props} />;
    if (phase === 'failed' || (phase === 'ready' && !Screen)) {
      return (
        <View style={styles.failed}>
          <EmptyState title={FEATURE_LOAD_ERROR.title} subtitle={FEATURE_LOAD_ERROR.message} />
          <Button
            title={t('common.retry')}
            onPress={() => {
              setAttempt((count) => count + 1);
              setPhase('loading');
            }}
            style={styles.retry}
          />
        </View>
      );
    }
    return <LoadingState />;
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: adaptiveSpacing(24) },
  retry: { alignSelf: 'center', minWidth: adaptiveSpacing(160), marginBottom: adaptiveSpacing(48) },
});
