// Foundation calls: ping, login, logout, boot, tags, push tokens, reports.
import type { FastifyInstance } from 'fastify';
import {
  ApiError,
  Errors,
  body,
  colleagueOf,
  me,
  notFound,
  originOf,
  param,
  serializeGroup,
  serializeColleague,
  canSee,
  ws,
} from '../http';
import {
  checkPassword,
  emptyCounters,
  findUserByEmail,
  hashSecret,
  isActive,
  issueToken,
  newId,
  now,
  verifySecret,
  type DevState,
} from '../state';

/**
 * Used alike for an unknown address, a wrong password and an inactive account, so the answer does
 * not tell which of them applied.
 */
const LOGIN_FAILED =
  'Diese Kombination aus Zugangsdaten wurde nicht in unserer Datenbank gefunden.';
const MAX_FAILURES = 5;
/**
 * Hashed once when the module loads; `burnHash` then pays only for the comparison, as a check
 * against a real account does.
 */
const DUMMY_HASH = hashSecret('devserver-dummy');

/**
 * The result of the comparison is dropped on purpose. The fixed `false` lets the login route use
 * this in place of `checkPassword`.
 */
function burnHash(password: string): false {
  verifySecret(password, DUMMY_HASH);
  return false;
}
/**
 * Failures older than this no longer count. The window slides with each attempt rather than
 * starting at fixed times.
 */
const FAILURE_WINDOW_MS = 60_000;

