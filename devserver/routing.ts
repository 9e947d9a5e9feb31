import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FirebaseBridge } from './firebase';
import type { ParsedBody } from './http';
import type { DevStore } from './store';

// The shapes every route module shares; kept apart from the route table so that the modules
// and the table do not import each other.

export interface RestDeps {
  store: DevStore;
  firebase: FirebaseBridge;
  /** Where GET /intent forwards the browser (the web app). */
  webUrl: string;
  /** Whether the push poll and the control API are served. */
  control: boolean;
}

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  query: Record<string, string>;
  params: string[];
  body: ParsedBody;
  userId: string | null;
  deps: RestDeps;
}

/** A handler answers the JSON body of a 200, or `undefined` when it has answered itself. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Route {
  method: string;
  path: string | RegExp;
  auth: boolean;
  /** multipart bodies are only parsed for routes that take them */
  multipart?: boolean;
  handler: Handler;
}
