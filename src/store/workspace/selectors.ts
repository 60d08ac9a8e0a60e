/*
 * Reads single fields of the workspace slice, using `defaultState` when the slice is undefined.
 */
import { defaultState } from './reducer';
import type { WorkspaceState } from './types';

export const getConfig = (s: WorkspaceState = defaultState) => s.config;
export const getPlan = (s: WorkspaceState = defaultState) => s.plan;
export const getWorkspaceTags = (s: WorkspaceState = defaultState) => s.tags;
