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

/** Lays the offline bar over the bottom of its content while the device is offline. */
export function OfflineBar(props: { children: ReactNode }) {
  const connected = useConnected();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {props.children}
      {!connected && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '8px 12px',
            background: '#dc3545',
            color: '#ffffff',
            textAlign: 'center',
            fontSize: 14,
            zIndex: 10,
          }}
        >
          Please connect to an active internet connection!
        </div>
      )}
    </div>
  );
}
