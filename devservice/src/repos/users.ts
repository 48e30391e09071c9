import type { Db } from '../db/open';

export interface UserRow {
  user_id: number;
  phone_digits: string;
  first_name: string;
  last_name: string;
  email: string;
  image_url: string;
  pin: string;
}

export const phoneDigits = (text: string) => text.replace(/[^0-9]/g, '');

export function userByPhone(db: Db, phoneText: string): UserRow | undefined {
  const digits = phoneDigits(phoneText);
  if (!digits) return undefined;
  return db.prepare('SELECT * FROM users WHERE phone_digits = ?').get(digits) as UserRow | undefined;
}

export function userById(db: Db, userId: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined;
}
