import { useBottomAllowance } from '../insets';
import { PublicProfile, type PublicProfileProps } from './PublicProfile';

type RouteProps = Omit<PublicProfileProps, 'tabBarHeight'>;

/** The profile on the root stack and in the table stack: no tab bar below. */
export function IndexWithoutBottomTab(props: RouteProps) {
  const bottom = useBottomAllowance(false);
  return <PublicProfile {...props} tabBarHeight={bottom} />;
}

/** The profile in the home tab's stack: above the tab bar. */
export function PublicProfileTabScreen(props: RouteProps) {
  const bottom = useBottomAllowance(true);
  return <PublicProfile {...props} tabBarHeight={bottom} />;
}
