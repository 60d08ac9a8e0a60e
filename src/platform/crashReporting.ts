import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { settings } from '../config/settings';

// Addresses of the workspace API: trace headers go only there.
export const TRACE_PROPAGATION_TARGETS: (string | RegExp)[] = [
  'localhost',
  /^(https:\/\/)?[A-Za-z0-9.-]+\/api\/v1\//,
  /^\//,
];

/** Tags that name the signed-in user: set while a session runs, cleared at its end. */
export const USER_EMAIL_TAG = 'app.user.email';
export const USER_TAGS = [USER_EMAIL_TAG] as const;

const SECRET_HEADERS = /^(authorization|cookie|x-auth-token)$/i;

let active = false;
// Made when reporting starts: a build or a run without a key never creates it.
let navigationIntegration: ReturnType<typeof Sentry.reactNavigationIntegration> | null = null;

type SentryEvent = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[0];
type SentryBreadcrumb = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>>[0];

/** Strip what must never leave the device: bearer tokens, request bodies, user data. */
export function scrubEvent(event: SentryEvent): SentryEvent {
  const request = event.request;
  if (request) {
    if (request.headers) {
      request.headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => !SECRET_HEADERS.test(name)),
      );
    }
    delete request.data;
    delete request.cookies;
  }
  delete event.user;
  return event;
}

export function scrubBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb | null {
  // Console lines may carry message or post contents; HTTP crumbs keep only method,
  // status and path.
  if (breadcrumb.category === 'console') return null;
  if (breadcrumb.data && (breadcrumb.category === 'xhr' || breadcrumb.category === 'fetch')) {
    const { method, status_code: statusCode, url } = breadcrumb.data as Record<string, unknown>;
    const path = typeof url === 'string' ? url.split('?')[0] : undefined;
    breadcrumb.data = { method, status_code: statusCode, url: path };
  }
  return breadcrumb;
}

export const crashReporting = {
  /** Inactive without a client key: nothing is collected or sent. */
  init(dsn: string | null = settings.crashReportKey): void {
    if (!dsn) return;
    navigationIntegration = Sentry.reactNavigationIntegration();
    Sentry.init({
      dsn,
      tracesSampleRate: 0.2,
      tracePropagationTargets: TRACE_PROPAGATION_TARGETS,
      integrations: [navigationIntegration],
      sendDefaultPii: false,
      beforeSend: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
    });
    active = true;
  },
  isActive: (): boolean => active,
  setTag(key: string, value: string | null): void {
    if (active) Sentry.setTag(key, value ?? '');
  },
  /** Removes the tag from every later report. */
  clearTag(key: string): void {
    if (active) Sentry.setTag(key, undefined);
  },
  captureMessage(message: string): void {
    if (active) Sentry.captureMessage(message);
  },
  captureException(error: unknown): void {
    if (active) Sentry.captureException(error);
  },
  registerNavigationContainer(ref: unknown): void {
    navigationIntegration?.registerNavigationContainer(ref);
  },
  wrap(component: ComponentType): ComponentType {
    return active ? Sentry.wrap(component as ComponentType<Record<string, unknown>>) : component;
  },
};
