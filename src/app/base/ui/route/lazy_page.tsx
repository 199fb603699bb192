import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { Palette } from '@/app/base/ui/palette';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

/** The page's code could not be fetched. */
class PageLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageLoadError';
  }
}

/** Shows a failed load as a network failure; any other error goes on up, as it would without it. */
class PageLoadBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof PageLoadError) logE(`[lazyPage] a page failed to load: ${error.message}`);
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return <LoadFailure />;
  }
}

// Plain text: the list failure view would bring the button kit into the start bundle.
function LoadFailure() {
  const common = useQELLocalizations().commonMap;
  return (
    <View style={[styles.page, styles.failure]}>
      <Text style={styles.failureText}>{common.list_error_no_net}</Text>
    </View>
  );
}

/**
 * A page whose code loads when it is first opened; `load` imports the module that holds it. The later pages all
 * sit behind one module, `busi/later_pages.ts`: the bundler moves whatever two chunks share into a chunk that
 * loads at start, and pages of different areas share kit code, so a chunk per page or per area grows the start.
 * A failed load shows a network failure, and opening the page again tries again.
 */
export function lazyPage<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): ComponentType<Props> {
  const start = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          // React keeps a failed lazy component failed; the next opening starts afresh.
          Loaded = start();
          throw new PageLoadError(error);
        },
      ),
    );
  let Loaded = start();
  function LazyPage(props: Props) {
    return (
      <PageLoadBoundary>
        <Suspense fallback={<View style={styles.page} />}>
          <Loaded {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failureText: { color: Palette.textSecondary, fontSize: 16, textAlign: 'center' },
});
