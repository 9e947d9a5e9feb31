import { createPlaceholderStack } from '../core/navigation/RoutePlaceholder';

export const ShareAndJoiningOption = createPlaceholderStack(
  ['share_table', 'join_table'],
  'ShareAndJoiningOption',
);

export const ManageTableStack = createPlaceholderStack(
  ['manage_table', 'edit_table', 'manage_invites', 'search_requests'],
  'ManageTableStack',
);
