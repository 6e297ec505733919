import { act } from 'react';

/**
 * Runs a fake's event (a tap, a scan) inside React's act() when a test renderer is active, so the
 * state updates it causes are applied before the test looks at the screen.
 */
export function enAct(fn: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(fn);
  else fn();
}
