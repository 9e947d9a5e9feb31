/**
 * Stops the hosts globalSetup left on globalThis, if there are any.
 */
export default async function globalTeardown(): Promise<void> {
  const hosts = (globalThis as { __devserverHosts?: { stop(): Promise<void> } }).__devserverHosts;
  await hosts?.stop();
}
