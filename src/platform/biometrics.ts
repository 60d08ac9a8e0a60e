import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricResult = { success: true } | { success: false; error: string };

// The platform reports a cancelled prompt with this text; the lock treats it as "no
// decision yet" rather than as a fault worth reporting.
export const CANCELLED_TEXT = 'Authentifizierung abgebrochen, eine Bestätigung ist erforderlich.';

const CANCEL_CODES = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export const biometrics = {
  async canAuthenticate(): Promise<boolean> {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  },
  async authenticate({
    title,
    message,
  }: {
    title: string;
    message: string;
  }): Promise<BiometricResult> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: title,
      promptSubtitle: message,
      promptDescription: message,
      // The device passcode stands in when the biometric sensor fails or is locked out.
      disableDeviceFallback: false,
    });
    if (result.success) return { success: true };
    return {
      success: false,
      error: CANCEL_CODES.has(result.error) ? CANCELLED_TEXT : String(result.error),
    };
  },
};
