export { MainTabsContainer } from './MainTabsContainer';
export { BottomTabs } from './BottomTabs';
export { HomeScreens } from './HomeScreens';
export { RequestLocation } from './RequestLocation';
export { HeaderRightIcons, HeaderRightShareTableIcons } from './components/HeaderRightIcons';

export { HomeFilters } from './screens/HomeFilters';
export { AccordionChildren } from './events/EventDrawers';
