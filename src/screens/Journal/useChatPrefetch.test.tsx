/*
 * Checks when the chat prefetch asks for the rooms, by counting the calls to a spied
 * chatApi.getAllChats. A component that does nothing but run the hook is rendered over the app's
 * root reducer. The tests then dispatch the workspace's plan and the user's permissions, so the
 * hook sees them change through the store's selectors.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { chatApi } from '../../api/chatApi';
import { miscTypes } from '../../store/app/types';
import { rootReducer } from '../../store/rootReducer';
import type { RootState } from '../../store/types';
import { userTypes } from '../../store/user/types';
import { aChatRoom } from '../../test/chatRecords';
import { useChatPrefetch } from './useChatPrefetch';

function Feed() {
  useChatPrefetch();
  return null;
}

const plan = (chat: boolean) => ({ name: 'premium', config: { chat } });
const user = (permissions: string[]) => ({ id: '1001', permissions });

/**
 * The spy is set before the first render, so no request can get past it. The two rooms have 2 and
 * 3 unread messages, which makes the expected badge total 5.
 */
function setup() {
  const rooms = [aChatRoom({ id: 'r1', unread: 2 }), aChatRoom({ id: 'r2', unread: 3 })];
  const load = jest.spyOn(chatApi, 'getAllChats').mockResolvedValue({ data: rooms });
  const store = createStore(rootReducer as Reducer<RootState>, applyMiddleware(thunk));
  const view = render(
    <Provider store={store}>
      <Feed />
    </Provider>,
  );
  return { store, load, view };
}

// Each test sets a fresh spy, so its call count starts at zero.
afterEach(() => jest.restoreAllMocks());

describe('the feed’s chat prefetch', () => {
  it('loads the rooms once, when chat is on and permitted, and the badge total follows', async () => {
    const { store, load, view } = setup();
    await act(async () => {
      // The plan has chat but the user holds another permission, so one of the two conditions is
      // still open and nothing may load.
      store.dispatch({ type: miscTypes.BOOT, payload: plan(true) });
      store.dispatch({ type: userTypes.GET_USER, payload: user(['access_users']) });
    });
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch({ type: userTypes.GET_USER, payload: user(['access_chat']) });
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.getState().chat.unreadMessagesCount).toBe(5);

    // Losing and regaining the right, or a re-render, does not load again in the feed's life.
    await act(async () => {
      store.dispatch({ type: userTypes.GET_USER, payload: user([]) });
      store.dispatch({ type: userTypes.GET_USER, payload: user(['access_chat']) });
      view.rerender(
        <Provider store={store}>
          <Feed />
        </Provider>,
      );
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the first step above: here the permission is there and the plan lacks chat.
  it('a workspace without chat never loads the rooms', async () => {
    const { store, load } = setup();
    await act(async () => {
      store.dispatch({ type: miscTypes.BOOT, payload: plan(false) });
      store.dispatch({ type: userTypes.GET_USER, payload: user(['access_chat']) });
    });
    expect(load).not.toHaveBeenCalled();
  });
});
