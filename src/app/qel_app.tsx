/*
 * Builds the root view of the app: the providers for safe area, scaling, localization and the
 * route table, around one native stack navigator. Each name in QelRoute.routers becomes a screen
 * drawn by the same component, which looks up the page's builder by route name. Three further
 * screens serve pages, dialogs and sheets that are not in that table. Navigator state is fed to
 * two observers, one of which keeps the current route for QelContext.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DIALOG_ROUTE,
  DialogRoute,
  PAGE_ROUTE,
  PageRoute,
  SHEET_ROUTE,
  SheetRoute,
} from '@/app/base/ui/overlay/route_dialog';
import { LoadingOverlayHost } from '@/app/base/ui/overlay/loading_overlay';
import { ToastHost } from '@/app/base/ui/overlay/toast_display';
import { ScreenScaleScope } from '@/app/base/utils/screen_scale';
import { RouteTableContext, type RouteTableAccess } from '@/app/base/ui/route/route_table_context';
import { QELLocalizationsScope, useDeviceLocale } from '@/app/middle/localization/qel_localizations_scope';
import {
  appNavigatorRef,
  useRouteLifetime,
  type QelRouteParams,
} from '@/app/base/ui/navigation/qel_navigator';
import { navigatorStateFeed } from '@/app/base/ui/navigation/navigator_observer';
import { QelNavigatorMonitor } from '@/app/middle/monitor/navigator_monitor';
import { QelContextRouteBinding } from '@/app/qel_context';
import { QelRoute } from '@/app/qel_routes';
import { QelTheme } from '@/app/qel_theme';

const Stack = createNativeStackNavigator<Record<string, QelRouteParams | undefined>>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: QelTheme.primary, background: QelTheme.background },
};

/**
 * Draws any route of the table: the name selects the builder, and the args from the route's params
 * are passed to it. The lifetime hook runs before the lookup so that hooks are called in the same
 * order on each render. A name without a builder draws nothing.
 */
function RouteScreen({ route }: { route: { name: string; params?: QelRouteParams } }) {
  useRouteLifetime(route.params?.rid);
  const build = QelRoute.routers.get(route.name);
  return build ? build(route.params?.args) : null;
}

// Pages that host other routes' pages (the tab container) reach the table through this.
const routeTable: RouteTableAccess = {
  // A getter, so the table is read when a page asks for it and not while this module loads. The
  // surrounding object is created once, which keeps the context value the same across renders.
  get routers() {
    return QelRoute.routers;
  },
};

// Dialogs and sheets stand over the page they were opened from, which shows through.
const overlayOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/**
 * The flag only chooses the navigator's initial route, which is read when the navigator first
 * mounts. Changing it later does not move the member to another page; that takes a navigation
 * call.
 */
export interface QelAppProps {
  /** Whether the member was signed in when the process started. */
  isLogin: boolean;
}

/** The root view: scaling, theme, localization, the route table and the app navigator. */
export function QelApp({ isLogin }: QelAppProps) {
  const locale = useDeviceLocale();
  // Read once per mount, so the set of screens stays fixed while the app runs.
  const routeNames = useMemo(() => [...QelRoute.routers.keys()], []);
  // Memoized so that the same observers receive the states for as long as the app is mounted.
  // onReady passes in the first state by hand, because onStateChange reports only later changes;
  // without it the current route would stay unknown until the first navigation.
  const feedObservers = useMemo(
    () => navigatorStateFeed([new QelContextRouteBinding(), new QelNavigatorMonitor()]),
    [],
  );
  // The loading and toast hosts are siblings of the navigation container, so they stay mounted
  // while pages come and go. They follow it in the same view and are drawn over it, the toast
  // last.
  return (
    <SafeAreaProvider>
      <ScreenScaleScope>
        <QELLocalizationsScope locale={locale}>
          <RouteTableContext.Provider value={routeTable}>
            <View style={styles.root}>
              <NavigationContainer
                ref={appNavigatorRef}
                theme={navigationTheme}
                onReady={() => feedObservers(appNavigatorRef.getRootState())}
                onStateChange={feedObservers}
              >
                <Stack.Navigator
                  initialRouteName={isLogin ? '/main' : '/login_page'}
                  screenOptions={{ headerShown: false, animation: 'default' }}
                >
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteScreen} />
                  ))}
                  <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
                  <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={overlayOptions} />
                  <Stack.Screen name={SHEET_ROUTE} component={SheetRoute} options={overlayOptions} />
                </Stack.Navigator>
              </NavigationContainer>
              <LoadingOverlayHost />
              <ToastHost />
            </View>
          </RouteTableContext.Provider>
          <StatusBar style="light" />
        </QELLocalizationsScope>
      </ScreenScaleScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
