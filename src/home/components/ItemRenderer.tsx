/*
 * Maps a table listing onto the slots of a card and decides where each press leads: the people
 * drawer, a profile, the map or the details screen. It keeps no state of its own; the parent owns
 * the drawer and is told through callbacks to open and fill it.
 */
import { memo } from 'react';

import type { InTabsParamList, Navigates } from '../../core/navigation/types';
import type { TableListing } from '../../core/types';
import { Card, openMap, organisersOf, type OrganiserData, type SetMessage } from '../../tables';

export type FeedNavigation = Navigates<InTabsParamList>;

export interface ItemRendererProps {
  item: TableListing;
  showDrawer: () => void;
  setDrawerData: (
    host: OrganiserData['host'],
    coHost: OrganiserData['coHost'],
    members?: OrganiserData['members'],
  ) => void;
  /**
   * Undefined when there is no user; a host with an id then opens as a public profile.
   */
  userId: string | undefined;
  navigation: FeedNavigation;
  setMessage: SetMessage;
  sponsorText?: string;
  reduceWidthBy?: number;
  removeBottomBroder?: boolean;
}

/** One table of the feed (or of the sponsored block) as a full-size card. */
function ItemRendererBody({
  item,
  showDrawer,
  setDrawerData,
  userId,
  navigation,
  setMessage,
  sponsorText,
  reduceWidthBy,
  removeBottomBroder,
}: ItemRendererProps) {
  const { host, coHost, members } = organisersOf(item);
  // Co-hosts open the drawer with the hosts and an empty member list. A lone host opens the own
  // profile if it is the user, otherwise the public one. The id is checked before the comparison
  // because a missing host id would equal a missing user id and open the own profile; without an
  // id nothing happens.
  const hostAction = () => {
    if (coHost.length > 0) {
      showDrawer();
      setDrawerData(host, coHost, []);
    } else if (host._id && host._id === userId) navigation.navigate('profile_home');
    else if (host._id) navigation.navigate('profile_public', { publicProfileId: host._id });
  };
  return (
    <Card
      testID={`feed-card-${item._id}`}
      image={item.eventId?.imageUrl}
      checkGhost
      setMessage={setMessage}
      reduceWidthBy={reduceWidthBy}
      removeBottomBroder={removeBottomBroder}
      widgets={{
        topLeft: {
          type: 'host',
          data: {
            host,
            coHost,
            members,
            onPress: hostAction,
            ...(sponsorText ? { sponsorText } : {}),
          },
        },
        bottomLeft: {
          type: 'member-list',
          data: {
            host,
            coHost,
            members,
            // Passes no co-hosts, so the drawer gets the host and the members only.
            onPress: () => {
              showDrawer();
              setDrawerData(host, [], members);
            },
          },
        },
        bottomRight: { type: 'date', data: item.startTime, timeZone: item.timeZone },
      }}
      footer1={{
        left: { type: 'name', data: item.eventId?.eventName },
        right: {
          type: 'location',
          data: item.eventId?.placeId?.name,
          onPress: () => openMap(item),
        },
      }}
      onPress={() => {
        // A listing without its id has no details to open.
        if (item._id)
          navigation.navigate('table_booking', {
            screen: 'Event_Details',
            params: { id: item._id },
          });
      }}
    />
  );
}

/**
 * The comparison is shallow, so a card skips a redraw only while the parent keeps passing the same
 * item object and the same callbacks.
 */
export const ItemRenderer = memo(ItemRendererBody);
