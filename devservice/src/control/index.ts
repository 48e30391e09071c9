// Development routes for the tests and the demo script: reset, clock, recorded requests, reply shaping,
// injected pushes, the outbox and the faults. Registered only when control is on, and answered only on
// the loopback address.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isScenario, reseed } from '../db/seed';
import { sendMessage } from '../push';
import { isTypeCode } from '../repos/messages';
import { visibleStaffOfUser } from '../repos/staff';
import { userById } from '../repos/users';
import { type FailKind, originOf, pictureUrl, type ServiceState, sendJson } from '../runner';
import { isPlaceableMoment, utcText } from '../time';
import { ok, reply } from '../wire/reply';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const FAIL_KINDS: readonly FailKind[] = ['http500', 'notJson', 'truncated', 'delay', 'returnCode'];

function jsonBody(request: FastifyRequest): Record<string, unknown> | undefined {
  const b = request.body as unknown;
  if (typeof b !== 'string' || b.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(b);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const bad = (r: FastifyReply, message: string) => sendJson(r, reply(400, { message }));

/** The path a fail-next entry is keyed by: the app's paths live under /api. */
export function failPath(path: string): string {
  if (/^\/(api|app|dev|demo)(\/|$)/.test(path)) return path;
  return `/api${path.startsWith('/') ? '' : '/'}${path}`;
}

export function registerControl(app: FastifyInstance, state: ServiceState): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, r) => {
      if (!LOOPBACK.has(request.ip)) return sendJson(r, reply(403, { message: 'Local requests only' }), 403);
    });

    dev.post('/dev/reset', async (request, r) => {
      const body = jsonBody(request);
      const scenario = body?.scenario ?? 'demo';
      if (!isScenario(scenario)) return bad(r, 'scenario must be "demo" or "bare"');
      reseed(state.db, scenario, state.clock.now());
      state.push.reset();
      return sendJson(r, ok({ scenario }));
    });

    dev.get('/dev/clock', async (_request, r) =>
      sendJson(r, ok({ utc: utcText(state.clock.now()), fixed: state.clock.fixed() !== null })),
    );

    dev.post('/dev/clock', async (request, r) => {
      const body = jsonBody(request);
      if (!body || !('utc' in body)) return bad(r, 'expected {"utc":"yyyy-MM-dd HH:mm:ss"} or {"utc":null}');
      if (body.utc !== null && !isPlaceableMoment(body.utc)) {
        return bad(r, 'utc must be "yyyy-MM-dd HH:mm:ss" between the years 1000 and 9998, or null');
      }
      state.clock.set(body.utc as string | null);
      return sendJson(r, ok({ utc: utcText(state.clock.now()), fixed: state.clock.fixed() !== null }));
    });

    dev.get('/dev/requests', async (_request, r) => sendJson(r, ok({ requests: state.requests })));
    dev.delete('/dev/requests', async (_request, r) => {
      state.requests.length = 0;
      return sendJson(r, ok());
    });

    dev.post('/dev/fail-next', async (request, r) => {
      const body = jsonBody(request);
      const kind = body?.kind as FailKind;
      if (!body || typeof body.path !== 'string' || !FAIL_KINDS.includes(kind)) {
        return bad(r, `expected {"path","kind"} with kind one of ${FAIL_KINDS.join(', ')}`);
      }
      const returnCode = body.returnCode;
      const delayMs = body.delayMs;
      if (kind === 'returnCode' && !Number.isInteger(returnCode)) return bad(r, 'returnCode must be a whole number');
      if (delayMs !== undefined && (!Number.isInteger(delayMs) || (delayMs as number) < 0)) {
        return bad(r, 'delayMs must be a whole number of milliseconds');
      }
      const path = failPath(body.path.split('?')[0] as string);
      state.failNext.set(path, {
        kind,
        returnCode: returnCode as number | undefined,
        delayMs: delayMs as number | undefined,
      });
      return sendJson(r, ok({ path, kind }));
    });

    dev.post('/dev/push', async (request, r) => {
      const body = jsonBody(request);
      if (!body) return bad(r, 'expected a JSON object');
      const { userID, typeCode, title, text, appRoute } = body;
      const keyID = body.keyID ?? '0';
      const userId = typeof userID === 'number' ? userID : Number(userID);
      const user = Number.isSafeInteger(userId) ? userById(state.db, userId) : undefined;
      if (!user) return bad(r, 'unknown userID');
      if (!isTypeCode(typeCode)) return bad(r, 'unknown typeCode');
      for (const [name, value] of Object.entries({ title, text, appRoute, keyID })) {
        if (typeof value !== 'string' || (name !== 'keyID' && name !== 'appRoute' && value === '')) {
          return bad(r, `${name} must be a text`);
        }
      }
      const now = state.clock.now();
      const origin = originOf(state, request);
      const sent = state.db.transaction(() => {
        // The item names the staff row of the request's company when the key is one, so that invite
        // routes complete as they would for a real event.
        const dropCompany = /^\d+$/.test(keyID as string)
          ? (
              state.db
                .prepare(
                  'SELECT l.company_id FROM drops d JOIN classes c USING (company_class_id) JOIN locations l USING (location_id) WHERE d.class_drop_id = ?',
                )
                .get(Number(keyID)) as { company_id: number } | undefined
            )?.company_id
          : undefined;
        const staff = visibleStaffOfUser(state.db, user.user_id);
        const row = staff.find((s) => s.company_id === dropCompany) ?? staff[0];
        return sendMessage(
          {
            db: state.db,
            nowUtc: utcText(now),
            picture: (p) => pictureUrl(origin, p),
            push: state.push,
          },
          {
            typeCode,
            companyId: row?.company_id ?? null,
            senderUserId: null,
            audience: 'Event',
            audienceKey: null,
            classDropId: null,
            titleShort: title as string,
            titleLong: title as string,
            messageShort: text as string,
            messageLong: text as string,
            appRoute: appRoute as string,
            keyId: keyID as string,
          },
          [{ userId: user.user_id, companyStaffId: row?.company_staff_id ?? null }],
        );
      })();
      state.push.flush();
      return sendJson(
        r,
        ok({
          NotificationID: String(sent.notificationId),
          NotificationDetailID: String(sent.items[0]?.notificationDetailId ?? ''),
          pushes: sent.pushes,
        }),
      );
    });

    dev.get('/dev/outbox', async (_request, r) => {
      const rows = state.db
        .prepare(
          `SELECT push_id, notification_detail_id, device_id, fmc_token, payload, created_utc, delivered_utc
             FROM push_outbox ORDER BY push_id`,
        )
        .all() as { payload: string }[];
      return sendJson(r, ok({ outbox: rows.map((row) => ({ ...row, payload: JSON.parse(row.payload) as unknown })) }));
    });

    dev.get('/dev/faults', async (_request, r) => sendJson(r, ok({ faults: state.faults })));
  });
}
