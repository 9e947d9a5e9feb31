import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { loadGestureScreens } from '../core/navigation/gestureModule';
import { lazyScreen } from '../core/navigation/lazyScreen';
import { guardedScreen } from '../core/navigation/guardedScreen';
import { stackOptions } from '../core/navigation/stackOptions';
import type { NotificationStackParamList } from '../core/navigation/types';
import { SuccessNotification, TablePriceNotification } from '../tables/joiningPages';
import type { TableNotification as TableNotificationList } from './notifications/TableNotification';

declare module '../core/navigation/gestureModule' {
  interface GestureScreens {
    TableNotification: typeof TableNotificationList;
  }
}

const NotificationStack = createNativeStackNavigator<NotificationStackParamList>();

// The list carries the gesture library; it loads when the list is first opened.
const TableNotification = lazyScreen(() => loadGestureScreens().then((m) => m.TableNotification));

/** The notification list, and the price confirmation and success pages of joining a table. */
export function NotificationScreen() {
  return (
    <NotificationStack.Navigator screenOptions={stackOptions} screenLayout={guardedScreen}>
      <NotificationStack.Screen name="table_notification" component={TableNotification} />
      <NotificationStack.Screen name="table_price" component={TablePriceNotification} />
      <NotificationStack.Screen name="success" component={SuccessNotification} />
    </NotificationStack.Navigator>
  );
}
