// Loaded with require: the modules must read the server address set at run time.
/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { DevServerHandle } from '../../../devserver/testing';
import type * as NavigationModule from '../../core/navigation/navigationRef';
import type * as StoreModule from '../../core/store';

export interface Harness {
  server: DevServerHandle;
  S: typeof StoreModule;
  nav: typeof NavigationModule;
}

/** The stand-in server, then the app's modules bound to it. */
export async function startHarness(): Promise<Harness> {
  const { startDevServer } =
    require('../../../devserver/testing') as typeof import('../../../devserver/testing');
  const server = await startDevServer();
  process.env.EXPO_PUBLIC_REST_BASE_URL = server.restUrl;
  const S = require('../../core/store') as typeof StoreModule;
  const nav = require('../../core/navigation/navigationRef') as typeof NavigationModule;
  return { server, S, nav };
}

/** A fresh signed-in user of the stand-in, stored as the app's sign-in. */
export async function signIn(h: Harness, fields: Record<string, unknown> = {}) {
  await h.server.control.reset();
  h.S.store.dispatch(h.S.resetApp());
  const { user, token } = await h.server.control.createUser({
    userName: `tabs${Date.now()}`,
    gender: 'female',
    ...fields,
  });
  h.S.store.dispatch(h.S.userActions.firstLogin({ tokens: token, user }));
  return user;
}

const Stack = createNativeStackNavigator();

function Other() {
  return null;
}

/** `screen` as the root stack's `bottomTabs`, beside a plain `table_booking`. */
export function renderRoot(h: Harness, screen: ComponentType<never>) {
  return render(
    <Provider store={h.S.store}>
      <NavigationContainer ref={h.nav.navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="bottomTabs" component={screen as ComponentType<object>} />
          <Stack.Screen name="table_booking" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

type Hook = (request: SentRequest) => Promise<Response> | undefined;

/**
 * Records every request the app sends, in sending order, and passes it on to the stand-in unless
 * `hook` answers it instead (a refused or held answer).
 */
export function recordRequests(hook: Hook = () => undefined) {
  const real = global.fetch;
  const sent: SentRequest[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    const request = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
    };
    sent.push(request);
    return hook(request) ?? real(input, init);
  });
  return sent;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export const jsonResponse = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
