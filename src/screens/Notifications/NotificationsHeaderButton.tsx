/*
 * Draws the header button that marks all notifications read. A press dispatches the action and
 * blocks further presses until its outcome arrives, which then goes to sayRefusal. The button
 * loads nothing itself: the list reload is part of the action.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { Path } from 'react-native-svg';

import { markAllNotificationAsRead } from '../../actions/notificationsAction';
import { sayRefusal } from '../../components/sayRefusal';
import { IconButton } from '../../components/IconButton';
import { IconFrame, outline } from '../../components/iconFrame';
import type { AppDispatch } from '../../store/types';
import { Colors } from '../../theme';

function MarkAllReadIcon() {
  return (
    <IconFrame size={26} testID="icon-mark-all-read">
      <Path
        d="M2 12.5l4.5 4.5L15 8.5M9.5 15.5L11 17l9-9.5"
        {...outline(Colors.BLACK, 1.8)}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** Marks every notification read on the server, then reloads the list; one request at a time. */
export function NotificationsHeaderButton() {
  const dispatch = useDispatch<AppDispatch>();
  const [busy, setBusy] = useState(false);
  const press = () => {
    // Stops a press that still gets through while a request runs; the button's disabled state
    // follows the same flag.
    if (busy) return;
    setBusy(true);
    void dispatch(markAllNotificationAsRead()).then((outcome) => {
      // Freed whatever the outcome, so a refused request can be tried again.
      setBusy(false);
      sayRefusal(outcome);
    });
  };
  return (
    <IconButton
      type="header"
      accessibilityLabel="Alle als gelesen markieren"
      disabled={busy}
      onPress={press}
    >
      <MarkAllReadIcon />
    </IconButton>
  );
}
