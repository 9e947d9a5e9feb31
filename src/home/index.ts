import { RoutePlaceholder } from '../core/navigation/RoutePlaceholder';

export { MainTabsContainer } from './MainTabsContainer';
export { BottomTabs } from './BottomTabs';
export { HomeScreens } from './HomeScreens';
export { RequestLocation } from './RequestLocation';
export { HeaderRightIcons, HeaderRightShareTableIcons } from './components/HeaderRightIcons';

/** The feed filter screen (root route home_filters). */
export const HomeFilters = RoutePlaceholder;
