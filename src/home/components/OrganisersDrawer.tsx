import { useCallback, useState } from 'react';

import { selectTheme, useAppSelector } from '../../core/store';
import { Drawer } from '../../kit';
import { Organisers, type OrganiserData, type OrganisersProps } from '../../tables';

const emptyOrganisers: OrganiserData = { host: {}, coHost: [], members: [] };

/**
 * A list screen's bottom drawer of a table's people. `drawer` goes outside the screen's frame, so
 * that it covers the whole screen; `openOrganisers` fills and opens it.
 */
export function useOrganisersDrawer(
  navigation: OrganisersProps['navigation'],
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

  return { openOrganisers, drawer };
}
