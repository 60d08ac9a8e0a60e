// Bundled in place of the crash-report SDK when the build has no client key (see
// metro.config.js): reporting never starts there, so nothing here is ever asked to do work.
import type { ComponentType } from 'react';

export function init(): void {}
export function setTag(): void {}
export function captureMessage(): void {}
export function captureException(): void {}
export const wrap = <P extends object>(component: ComponentType<P>): ComponentType<P> => component;
export const reactNavigationIntegration = () => ({
  name: 'ReactNavigation',
  registerNavigationContainer(): void {},
});
