import { useAppSelector, selectTheme } from '../store';

/** The merged colour record that the theme provider last reported (`theme` of `config`). */
export function useAppColors(): Record<string, string> {
  return useAppSelector((state) => selectTheme(state));
}
