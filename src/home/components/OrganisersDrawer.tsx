import { useCallback, useState } from 'react';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import { selectTheme, useAppSelector } from '../../core/store';
import { Drawer } from '../../kit';
import {
  Organisers,
  type OrganiserData,
  type OrganisersProps,
  type TableCardSlot,
} from '../../tables';

const emptyOrganisers: OrganiserData = { host: {}, coHost: [], members: [] };

/**
 * A list screen's bottom drawer of a table's people. `drawer` goes outside the screen's frame, so
 * that it covers the whole screen; `openOrganisers` fills and opens it; `organiserSlots` are a
 * table card's host and member-list slots that open it.
 */
export function useOrganisersDrawer(
  navigation: OrganisersProps['navigation'] & Navigates<InTabsParamList>,
  setMessage: NonNullable<OrganisersProps['setMessage']>,
) {
  const colors = useAppSelector(selectTheme);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [orgData, setOrgData] = useState<OrganiserData>(emptyOrganisers);

  const openOrganisers = useCallback((data: OrganiserData) => {
    setOrgData(data);
    setDrawerOpen(true);
  }, []);

  const drawer = (
    <Drawer
      open={drawerOpen}
      position="bottom"
      width="30%"
      backgroundColor={colors.Body}
      onBackdropPress={() => setDrawerOpen(false)}
    >
      <Organisers
        orgData={orgData}
        closeDrawer={() => setDrawerOpen(false)}
        navigation={navigation}
        checkGhost
        setMessage={setMessage}
      />
    </Drawer>
  );

  // With co-hosts the host slot lists the hosts; a lone host opens the host's profile.
  const organiserSlots = ({
    host,
    coHost,
    members,
  }: OrganiserData): { host: TableCardSlot; memberList: TableCardSlot } => ({
    host: {
      type: 'host',
      data: {
        host,
        coHost,
        members,
        onPress: () => {
          if (coHost.length > 0) openOrganisers({ host, coHost, members: [] });
          else if (host._id) navigation.navigate('profile_public', { publicProfileId: host._id });
        },
      },
    },
    memberList: {
      type: 'member-list',
      data: { host, coHost, members, onPress: () => openOrganisers({ host, coHost: [], members }) },
    },
  });

  return { openOrganisers, organiserSlots, drawer };
}
