import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getAllChats } from '../../actions/chatAction';
import { getConfig, getUser } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';

/**
 * The feed loads the chat rooms once in its life, as soon as the workspace has chat and the
 * user may use it, so that the tab bar's chat badge has its number before the chat is opened.
 */
export function useChatPrefetch(): void {
  const dispatch = useDispatch<AppDispatch>();
  const config = useSelector(getConfig) as { chat?: unknown } | null;
  const user = useSelector(getUser) as { permissions?: unknown } | null;
  const permissions = user?.permissions;
  const permitted =
    config?.chat === true && Array.isArray(permissions) && permissions.includes('access_chat');
  const loaded = useRef(false);
  useEffect(() => {
    if (!permitted || loaded.current) return;
    loaded.current = true;
    dispatch(getAllChats());
  }, [permitted, dispatch]);
}
