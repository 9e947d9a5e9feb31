import { RoutePlaceholder } from '../core/navigation/RoutePlaceholder';

export { MainTabsContainer } from './MainTabsContainer';

/** The feed filter screen (root route home_filters). */
export const HomeFilters = RoutePlaceholder;
