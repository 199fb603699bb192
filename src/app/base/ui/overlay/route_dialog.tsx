import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  QelNavigator,
  newRid,
  useRouteLifetime,
  type QelRouteParams,
} from '@/app/base/ui/navigation/qel_navigator';
import { Palette } from '@/app/base/ui/palette';

/** Screen names of the two transparent-modal routes that carry dialogs and bottom sheets. */
export const DIALOG_ROUTE = '__dialog';
export const SHEET_ROUTE = '__sheet';
/** Screen name of the full-page route that carries a page pushed without a route name of its own. */
export const PAGE_ROUTE = '__page';

export interface OverlayRouteOptions {
  /** Tapping the dimmed backdrop closes the route (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Bottom sheets: corner radius of the top corners. */
  topRadius?: number;
  /** Bottom sheets: the sheet's own background (default transparent: the content draws its own). */
  backgroundColor?: string;
}

interface OverlayEntry {
  build: () => ReactNode;
  options: OverlayRouteOptions;
}

// Held until the route's opener settles, which clears it whether or not the route ever mounted.
const content = new Map<string, OverlayEntry>();

function open<T>(
  route: string,
  build: () => ReactNode,
  options: OverlayRouteOptions,
  rid: string = newRid(),
): Promise<T | undefined> {
  content.set(rid, { build, options });
  return QelNavigator.push<T>(route, undefined, rid).finally(() => content.delete(rid));
}

/** Shows a dialog route; resolves with the value its caller's action pops it with. */
export function showDialog<T = unknown>(build: () => ReactNode, options: OverlayRouteOptions = {}) {
  return open<T>(DIALOG_ROUTE, build, options);
}

/** Shows a modal bottom sheet route; resolves with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(build: () => ReactNode, options: OverlayRouteOptions = {}) {
  return open<T>(SHEET_ROUTE, build, options);
}

/**
 * Shows a modal bottom sheet under a route id its opener chose (`newRid()`), so that the opener can close that
 * sheet alone with `QelNavigator.close(rid)`, whatever stands above it by then.
 */
export function showModalBottomSheetWithRid<T = unknown>(
  rid: string,
  build: () => ReactNode,
  options: OverlayRouteOptions = {},
) {
  return open<T>(SHEET_ROUTE, build, options, rid);
}

/** Pushes a full page that has no route name; resolves with the value it is popped with, or undefined on back. */
export function pushPage<T = unknown>(build: () => ReactNode) {
  return open<T>(PAGE_ROUTE, build, {});
}

function OverlayRoute({ params, sheet }: { params: QelRouteParams | undefined; sheet: boolean }) {
  useRouteLifetime(params?.rid);
  const entry = params ? content.get(params.rid) : undefined;
  useEffect(() => {
    // A reload can leave an overlay route without its content; it closes itself rather than show nothing.
    if (!entry) QelNavigator.pop();
  }, [entry]);
  if (!entry) return null;
  const {
    barrierDismissible = true,
    barrierColor = Palette.dialogBarrier,
    topRadius = 0,
    backgroundColor,
  } = entry.options;
  return (
    <View style={[styles.fill, sheet ? styles.bottom : styles.center]}>
      <Pressable
        accessibilityLabel="barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={barrierDismissible ? () => QelNavigator.pop() : undefined}
      />
      {sheet ? (
        <View
          style={[
            styles.sheet,
            { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius, backgroundColor },
          ]}
        >
          {entry.build()}
        </View>
      ) : (
        entry.build()
      )}
    </View>
  );
}

export function DialogRoute({ route }: { route: { params?: QelRouteParams } }) {
  return <OverlayRoute params={route.params} sheet={false} />;
}

export function SheetRoute({ route }: { route: { params?: QelRouteParams } }) {
  return <OverlayRoute params={route.params} sheet />;
}

export function PageRoute({ route }: { route: { params?: QelRouteParams } }) {
  const params = route.params;
  useRouteLifetime(params?.rid);
  const entry = params ? content.get(params.rid) : undefined;
  useEffect(() => {
    // A reload leaves the route without its page; it closes itself rather than show nothing.
    if (!entry) QelNavigator.pop();
  }, [entry]);
  return entry ? <View style={styles.fill}>{entry.build()}</View> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
});
