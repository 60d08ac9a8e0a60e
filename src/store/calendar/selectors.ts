/*
 * Reads the calendar slice for its callers, one field per selector and straight from the stored
 * reference, so a result changes identity only when the reducer replaces that field. The argument
 * is the slice itself, not the root state, and an undefined slice falls back to the reducer's
 * default state.
 */
import { shiftSections } from './dates';
import { defaultState } from './reducer';
import type { CalendarState } from './types';

export const getAppointment = (s: CalendarState = defaultState) => s.appointment;
export const getAppointmentComments = (s: CalendarState = defaultState) => s.appointmentComments;
/**
 * Null after a calendars payload that was not an array, so callers must handle null as well as an
 * empty list.
 */
export const getCalendars = (s: CalendarState = defaultState) => s.calendars;
export const getCalendarsLookup = (s: CalendarState = defaultState) => s.calendarsLookup;
export const getInvites = (s: CalendarState = defaultState) => s.invites;
export const getMarkedDates = (s: CalendarState = defaultState) => s.markedDates;
export const getPerformanceReviews = (s: CalendarState = defaultState) => s.performanceReviews;
/**
 * A full load sets this back to 0, so compare it for a difference, not for growth.
 */
export const getRerenderCalenderEntries = (s: CalendarState = defaultState) =>
  s.rerenderCalenderEntries;
export const getSelectedDay = (s: CalendarState = defaultState) => s.selectedDay;
export const getTrainings = (s: CalendarState = defaultState) => s.trainings;
export const getPendingAnswers = (s: CalendarState = defaultState) => s.pendingAnswers;
/** The loaded appointments as they stand, the same list until it changes. */
export const getLoadedAppointments = (s: CalendarState = defaultState) => s._appointments;
/** Computed on every call: callers memoise on `getLoadedAppointments`. */
export const getShifts = (s: CalendarState = defaultState) => shiftSections(s._appointments);
