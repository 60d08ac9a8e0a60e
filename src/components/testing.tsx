// Test helpers for the shared components: a real store with the fields they read.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { miscTypes } from '../store/app/types';
import { rootReducer } from '../store/rootReducer';
import { fakeDevice } from '../test/fakes';

export interface DeviceSetup {
  hasNotch?: boolean;
  tablet?: boolean;
}

export function makeStore({ hasNotch = false }: DeviceSetup = {}) {
  // With the app's thunks, so a component can wait on what it dispatched.
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: miscTypes.SET_DEVICE_NOTCH, payload: hasNotch });
  return store;
}

export function renderWithStore(ui: ReactElement, setup: DeviceSetup = {}) {
  fakeDevice.deviceType = setup.tablet ? 2 : 1;
  const store = makeStore(setup);
  const result = render(<Provider store={store}>{ui}</Provider>);
  return { ...result, store };
}

/** The flattened style of a rendered element, as a plain record. */
export function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;
}

const CONTROL_ROLES = new Set(['button', 'checkbox', 'switch', 'link', 'adjustable', 'radio']);

/** The labels (or texts) of controls drawn inside another control, which assistive technology
 * cannot reach on their own (and a browser reports as nested interactive elements). */
export function controlsInsideControls(root: ReactTestInstance): string[] {
  const isControl = (node: ReactTestInstance) =>
    typeof node.type === 'string' &&
    node.props.accessible !== false &&
    CONTROL_ROLES.has(String(node.props.accessibilityRole ?? node.props.role ?? ''));
  const found: string[] = [];
  const walk = (node: ReactTestInstance, insideControl: boolean) => {
    const control = isControl(node);
    if (control && insideControl) found.push(String(node.props.accessibilityLabel ?? node.type));
    for (const child of node.children)
      if (typeof child !== 'string') walk(child, insideControl || control);
  };
  walk(root, false);
  return found;
}