export function sessionRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/ping', async (req) => {
    const w = ws(req);
    return { app: w.def.app, id: w.def.id, workspace: w.def.name };
  });

  // Runs in a fixed order: check the fields, apply the failure limit, verify the password, then
  // issue the token. Failures are kept per workspace and per address, whether or not an account
  // exists for it.
  app.post('/login', async (req, reply) => {
    const w = ws(req);
    const b = body(req);
    const errors = new Errors();
    if (typeof b.email !== 'string' || b.email.trim() === '')
      errors.add('email', 'Bitte gib deine E-Mail-Adresse ein.');
    if (typeof b.password !== 'string' || b.password === '')
      errors.add('password', 'Bitte gib dein Passwort ein.');
    // A missing name and an explicit null are both accepted; `issueToken` gets null for either.
    if (b.device_name !== undefined && b.device_name !== null && typeof b.device_name !== 'string')
      errors.add('device_name', 'Der Gerätename muss ein Text sein.');
    errors.throwIfAny();
    // Trimmed and lowercased so that other spellings of one address share a single failure count.
    const email = (b.email as string).trim().toLowerCase();
    const password = b.password as string;

    // One clock reading serves the filter, the wait and the new failure stamp, so they cannot
    // disagree within a request.
    const t = Date.now();
    const failures = (w.loginFailures.get(email) ?? []).filter((at) => t - at < FAILURE_WINDOW_MS);
    // Refuses before the password is looked at, so even the right one has to wait. A refused
    // attempt is not recorded and therefore does not lengthen the wait.
    if (failures.length >= MAX_FAILURES) {
      // Stamps are appended in order, so the first is the oldest and the next to expire. If it is
      // 12,300 ms old, 47,700 ms remain and the client is told 48 seconds; rounding up keeps it
      // from returning too early.
      const wait = Math.ceil((FAILURE_WINDOW_MS - (t - (failures[0] ?? t))) / 1000);
      reply.header('Retry-After', String(wait));
      throw new ApiError(
        429,
        `Zu viele Login-Versuche. Bitte versuche es in ${wait} Sekunden erneut.`,
      );
    }
    const user = findUserByEmail(w, email);
    // An unknown address costs one hash as well, so timing does not reveal accounts.
    const ok = user ? checkPassword(w, user, password) : burnHash(password);
    if (!user || !ok || !isActive(user)) {
      failures.push(t);
      // Stores the filtered list, which also drops the expired stamps of this address.
      w.loginFailures.set(email, failures);
      throw new ApiError(422, LOGIN_FAILED, { email: [LOGIN_FAILED] });
    }
    // A successful login clears the count, so earlier typing errors do not add to later ones.
    w.loginFailures.delete(email);
    const deviceName = typeof b.device_name === 'string' ? b.device_name : null;
    return { access_token: issueToken(state, w.def.slug, user.id, deviceName) };
  });

  app.post('/logout', async (req) => {
    // Only the token of this request is removed; the user's other tokens stay valid. Without a
    // token the answer is the same.
    if (req.authToken) state.tokens.delete(req.authToken);
    return { message: 'Du wurdest abgemeldet.' };
  });

  app.get('/boot', async (req) => {
    const w = ws(req);
    const user = me(req);
    const origin = originOf(req);
    // A user without stored counters gets zeros, and the default is not written back.
    const counters = w.notificationCounters.get(user.id) ?? emptyCounters();
    return {
      data: {
        plan: { name: w.def.plan.name, config: { ...w.def.plan.config } },
        notifications: { ...counters },
        unread_notifications: counters.all,
        groups: w.groups.filter((g) => canSee(g, user.id)).map((g) => serializeGroup(g, origin)),
        // Each occupation names its members, as the task rules read them.
        occupations: w.occupations.map((o) => ({
          ...o,
          users: w.users.filter((u) => u.occupations.includes(o.id)).map((u) => ({ id: u.id })),
        })),
        users: w.users.map((u) => serializeColleague(u, user.id, origin)),
      },
    };
  });

  app.get('/tags', async (req) => ({ data: ws(req).tags.map((t) => ({ ...t })) }));

  // The registration answer is the device-token record itself (the client keeps the whole body
  // and reads its `token`), not a `data` envelope.
  app.post('/pushtoken', async (req) => {
    const w = ws(req);
    const user = me(req);
    const b = body(req);
    const errors = new Errors();
    if (typeof b.token !== 'string' || b.token.trim() === '')
      errors.add('token', 'Das Feld token ist erforderlich.');
    if (b.platform !== 'android' && b.platform !== 'ios')
      errors.add('platform', 'Die Plattform muss „android“ oder „ios“ sein.');
    errors.throwIfAny();
    const token = b.token as string;
    // A token has at most one record per workspace. Registering it again, even as another user,
    // replaces the old entry, so a device moves to whoever registered it last.
    w.pushTokens = w.pushTokens.filter((p) => p.token !== token);
    const record = {
      id: newId(w),
      user_id: user.id,
      token,
      platform: b.platform as string,
      created_at: now(),
    };
    w.pushTokens.push(record);
    return { ...record };
  });

  app.delete('/pushtoken/:token', async (req) => {
    const w = ws(req);
    const user = me(req);
    const token = param(req, 'token');
    // Matches the owner as well, so a colleague's token gets the same 404 as an unknown one.
    const found = w.pushTokens.find((p) => p.token === token && p.user_id === user.id);
    if (!found) throw notFound('Dieses Gerät ist nicht registriert.');
    w.pushTokens = w.pushTokens.filter((p) => p !== found);
    return { message: 'Das Gerät wurde abgemeldet.' };
  });

  app.post('/report/:type/:id', async (req) => {
    const w = ws(req);
    const user = me(req);
    const type = param(req, 'type');
    const id = param(req, 'id');
    // An unknown kind is a 404, as if the route did not exist, and comes before the message is
    // checked.
    if (!['post', 'comment', 'user'].includes(type)) throw notFound();
    // Posts and comments arrive with later issues; until then any id of theirs is accepted.
    if (type === 'user') colleagueOf(w, id);
    const b = body(req);
    const errors = new Errors();
    // The length is measured without surrounding blanks, so ten spaces do not pass, but the
    // message is stored as it was sent.
    if (typeof b.message !== 'string' || b.message.trim().length < 10)
      errors.add('message', 'Die Nachricht muss mindestens 10 Zeichen lang sein.');
    errors.throwIfAny();
    w.reports.push({
      id: newId(w),
      user_id: user.id,
      type,
      reported_id: id,
      message: b.message as string,
      created_at: now(),
    });
    return { message: 'Vielen Dank für deine Meldung. Wir kümmern uns darum.' };
  });
}
