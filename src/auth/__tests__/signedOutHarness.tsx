import { NavigationContainer } from '@react-navigation/native';
import { signOut } from 'firebase/auth';
import type { ReactElement } from 'react';

import type { DevServerHandle } from '../../../devserver/testing';
import { resetApp, store } from '../../core/store';
import { jsSdkAuth } from '../../platform/identity/testing';
import { renderWithStore } from './renderWithStore';
import { startSignedOutServer } from './signedOutServer';

/**
 * One stand-in server for the enclosing block: started before its tests, stopped after them with
 * the provider user signed out. Every test starts from a reset server and a reset store. The
 * handle answers for the server once the block's tests run.
 */
export function setUpSignedOutServer(): DevServerHandle {
  let started: DevServerHandle | undefined;
  const running = () => {
    if (!started) throw new Error('the stand-in server has not started');
    return started;
  };

  beforeAll(async () => {
    started = await startSignedOutServer();
  }, 60_000);

  afterAll(async () => {
    await signOut(jsSdkAuth());
    await started?.stop();
  });

  beforeEach(async () => {
    await running().control.reset();
    store.dispatch(resetApp());
  });

  return {
    get restUrl() {
      return running().restUrl;
    },
    get chatUrl() {
      return running().chatUrl;
    },
    get control() {
      return running().control;
    },
    stop: () => running().stop(),
  };
}

/** A stack inside the store and a navigation container of its own, as the app mounts it. */
export function renderInNavigator(stack: ReactElement) {
  return renderWithStore(<NavigationContainer>{stack}</NavigationContainer>);
}
