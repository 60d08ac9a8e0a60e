// Bundled in place of the crash-report SDK's session replay and user feedback modules (see
// metro.config.js): the SDK's index re-exports them, the app uses neither. Each name the SDK
// imports from them is here, inert.
import type { ReactNode } from 'react';

const inert = (name: string) => () => ({ name, setupOnce(): void {} });
const children = ({ children: content }: { children?: ReactNode }) => content ?? null;

// @sentry-internal/replay, @sentry-internal/replay-canvas
export const replayIntegration = inert('Replay');
export const replayCanvasIntegration = inert('ReplayCanvas');
export const getReplay = (): undefined => undefined;

// @sentry-internal/feedback
export const buildFeedbackIntegration = () => inert('Feedback');
export const feedbackModalIntegration = inert('FeedbackModal');
export const feedbackScreenshotIntegration = inert('FeedbackScreenshot');
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> =>
  Promise.reject(new Error('user feedback is not part of this build'));

// @sentry/react-native's own replay/ and feedback/ modules
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const mobileReplayIntegration = inert(MOBILE_REPLAY_INTEGRATION_NAME);
export const browserReplayIntegration = inert('Replay');
export const MOBILE_FEEDBACK_INTEGRATION_NAME = 'MobileFeedback';
export const feedbackIntegration = inert(MOBILE_FEEDBACK_INTEGRATION_NAME);
export const Mask = children;
export const Unmask = children;
export const FeedbackWidgetProvider = children;
export const FeedbackWidget = (): null => null;
export const FeedbackButton = (): null => null;
export function showFeedbackWidget(): void {}
export function showFeedbackButton(): void {}
export function hideFeedbackButton(): void {}
