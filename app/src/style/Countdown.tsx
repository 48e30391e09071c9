import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react';
import { _CountdownState } from './countdown';

const RED = '#f44336';

/**
 * The red time left until `expiredTime`, counted from `currentTime` (both read once, when the
 * countdown is created: later values from its parent do not restart it). Its timer dies with it.
 */
export function Countdown(props: { expiredTime: string; currentTime: string; style?: CSSProperties }) {
  const [state] = useState(() => new _CountdownState(props.expiredTime, props.currentTime));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.startTimer();
    return () => state.cancelTimer();
  }, [state]);
  return (
    <span data-testid="countdown" style={{ color: RED, ...props.style }}>
      {state.text}
    </span>
  );
}
