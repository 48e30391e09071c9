// Signed-in calls of the demo people for the schedule and request tests. Every app built here is checked
// after its test: no handler may have thrown.
import type { FastifyInstance } from 'fastify';
import { afterEach, expect } from 'vitest';
import { type Built, build, faults, json, PHONES, type Session, signIn } from './helper';

export const PEOPLE = {
  ...PHONES,
  sofia: '+1 (555) 010-0005',
  marcus: '+1 (555) 010-0006',
  noah: '+1 (555) 010-0009',
} as const;
export type Person = keyof typeof PEOPLE;

const built: FastifyInstance[] = [];
afterEach(async () => {
  for (const app of built.splice(0)) expect(await faults(app)).toEqual([]);
});

export interface Demo extends Built {
  /** Signs a demo person in; with a push token their pushes land in the outbox. */
  as(person: Person, fmcToken?: string): Promise<Session>;
  /** A call of a signed-in person: the reply object. */
  call(s: Session, method: 'GET' | 'POST', url: string): Promise<Record<string, unknown>>;
}

export async function demo(options: Parameters<typeof build>[0] = {}): Promise<Demo> {
  const b = await build(options);
  built.push(b.app);
  return {
    ...b,
    as: (person, fmcToken = 'null') => signIn(b.app, PEOPLE[person], fmcToken),
    call: async (s, method, url) => json(await b.app.inject({ method, url, headers: s.headers })),
  };
}

/** "message"[0][listKey] of a reply. */
export function listOf(reply: Record<string, unknown>, listKey: string): Record<string, unknown>[] {
  return ((reply.message as Record<string, unknown>[])[0] as Record<string, unknown>)[listKey] as Record<
    string,
    unknown
  >[];
}

export const ORIGIN = 'http://localhost:80';
