import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { appState } from '../platform/appState';
import { biometrics } from '../platform/biometrics';
import { crashReporting } from '../platform/crashReporting';

export const PROMPT_TITLE = 'Authentifizierung';
export const PROMPT_MESSAGE = 'Authentifiziere dich, um die App zu entsperren.';
export const PROMPT_ERROR_PREFIX =
  'Error while trying to authentificate in Biometrics. Error message: ';

function isCancellation(text: string): boolean {
  return text.includes('abgebrochen') && text.includes('erforderlich');
}

interface LockInput {
  /** The lock setting. */
  enabled: boolean;
  loggedIn: boolean;
  /** The device cannot authenticate: the lock lifts itself and the caller turns it off. */
  onCannotAuthenticate: () => void;
}

/**
 * The app lock: engaged whenever the app has been away from the foreground (and at a cold
 * start) while the setting is on and someone is signed in; lifted by a successful prompt.
 */
export function useBiometricLock({ enabled, loggedIn, onCannotAuthenticate }: LockInput) {
  const [unlocked, setUnlocked] = useState(() => !(enabled && loggedIn));
  const [inForeground, setInForeground] = useState(false);
  const promptRunning = useRef(false);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const cannotRef = useRef(onCannotAuthenticate);
  cannotRef.current = onCannotAuthenticate;

  const prompt = useCallback(async () => {
    if (promptRunning.current) return;
    promptRunning.current = true;
    let canAuthenticate: boolean;
    try {
      canAuthenticate = await biometrics.canAuthenticate();
    } catch {
      // Unknown: stay locked, and let the button ask again.
      promptRunning.current = false;
      return;
    }
    if (!canAuthenticate) {
      setUnlocked(true);
      promptRunning.current = false;
      cannotRef.current();
      return;
    }
    const result = await biometrics
      .authenticate({ title: PROMPT_TITLE, message: PROMPT_MESSAGE })
      .catch((error: unknown) => ({ success: false as const, error: String(error) }));
    promptRunning.current = false;
    if (result.success) {
      setUnlocked(true);
    } else if (!isCancellation(result.error)) {
      crashReporting.captureException(new Error(PROMPT_ERROR_PREFIX + result.error));
    }
  }, []);

  useEffect(() => {
    const onChange = (state: string) => {
      if (state === 'active') {
        setInForeground(true);
        return;
      }
      setInForeground(false);
      setUnlocked(false);
      if (enabledRef.current) Keyboard.dismiss();
    };
    onChange(appState.current());
    return appState.subscribe(onChange);
  }, []);

  useEffect(() => {
    if (inForeground && !unlocked && loggedIn && enabled) void prompt();
  }, [inForeground, unlocked, loggedIn, enabled, prompt]);

  const lockPending = enabled && !unlocked;
  return { overlayShown: lockPending && loggedIn, prompt };
}
