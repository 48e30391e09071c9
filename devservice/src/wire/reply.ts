// Replies: HTTP 200, one JSON object whose first key is "ReturnCode". Refusals are thrown as `Refusal`
// and turned into replies by the route runner, after the handler's changes were rolled back.

export type Reply = { ReturnCode: number } & Record<string, unknown>;

export function reply(code: number, fields: Record<string, unknown> = {}): Reply {
  const { ReturnCode: _ignored, ...rest } = fields;
  return { ReturnCode: code, ...rest };
}

export function ok(fields: Record<string, unknown> = {}): Reply {
  return reply(200, fields);
}

export const success = (): Reply => ok({ message: 'Success' });

export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(typeof reply.message === 'string' ? reply.message : `ReturnCode ${reply.ReturnCode}`);
  }
}

/** Stops the handler with a refusal: a text becomes "message", an object is the reply's other keys. */
export function refuse(code: number, messageOrFields: string | Record<string, unknown>): never {
  throw new Refusal(reply(code, typeof messageOrFields === 'string' ? { message: messageOrFields } : messageOrFields));
}

export const BAD_REQUEST: Reply = { ReturnCode: 400, message: 'Bad request' };
export const UNKNOWN_ENDPOINT: Reply = { ReturnCode: 404, message: 'Unknown endpoint' };
export const INVALID_CREDENTIALS: Reply = { ReturnCode: 401, message: 'Invalid credentials' };
