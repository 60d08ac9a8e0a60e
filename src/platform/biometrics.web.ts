export type BiometricResult = { success: true } | { success: false; error: string };

export const CANCELLED_TEXT = 'Authentifizierung abgebrochen, eine Bestätigung ist erforderlich.';

// Browsers offer no biometric prompt: the lock cannot engage there.
export const biometrics = {
  canAuthenticate: async (): Promise<boolean> => false,
  authenticate: async (_request: { title: string; message: string }): Promise<BiometricResult> => ({
    success: false,
    error: 'Biometrie ist im Browser nicht verfügbar.',
  }),
};
