import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../../platform';

/** Whether the device is connected, following the platform's reachability changes. */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    const network = platform.current().network;
    let live = true;
    void network.isConnected().then(
      (c) => live && setConnected(c),
      () => undefined,
    );
    const off = network.onChange((c) => setConnected(c));
    return () => {
      live = false;
      off();
    };
  }, []);
  return connected;
}

/** The bar over the bottom of the screen while the device is offline; taps go through it. */
export function OfflineNotice() {
  const connected = useConnected();
  if (connected) return null;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#E57373',
        color: '#ffffff',
        fontSize: 15,
        zIndex: 1300,
        pointerEvents: 'none',
      }}
    >
      Please connect to an active internet connection!
    </div>
  );
}

/** Lays the offline bar over the bottom of its content while the device is offline. */
export function OfflineBar(props: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {props.children}
      <OfflineNotice />
    </div>
  );
}
