/*
 * Opens the system share sheet and turns its result into an outcome, or into a PlatformError when
 * it fails.
 */
import { Share } from '@capacitor/share';
import { PlatformError } from '../../api/errors';
import type { ShareOutcome, ShareSheet } from '../ports';
import { isShareCancel } from '../shared';

export class NativeShareSheet implements ShareSheet {
  async share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome> {
    try {
      // The await keeps a rejection inside this try; a returned promise would skip the cancel
      // check below.
      await Share.share(options);
      return 'shared';
    } catch (e) {
      if (isShareCancel(e)) return 'cancelled';
      throw new PlatformError('Sharing failed', { cause: e });
    }
  }
}
