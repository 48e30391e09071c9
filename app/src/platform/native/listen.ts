import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Plugins hand out their listener handles asynchronously; the ports remove listeners synchronously.
 * The returned function removes the listener once its handle has arrived, and only once.
 */
export function removerOf(handle: Promise<PluginListenerHandle>): () => void {
  // A plugin that cannot add the listener has nothing to remove later.
  const settled = handle.catch(() => undefined);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void settled.then((h) => h?.remove()).catch(() => undefined);
  };
}
