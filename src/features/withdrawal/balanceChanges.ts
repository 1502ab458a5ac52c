// Told when a withdrawal has been accepted, so that a screen that shows the balance (the income
// overview, which may still stand beneath the result) reads it again.

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` after every accepted withdrawal; returns the function that stops it. */
export function onBalanceChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function balanceChanged(): void {
  [...listeners].forEach((l) => l());
}
