import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { fetchWithToken } from '../../core/AuthorizedFetch';
import { RoutePlaceholder } from '../../core/navigation/RoutePlaceholder';
import type { TableBookingStackParamList } from '../../core/navigation/types';
import {
  selectConfig,
  selectTables,
  tablesActions,
  useAppDispatch,
  useAppSelector,
} from '../../core/store';
import type { TableListing } from '../../core/types';
import { buildUrl } from '../../core/url';

type Props = NativeStackScreenProps<TableBookingStackParamList, 'Event_Details'>;

/** The details of one table: fetched on open and again on the table reload toggles. */
export function EventDetailsScreen({ route }: Props) {
  const { id } = route.params;
  const dispatch = useAppDispatch();
  const reloadMyTables = useAppSelector((state) => selectConfig(state).reloadMyTables);
  const reloadTables = useAppSelector((state) => selectConfig(state).reloadTables);
  const singleTable = useAppSelector((state) => selectTables(state).singleTable) as
    | TableListing
    | undefined;

  useEffect(() => {
    if (!id) return;
    let current = true;
    (async () => {
      try {
        const response = await fetchWithToken(buildUrl(ApiEndpoints.zindlerUrl, [id]), 'get');
        if (response.status !== 200) return;
        const table = (await response.json()) as TableListing;
        if (current) dispatch(tablesActions.setSingleTable(table));
      } catch {
        // Nothing is stored; the screen keeps what it had.
      }
    })();
    return () => {
      current = false;
    };
  }, [id, reloadMyTables, reloadTables, dispatch]);

  const shown = singleTable && singleTable._id === id ? singleTable : undefined;
  return (
    <RoutePlaceholder route={route}>
      {shown ? (
        <Text style={styles.table} testID="event-details-table">
          {shown.eventId?.eventName ?? shown._id}
        </Text>
      ) : null}
    </RoutePlaceholder>
  );
}

const styles = StyleSheet.create({
  table: { color: '#FFFFFF', fontSize: 18, marginTop: 16 },
});
