import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { SuccessParams, TablePriceParams } from './params';

type Dispatching = { dispatch: (action: NavigationAction) => void };
type WithParent = Dispatching & { getParent: () => Dispatching | undefined };

/** The main stack: the parent of the table stack and of the notification stack. */
function mainStack(navigation: WithParent): Dispatching {
  return navigation.getParent() ?? navigation;
}

/** The main stack becomes the tabs with the success page on top, so back shows the tabs. */
export function resetToSuccess(navigation: WithParent, params: SuccessParams): void {
  mainStack(navigation).dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { name: 'bottomTabs' },
        { name: 'notification', params: { screen: 'success', params } },
      ],
    }),
  );
}

/** The price page pushed over the joining screens, or in place of the table stack's entry. */
export function openPrice(navigation: WithParent, params: TablePriceParams, replace: boolean) {
  const target = { screen: 'table_price', params };
  mainStack(navigation).dispatch(
    replace
      ? StackActions.replace('notification', target)
      : StackActions.push('notification', target),
  );
}

/**
 * The table was deleted while the user was joining it: the joining screens and the price page
 * close, and the details of that table, read again, say that it is gone.
 */
export function closeGoneTable(
  navigation: WithParent & { getState: () => NavigationState },
  zindlerId: string,
): void {
  const own = navigation.getState();
  if (
    own.routeNames.includes('Event_Details') &&
    !own.routes.some((r) => r.name === 'Event_Details')
  ) {
    // Joined from an invitation, the table stack holds only the joining screens: the details
    // take their place, so that Back does not show an emptied joining screen.
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Event_Details', params: { id: zindlerId } }],
      }),
    );
    return;
  }
  mainStack(navigation).dispatch(
    StackActions.popTo('table_booking', {
      screen: 'Event_Details',
      params: { id: zindlerId },
      // Back to the details already open rather than a second copy on top of them.
      pop: true,
    }),
  );
}
