// The limits of signing in. A stranger can register devices and ask for PINs at will, so what is
// counted against a phone number must never stop its owner: the owner's own devices (those that
// have signed in to the account before) are held only to their own limits, and the limits of a
// phone count only the devices that never signed in to it ("new" devices). What ends in a sign-in
// with the right PIN is the owner's use: a registration, a PIN request or a wrong PIN stops counting
// against the address and the phone once its device signs in (a request or PIN once it signs in to
// that phone). So only what never signs in counts, and ordinary use is never refused. Guessing is
// bounded per phone, however many devices and addresses guess and however often the owner signs in:
// new devices that never sign in get 10 wrong PINs in any 24 hours per phone in all, and past the fifth
// each pending login gets a single try, so that a stranger's guessing does not use up the tries of an
// owner who is waiting for a PIN on a new device.
import { isIPv6 } from 'node:net';
import type { Db } from './db/open';
import { type Discount, discount, hit, type Rule, standing } from './repos/limits';

const DAY = 24 * 60;
const GROWING = { firstMinutes: 5, maxMinutes: DAY, memoryMinutes: DAY };

export const RULES = {
  /** Devices registered from one client address. */
  registrations: { name: 'address-devices', windowMinutes: 60, max: 30 },
  /** PIN requests (new and resent) of one device, for any phone number, unknown numbers included. */
  devicePins: { name: 'device-pins', windowMinutes: 15, max: 10, lockout: GROWING },
  /** Wrong PINs of one device. */
  deviceWrong: { name: 'device-wrong', windowMinutes: DAY, max: 10 },
  /** PIN requests of new devices from one client address, for any phone number. */
  addressPins: { name: 'address-pins', windowMinutes: 60, max: 60 },
  /** PINs sent to new devices for one phone from one client address. */
  phoneAddressPins: { name: 'phone-address-pins', windowMinutes: DAY, max: 20 },
  /** PINs sent to new devices for one phone. */
  phonePins: { name: 'phone-pins', windowMinutes: DAY, max: 60 },
  /** Wrong PINs of new devices for one phone. */
  phoneWrong: { name: 'phone-wrong', windowMinutes: DAY, max: 10 },
} as const satisfies Record<string, Rule>;

/** From this many wrong PINs of new devices for a phone on, a pending login of a new device gets one try. */
export const GUARD_AFTER = 5;

/**
 * The key of a client address: an IPv4 address as it is, an IPv6 address by its /64 network (what one
 * subscriber is given).
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1] as string;
  const bare = ip.replace(/%.*$/, '');
  if (!isIPv6(bare)) return ip;
  const [head = '', tail = ''] = bare.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = bare.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** Who asks: the device, its client address, and the account and whether the device is one of its own. */
export interface Asker {
  deviceId: string;
  address: string;
  /** The account's phone digits; absent for an unknown number. */
  phone?: string;
  /** The device has signed in to the account before. */
  own: boolean;
}

type Counted = readonly [Rule, string, Discount?];

function checkAndCount(db: Db, counted: readonly Counted[], now: Date): number {
  let wait = 0;
  for (const [rule, key] of counted) wait = Math.max(wait, standing(db, rule, key, now).lockedMinutes);
  if (wait > 0) return wait;
  for (const [rule, key, by] of counted) hit(db, rule, key, now, by);
  return 0;
}

/** Counts the registration of a device until it signs in; the minutes to wait when it is refused, else 0. */
export function registration(db: Db, address: string, deviceId: string, now: Date): number {
  return checkAndCount(db, [[RULES.registrations, addressKey(address), { deviceId }]], now);
}

/** What the device's sign-in to the asker's account discounts; nothing for an unknown number. */
const bySignIn = (a: Asker): Discount | undefined =>
  a.phone === undefined ? undefined : { deviceId: a.deviceId, phone: a.phone };

/** Counts a PIN request, new or resent; the minutes to wait when it is refused, else 0. */
export function pinRequest(db: Db, a: Asker, now: Date): number {
  // The device's own count stays: it bounds a device asking for many phones, whatever it signs in to.
  const counted: Counted[] = [[RULES.devicePins, a.deviceId]];
  if (!a.own) {
    const address = addressKey(a.address);
    counted.push([RULES.addressPins, address, bySignIn(a)]);
    if (a.phone !== undefined) {
      counted.push(
        [RULES.phoneAddressPins, `${a.phone}@${address}`, bySignIn(a)],
        [RULES.phonePins, a.phone, bySignIn(a)],
      );
    }
  }
  return checkAndCount(db, counted, now);
}

/**
 * What a PIN check may do: "refused" (even the right PIN: the device, or new devices of the phone,
 * have used up their wrong PINs), "oneTry" (the phone is guarded: a login of a new device that has had
 * a wrong PIN is refused, and a wrong PIN ends it) or "open".
 */
export function pinCheck(db: Db, a: Asker, now: Date): 'refused' | 'oneTry' | 'open' {
  if (standing(db, RULES.deviceWrong, a.deviceId, now).lockedMinutes > 0) return 'refused';
  if (a.own || a.phone === undefined) return 'open';
  const phone = standing(db, RULES.phoneWrong, a.phone, now);
  if (phone.lockedMinutes > 0) return 'refused';
  return phone.count >= GUARD_AFTER ? 'oneTry' : 'open';
}

export function wrongPin(db: Db, a: Asker, now: Date): void {
  hit(db, RULES.deviceWrong, a.deviceId, now, bySignIn(a));
  if (!a.own && a.phone !== undefined) hit(db, RULES.phoneWrong, a.phone, now, bySignIn(a));
}

/**
 * A right PIN: what this device got wrong for this phone, and its registration and PIN requests, no
 * longer count. Nothing of other devices is forgiven: the phone's count of their wrong PINs runs on.
 */
export function rightPin(db: Db, a: Asker): void {
  if (a.phone !== undefined) discount(db, a.deviceId, a.phone);
}

export const tryAgainText = (minutes: number) =>
  `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
