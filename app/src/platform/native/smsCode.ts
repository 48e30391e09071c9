import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { SmsCode } from '../ports';
import { codeFromSms, platformCall } from '../shared';
import { removerOf } from './listen';

/** The app's own plugin (SmsCodePlugin.java in the Android project) on the SMS Retriever API. */
interface SmsCodePlugin {
  getAppSignature(): Promise<{ signature: string }>;
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'smsMessage', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}

const Plugin = registerPlugin<SmsCodePlugin>('SmsCode');

export class NativeSmsCode implements SmsCode {
  getAppSignature(): Promise<string> {
    return platformCall('Reading the app signature', async () => (await Plugin.getAppSignature()).signature);
  }

  listen(listener: (code: string) => void): () => void {
    const remove = removerOf(
      Plugin.addListener('smsMessage', (event) => {
        const code = codeFromSms(event.message ?? '');
        if (code !== undefined) listener(code);
      }),
    );
    // Without Play services the retriever cannot start; the user types the code as always.
    Plugin.start().catch(() => undefined);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      remove();
      Plugin.stop().catch(() => undefined);
    };
  }
}
