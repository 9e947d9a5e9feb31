// The profile screens, loaded together on first use: they share most of their code, which the web
// build would otherwise hoist into the code every start loads.
export { IndexWithoutBottomTab, PublicProfileTabScreen } from './screens/PublicProfileRoutes';
export { Profile } from './screens/Profile';
