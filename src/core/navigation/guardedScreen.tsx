import type { ReactElement } from 'react';

import { ScreenBoundary } from '../widgets/Boundaries';

interface LayoutArgs {
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
}

/** Every navigator's screen layout: a screen that throws fails alone and keeps the way back. */
export function guardedScreen({ navigation, children }: LayoutArgs) {
  return (
    <ScreenBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      {children}
    </ScreenBoundary>
  );
}
