import { Share } from '@capacitor/share';
import { PlatformError } from '../../api/errors';
import type { ShareSheet } from '../ports';
import { isShareCancel } from '../shared';

export class NativeShareSheet implements ShareSheet {
  async share(options: { title?: string; text?: string; url?: string }): Promise<void> {
    try {
      await Share.share(options);
    } catch (e) {
      if (isShareCancel(e)) return;
      throw new PlatformError('Sharing failed', { cause: e });
    }
  }
}
