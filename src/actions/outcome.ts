import { isRecord } from '../store/records';

/** A field's name and the server's messages for it, as a 422 answer carries them. */
export type FieldMessages = Record<string, string[]>;

/** A request the user started that the server did not take, with what its answer said. */
export interface Refusal {
  ok: false;
  /** The answer's status; undefined when no answer came or the answer held nothing usable. */
  status?: number;
  /** The answer's own text, when it carried one. */
  message?: string;
  fields: FieldMessages;
}

/** How one thing the user did ended: taken by the server, or refused. */
export type Outcome = { ok: true } | Refusal;

/** The same, when the caller needs what the server made (a new room, a saved record). */
export type OutcomeWith<V> = { ok: true; value: V } | Refusal;

export const TAKEN: { ok: true } = { ok: true };

function fieldsOf(errors: unknown): FieldMessages {
  if (!isRecord(errors)) return {};
  const fields: FieldMessages = {};
  for (const [field, entry] of Object.entries(errors)) {
    const list = Array.isArray(entry) ? entry : [entry];
    const texts = list.filter((m): m is string => typeof m === 'string' && m.trim() !== '');
    if (texts.length > 0) fields[field] = texts;
  }
  return fields;
}

/**
 * The refusal a failed request stands for. Takes what an API module rejects with (the
 * answer's status and body, or nothing when no answer came) and never throws on an answer
 * of another shape.
 */
export function refusalOf(failure: unknown): Refusal {
  if (!isRecord(failure)) return { ok: false, fields: {} };
  const status = typeof failure.status === 'number' ? failure.status : undefined;
  const data = isRecord(failure.data) ? failure.data : {};
  const message =
    typeof data.message === 'string' && data.message.trim() !== '' ? data.message : undefined;
  return {
    ok: false,
    ...(status !== undefined ? { status } : {}),
    ...(message !== undefined ? { message } : {}),
    fields: fieldsOf(data.errors),
  };
}

/**
 * Answers the API client already tells the user about on its own: the permission toast (403),
 * the end of the session (401, 429) and the maintenance screen (503).
 */
const SAID_ELSEWHERE = new Set([401, 403, 429, 503]);

/** Whether the user has been told of this refusal already, so nothing more is to be said. */
export const saidElsewhere = (refusal: Refusal) =>
  refusal.status !== undefined && SAID_ELSEWHERE.has(refusal.status);

/** An answer that came but holds nothing the app can use: the change did not reach the screen. */
export const UNUSABLE_ANSWER: Refusal = { ok: false, fields: {} };

/**
 * Runs a request the user started. `taken` stores the answer and says whether it held what
 * the request was for; an answer it cannot use counts as a refusal.
 */
export function outcomeOf<T>(
  request: Promise<T>,
  taken: (answer: T) => boolean | void,
): Promise<Outcome> {
  return request.then(
    (answer): Outcome => (taken(answer) === false ? UNUSABLE_ANSWER : TAKEN),
    refusalOf,
  );
}

/** What several requests of one user action come to: the first refusal, so it is told once. */
export const firstRefusal = (outcomes: readonly Outcome[]): Outcome =>
  outcomes.find((outcome) => !outcome.ok) ?? TAKEN;

/** The first message of each named field that has one; an empty list when none has. */
export function messagesFor(refusal: Refusal, fields: readonly string[]): string[] {
  return fields.flatMap((field) => refusal.fields[field]?.slice(0, 1) ?? []);
}

/** What a rejected save stands for: its refusal, or the refusal its failure answer makes. */
export function asRefusal(reason: unknown): Refusal {
  if (isRecord(reason) && reason.ok === false && isRecord(reason.fields))
    return reason as unknown as Refusal;
  return refusalOf(reason);
}
