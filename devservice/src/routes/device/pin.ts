import type { Ctx } from '../define';

/** No SMS is sent: the PIN goes to the service's console, with the phone as the user typed it. */
export function announcePin(ctx: Ctx, phoneText: string, pin: string): void {
  const phone = phoneText.replace(/[^\x20-\x7e]/g, '').slice(0, 40);
  ctx.log(`PIN for ${phone}: ${pin}`);
}
