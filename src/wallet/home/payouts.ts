type Listener = () => void;

const listeners = new Set<Listener>();

/** A withdrawal went through: what lists the wallet's money reads it again. */
export function payoutMade(): void {
  for (const listener of [...listeners]) listener();
}

/** Called after every withdrawal that went through; answers the unsubscribe. */
export function onPayout(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
