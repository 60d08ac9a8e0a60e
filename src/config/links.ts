/** The app's own address scheme: its links open one of the app's screens. */
export const APP_SCHEME = 'quillmark';

/** Schemes of the addresses that may leave the app: web, mail and phone. */
export const OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];
