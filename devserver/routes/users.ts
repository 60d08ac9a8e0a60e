// Own profile and colleague directory: user, user/*, users, users/avatars, user/{id}.
import type { FastifyInstance } from 'fastify';
import {
  Errors,
  body,
  colleagueOf,
  me,
  originOf,
  param,
  serializeColleague,
  serializeUser,
  ws,
} from '../http';
import { AVATARS } from '../seed';
import { feedPage, userFeed } from './journal';
import { checkPassword, findUserByEmail, hashSecret, newId } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks only the shape, so "2023-99-99" matches; isRealDate adds the calendar check.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATA_URI = /^data:image\/(jpeg|jpg|png|gif|webp);base64,([A-Za-z0-9+/=\s]+)$/;

/**
 * Parses the text as UTC midnight and compares it with its own ISO form. For "2023-02-30" the date
 * is either invalid or rolls over to 2023-03-02, and both fail. The NaN test must come first
 * because toISOString throws on an invalid date.
 */
function isRealDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(text);
}

/**
 * Three-valued on purpose: undefined means "not recognisable as yes or no" and also covers null.
 * POST /user uses that both to reject bad values and to keep the stored setting.
 */
function bool(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** Decodes a picture sent as a data URI, or null when it is none. */
export function decodeImage(value: unknown): { mime: string; body: Buffer; ext: string } | null {
  if (typeof value !== 'string') return null;
  const m = DATA_URI.exec(value);
  if (!m || !m[1] || !m[2]) return null;
  // The pattern lets whitespace through in the payload; the base64 decoder skips it, so wrapped
  // data URIs work.
  const buf = Buffer.from(m[2], 'base64');
  // A payload of only padding or whitespace matches the pattern but decodes to zero bytes.
  if (buf.length === 0) return null;
  // Both spellings of JPEG end up alike: "jpg" and "jpeg" give mime image/jpeg and ext jpg, while
  // "png" gives image/png and png.
  const ext = m[1] === 'jpg' ? 'jpeg' : m[1];
  return { mime: `image/${ext}`, body: buf, ext: ext === 'jpeg' ? 'jpg' : ext };
}

export function userRoutes(app: FastifyInstance): void {
  app.get('/user', async (req) => ({ data: serializeUser(me(req), originOf(req)) }));

  // Saves the whole profile form: both names and the email are required every time, the other
  // fields are optional. Every check runs before the first assignment, so a rejected request
  // leaves the user untouched.
  app.post('/user', async (req) => {
    const w = ws(req);
    const user = me(req);
    const b = body(req);
    const errors = new Errors();
    // Turns a missing or non-string value into an empty string, so it falls into the "please
    // enter" errors below.
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
    const firstname = text(b.firstname);
    const lastname = text(b.lastname);
    const email = text(b.email);
    if (!firstname) errors.add('firstname', 'Bitte gib deinen Vornamen ein.');
    if (!lastname) errors.add('lastname', 'Bitte gib deinen Nachnamen ein.');
    if (!email) errors.add('email', 'Bitte gib deine E-Mail-Adresse ein.');
    else if (!EMAIL.test(email)) errors.add('email', 'Bitte gib eine gültige E-Mail-Adresse ein.');
    else {
      // The user's own record may match, otherwise saving the form with an unchanged address would
      // be refused.
      const other = findUserByEmail(w, email);
      if (other && other.id !== user.id)
        errors.add('email', 'Diese E-Mail-Adresse wird bereits verwendet.');
    }
    if (b.phone !== undefined && b.phone !== null && typeof b.phone !== 'string')
      errors.add('phone', 'Die Telefonnummer muss ein Text sein.');
    const birthday = b.birthday_at;
    // Null and the empty string skip validation because they clear the date further down;
    // undefined leaves it as it is.
    if (birthday !== undefined && birthday !== null && birthday !== '') {
      // Only the first ten characters count, so "1990-05-17T00:00:00Z" is accepted and stored as
      // "1990-05-17".
      if (typeof birthday !== 'string' || !isRealDate(birthday.slice(0, 10)))
        errors.add('birthday_at', 'Bitte gib ein gültiges Geburtsdatum ein (JJJJ-MM-TT).');
    }
    // A null flag is let through here and later counts as "no change", since bool(null) is
    // undefined.
    for (const key of ['show_birthday', 'show_email', 'show_phone'])
      if (b[key] !== undefined && b[key] !== null && bool(b[key]) === undefined)
        errors.add(key, 'Der Wert muss ja oder nein sein.');
    errors.throwIfAny();

    user.firstname = firstname;
    user.lastname = lastname;
    user.email = email;
    // Null clears the number to an empty string; a missing field keeps the old one.
    if (typeof b.phone === 'string' || b.phone === null) user.phone = (b.phone ?? '').trim();
    if (birthday !== undefined)
      user.birthday_at =
        typeof birthday === 'string' && birthday !== '' ? birthday.slice(0, 10) : null;
    const s = user.settings;
    // It has to be ?? and not ||: a sent false must win over a stored true, and only undefined
    // falls back to the stored value.
    s.profile_show_birthday = bool(b.show_birthday) ?? s.profile_show_birthday;
    s.profile_show_email = bool(b.show_email) ?? s.profile_show_email;
    s.profile_show_phone = bool(b.show_phone) ?? s.profile_show_phone;
    return { data: serializeUser(user, originOf(req)) };
  });

  app.post('/user/password', async (req) => {
    const w = ws(req);
    const user = me(req);
    const b = body(req);
    const errors = new Errors();
    // Passwords are taken as typed, without trimming, unlike the profile fields.
    const current = typeof b.current_password === 'string' ? b.current_password : '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (!current) errors.add('current_password', 'Bitte gib dein aktuelles Passwort ein.');
    else if (!checkPassword(w, user, current))
      errors.add('current_password', 'Das aktuelle Passwort ist nicht korrekt.');
    if (!password) errors.add('password', 'Bitte gib ein neues Passwort ein.');
    else {
      // Length and confirmation are checked independently of each other, and both report under the
      // password field.
      if (password.length < 8)
        errors.add('password', 'Das neue Passwort muss mindestens 8 Zeichen lang sein.');
      if (b.password_confirmation !== password)
        errors.add('password', 'Die Bestätigung stimmt nicht mit dem neuen Passwort überein.');
    }
    errors.throwIfAny();
    // Only the hash goes into the map, keyed by user id; nothing on the user object changes.
    w.passwords.set(user.id, hashSecret(password));
    return { data: serializeUser(user, originOf(req)) };
  });

  app.post('/user/pin', async (req) => {
    const w = ws(req);
    const user = me(req);
    const b = body(req);
    const errors = new Errors();
    const password = typeof b.password === 'string' ? b.password : '';
    // A PIN sent as a number is turned into text first. JSON numbers cannot carry leading zeros,
    // so a PIN like 0042 has to arrive as a string; the number 42 becomes "42" and fails the
    // four-digit test.
    const pin = typeof b.pin === 'number' ? String(b.pin) : b.pin;
    if (!password) errors.add('password', 'Bitte gib dein Passwort ein.');
    else if (!checkPassword(w, user, password))
      errors.add('password', 'Das Passwort ist nicht korrekt.');
    if (typeof pin !== 'string' || pin === '') errors.add('pin', 'Bitte gib eine PIN ein.');
    else if (!/^\d{4}$/.test(pin)) errors.add('pin', 'Die PIN muss aus genau 4 Ziffern bestehen.');
    errors.throwIfAny();
    // The cast is needed because the compiler cannot tell that throwIfAny has already ruled out a
    // non-string PIN.
    w.pins.set(user.id, hashSecret(pin as string));
    return { data: serializeUser(user, originOf(req)) };
  });

  app.post('/user/avatar', async (req) => {
    const w = ws(req);
    const user = me(req);
    const image = decodeImage(body(req).image);
    if (!image) {
      const errors = new Errors();
      errors.add('image', 'Bitte wähle ein Bild im Format JPEG oder PNG.');
      errors.throwIfAny();
      // Lets the compiler treat image as non-null from here on.
      return;
    }
    // The path doubles as the key in the media map and as the value of user.image, so the two must
    // stay identical. The fresh id gives a new upload a different address from the previous
    // picture.
    const path = `/storage/avatars/${user.id}-${newId(w)}.${image.ext}`;
    w.media.set(path, { mime: image.mime, body: image.body });
    user.image = path;
    return { data: serializeUser(user, originOf(req)) };
  });

  app.post('/user/default-avatar', async (req) => {
    const user = me(req);
    const avatar = body(req).avatar;
    // The client strips "https://" + host from the address; accept the path with or without
    // its leading slash.
    const path = typeof avatar === 'string' ? `/${avatar.replace(/^\/+/, '')}` : '';
    // The path must equal a list entry exactly after its leading slashes are reduced to one;
    // anything that is not a string has become an empty path by now.
    if (!AVATARS.includes(path)) {
      const errors = new Errors();
      errors.add('avatar', 'Bitte wähle einen der angebotenen Avatare.');
      errors.throwIfAny();
    }
    user.image = path;
    return { data: serializeUser(user, originOf(req)) };
  });

  app.get('/users', async (req) => {
    const viewer = me(req);
    const origin = originOf(req);
    // The viewer's id goes along with each entry, and the viewer is part of the list too.
    return { data: ws(req).users.map((u) => serializeColleague(u, viewer.id, origin)) };
  });

  app.get('/users/avatars', async (req) => {
    me(req);
    // Hands out a copy, so the shared list stays out of the response object.
    return { data: [...AVATARS] };
  });

  app.get('/users/:id/posts', async (req) => {
    me(req);
    // The colleague itself is not used; the lookup runs before the feed is built from the same id.
    colleagueOf(ws(req), param(req, 'id'));
    return feedPage(req, userFeed(param(req, 'id')));
  });

  app.get('/user/:id', async (req) => {
    const viewer = me(req);
    const user = colleagueOf(ws(req), param(req, 'id'));
    return { data: serializeColleague(user, viewer.id, originOf(req)) };
  });
}
