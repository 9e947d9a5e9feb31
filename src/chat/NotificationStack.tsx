import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RoutePlaceholder } from '../core/navigation/RoutePlaceholder';
import { stackOptions } from '../core/navigation/stackOptions';
import type { NotificationStackParamList } from '../core/navigation/types';
import { SuccessNotification, TablePriceNotification } from '../tables';

const NotificationStack = createNativeStackNavigator<NotificationStackParamList>();

/** The notification list, and the price confirmation and success pages of joining a table. */
export function NotificationScreen() {
  return (
    <NotificationStack.Navigator screenOptions={stackOptions}>
      <NotificationStack.Screen name="table_notification" component={RoutePlaceholder} />
      <NotificationStack.Screen name="table_price" component={TablePriceNotification} />
      <NotificationStack.Screen name="success" component={SuccessNotification} />
    </NotificationStack.Navigator>
  );
}
