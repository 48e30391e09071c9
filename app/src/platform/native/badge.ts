/*
 * Puts a count on the app icon through the badge plugin; zero or a negative count clears the badge
 * instead.
 */
import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';
import type { Badge } from '../ports';
import { platformCall } from '../shared';

export class NativeBadge implements Badge {
  set(count: number): Promise<void> {
    return platformCall('Setting the app badge', () => (count > 0 ? BadgePlugin.set({ count }) : BadgePlugin.clear()));
  }
}
