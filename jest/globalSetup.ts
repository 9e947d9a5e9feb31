// One stand-in host per Jest worker, started before any suite: suites then get their stand-in in
// a moment instead of compiling and starting one each (devserver/testing.ts).
import { startDevServerHosts } from '../devserver/testing';

export default async function globalSetup(config: { maxWorkers: number }): Promise<void> {
  const hosts = await startDevServerHosts(Math.max(1, config.maxWorkers));
  (globalThis as { __devserverHosts?: typeof hosts }).__devserverHosts = hosts;
  // Workers start after this and take the environment with them.
  process.env.DEVSERVER_HOSTS = hosts.urls.join(',');
}
