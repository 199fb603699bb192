import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigatorRef, QelNavigator, type QelRouteParams } from '@/app/base/ui/navigation/qel_navigator';
import { SHEET_ROUTE, SheetRoute } from '@/app/base/ui/overlay/route_dialog';
import { QELLocalizationsScope } from '@/app/middle/localization/qel_localizations_scope';

const Stack = createNativeStackNavigator<Record<string, QelRouteParams | undefined>>();

/** A page pushed over a sheet, standing for whatever a member opens meanwhile. */
export const OVER_ROUTE = '/over';

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** The one stack with a page, the sheet route and a page to push over it, in the English texts. */
export function renderSheetStack() {
  return render(
    <QELLocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
      <NavigationContainer ref={appNavigatorRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/page" component={Named} />
          <Stack.Screen
            name={SHEET_ROUTE}
            component={SheetRoute}
            options={{ presentation: 'transparentModal' }}
          />
          <Stack.Screen name={OVER_ROUTE} component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
    </QELLocalizationsScope>,
  );
}

/** Lets requests, replies and the navigator settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Closes whatever a test left open, before the navigator goes away. */
export async function closeAll(): Promise<void> {
  await act(async () => {
    while (QelNavigator.routeNames().length > 1) QelNavigator.pop();
  });
}
