/*
 * Each selector reads one field of the audio player slice, taking the reducer's default state in
 * place of an undefined slice.
 */
import { defaultState } from './reducer';
import type { AudioTrack } from './types';

export const getId = (s: AudioTrack = defaultState) => s.id;
export const getIsVisible = (s: AudioTrack = defaultState) => s.isVisible;
export const getPlayerState = (s: AudioTrack = defaultState) => s.playerState;
export const getTitle = (s: AudioTrack = defaultState) => s.title;
export const getType = (s: AudioTrack = defaultState) => s.type;
export const getUrl = (s: AudioTrack = defaultState) => s.url;
