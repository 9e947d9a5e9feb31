// The stand-in server's control API (reset, outbox, token lifetimes, clock, request log, push,
// referral, IP echo, public configuration, users), bound to the server of this test run.
import { controlClient, type ControlClient } from '../../devserver/testing';
import { restUrl } from './env';

export type { ControlClient } from '../../devserver/testing';

export const control: ControlClient = controlClient(restUrl);
