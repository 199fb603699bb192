import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logE } from '@/app/base/ability/qel_log';
import { Palette } from '@/app/base/ui/palette';
import { useQELLocalizations } from '@/app/middle/localization/qel_localizations_scope';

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
 *
 * Not a suspending lazy component: React holds back what a suspended boundary reveals for 300 ms, which every
 * first opening would wait for even with the code already fetched.
 */
export function lazyPage<Module, Props extends object>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<Props>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // The next opening starts afresh.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function LazyPage(props: Props) {
    const [page, setPage] = useState<{ Page?: ComponentType<Props>; failed?: boolean }>(() => ({
      Page: loaded,
    }));
    useEffect(() => {
      if (page.Page) return;
      let shown = true;
      fetchPage().then(
        (Page) => shown && setPage({ Page }),
        (error: unknown) => {
          logE(`[lazyPage] a page failed to load: ${error instanceof Error ? error.message : String(error)}`);
          if (shown) setPage({ failed: true });
        },
      );
      return () => {
        shown = false;
      };
    }, [page.Page]);
    if (page.failed) return <LoadFailure />;
    const { Page } = page;
    return Page ? <Page {...props} /> : <View style={styles.page} />;
  }
  return LazyPage;
}

/** How long a tab body may wait for an idle moment after the start before it loads anyway. */
const START_SETTLE_MS = 1500;

/**
 * Runs `run` once the start has settled, so the first route shows before the later pages are fetched; gives
 * the cancel.
 */
export function afterStartSettled(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: START_SETTLE_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, START_SETTLE_MS / 3);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failureText: { color: Palette.textSecondary, fontSize: 16, textAlign: 'center' },
});
