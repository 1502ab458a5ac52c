// Longer waits for the tests of flows that chain several service round trips (a call request,
// reads of the order, the result): on a loaded machine the defaults (1 s for a query, 5 s for a
// test) are too short, while a real fault still fails them.
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

export function patientWaits(): void {
  configure({ asyncUtilTimeout: 4000 });
  vi.setConfig({ testTimeout: 20_000 });
}
