/*
 * Runs the drafts reducer through single steps: each row gives a starting state, one action and
 * the exact texts expected afterwards. States and actions pass through `deepFreeze`, so the
 * reducer has to build new objects rather than edit what it is given.
 */
import { dropSentDraft, saveDraft } from '../../actions/draftsAction';
import { authTypes } from '../auth/types';
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';
import { draftKey } from './types';

/**
 * Both keys share id 7 (`task:7` and `appointment:7`), so only the kind separates them.
 */
const A = draftKey('task', 7);
const B = draftKey('appointment', 7);
const held = (texts: Record<string, string>) => deepFreeze({ texts });

describe('drafts per item', () => {
  // The malformed row uses the real save type with a numeric key and no text, so it reaches the
  // save case and is stopped by the payload check.
  it.each([
    ['a text is kept for its item only', held({}), saveDraft(A, 'Hallo'), { [A]: 'Hallo' }],
    ['an empty text leaves no entry', held({ [A]: 'Hallo' }), saveDraft(A, ''), {}],
    [
      'a task and an appointment of one id keep apart',
      held({ [A]: 'x' }),
      saveDraft(B, 'y'),
      { [A]: 'x', [B]: 'y' },
    ],
    ['a sent text is dropped', held({ [A]: 'Hallo' }), dropSentDraft(A, 'Hallo'), {}],
    [
      'a text changed while its send was on its way stays',
      held({ [A]: 'Hallo!' }),
      dropSentDraft(A, 'Hallo'),
      { [A]: 'Hallo!' },
    ],
    [
      'a malformed change changes nothing',
      held({ [A]: 'x' }),
      { type: saveDraft(A, '').type, payload: { key: 3 } },
      { [A]: 'x' },
    ],
    [
      'the session end drops every draft',
      held({ [A]: 'x', [B]: 'y' }),
      { type: authTypes.LOGOUT },
      {},
    ],
  ])('%s', (_name, state, action, texts) => {
    expect(reducer(state, deepFreeze(action)).texts).toEqual(texts);
  });

  it('starts with none', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual(defaultState);
  });
});
