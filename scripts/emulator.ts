// `npm run emulator`: the Auth emulator alone, until Ctrl-C.
import { startEmulator } from './lib/emulator';

async function main() {
  const emulator = await startEmulator();
  console.log(
    emulator.started
      ? `Auth emulator ready on ${emulator.host}`
      : `Auth emulator already running on ${emulator.host}; reusing it`,
  );
  // A reused emulator is left running: its `stop` does nothing, so the script just ends here.
  if (!emulator.started) return;
  // The emulator leads its own process group, which Ctrl-C does not reach, so it is stopped before
  // exiting.
  const stop = () => void emulator.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
