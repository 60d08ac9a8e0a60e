/*
 * Drives the repeat sheet of a task through a small form and checks both the rule it hands back
 * and the text on the closed row. A test opens the sheet with a rule or without one, works the
 * tabs, weekday bubbles and pickers, then leaves by save, remove or the backdrop. The form stores
 * each rule it receives, so the row follows as it would in use, and the spy shows whether the
 * setter was called at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import Modal from 'react-native-modal';

import { flat, renderWithStore } from '../../components/testing';
import type { RecurringRule } from './repeatRules';
import { TaskRepeat } from './TaskRepeat';

/** A form that holds the rule the way the task editor does. */
function Form({ initial, spy }: { initial?: RecurringRule; spy: jest.Mock }) {
  const [rule, setRule] = useState<RecurringRule | undefined>(initial);
  return (
    <TaskRepeat
      recurring={rule}
      setRecurring={(next) => {
        spy(next);
        setRule(next);
      }}
    />
  );
}

/**
 * Renders a fresh form, opens its sheet and returns the spy on the setter. The spy is untouched at
 * this point, so its calls stem from the test's own presses.
 */
function open(initial?: RecurringRule) {
  const spy = jest.fn();
  renderWithStore(<Form initial={initial} spy={spy} />);
  fireEvent.press(screen.getByTestId('task-repeat-row'));
  return spy;
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * One number serves as both value and index of the picker row: 3 picks an interval of 3, and 0
 * picks "nie".
 */
const pick = (tab: string, index: number) =>
  fireEvent(screen.getByTestId(`repeat-picker-${tab}`), 'valueChange', index, index);
/**
 * Reads the prop handed to the modal, so the answer doesn't depend on a closing animation.
 */
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.isVisible as boolean;
/**
 * Collects the texts of the row in order, such as "Wiederholen" and "jede Woche". The check on the
 * type keeps host elements alone; without it the component around each one would list the same
 * text twice.
 */
const rowText = () =>
  screen
    .getByTestId('task-repeat-row')
    .findAll((n) => typeof n.props.children === 'string' && String(n.type) === 'Text')
    .map((n) => n.props.children as string);
/**
 * Gives undefined when no tab is selected, which is a valid state for a rule that fits none.
 */
const activeTab = () =>
  screen.queryAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected);
/**
 * Bubbles are found by the full weekday name in their accessibility label; the visible text is
 * short, such as "Di".
 */
const filled = (dayLong: string) =>
  screen.getByLabelText(dayLong).props.accessibilityState.selected as boolean;

describe('TaskRepeat: loading a rule and saving it again', () => {
  it.each<[string, RecurringRule, string | undefined]>([
    ['every 3 months', { type: 'monthly', months: [3] }, 'alle 3 Monate'],
    ['every 2 years', { type: 'yearly', years: [2] }, 'alle 2 Jahre'],
    ['every 2 weeks on Tuesday', { type: 'weekly', days: [2], weeks: [2] }, 'alle 2 Wochen'],
    ['Monday and Friday', { type: 'daily', days: [1, 5] }, 'Täglich'],
  ])('%s: "Speichern" untouched hands the same rule over', (_, rule, text) => {
    const spy = open(rule);
    expect(rowText()).toEqual(['Wiederholen', text]);
    press('Speichern');
    expect(spy).toHaveBeenLastCalledWith(rule);
    expect(rowText()).toEqual(['Wiederholen', text]);
  });

  it('a yearly rule with interval 0 shows no text and opens with no active tab', () => {
    open({ type: 'yearly', years: [0] });
    expect(rowText()).toEqual(['Wiederholen']);
    expect(activeTab()).toBeUndefined();
    expect(screen.queryByText(/Wähle/)).toBeNull();
  });

  it('a yearly rule with interval 15 opens "Jährlich" with no row chosen', () => {
    // The type still selects the tab, but 15 is not among the intervals on offer, so the prompt
    // keeps its dots.
    open({ type: 'yearly', years: [15] });
    expect(rowText()).toEqual(['Wiederholen']);
    expect(activeTab()).toHaveTextContent('Jährlich');
    expect(screen.getByText('Wiederhole ... Jahre')).toBeTruthy();
  });

  it('a weekly rule whose weekday came back as text fills that bubble', () => {
    open({ type: 'weekly', days: ['2'], weeks: [1] });
    expect(filled('Dienstag')).toBe(true);
    expect(filled('Montag')).toBe(false);
    expect(screen.getByText('Wiederhole jede Woche')).toBeTruthy();
  });
});

describe('TaskRepeat: editing in the sheet', () => {
  it('"Speichern" on the daily tab without a weekday keeps the previous rule', () => {
    const spy = open({ type: 'daily', days: [3] });
    // Wednesday is day 3 and already chosen, so this press removes it and leaves no weekday.
    fireEvent.press(screen.getByLabelText('Mittwoch'));
    expect(filled('Mittwoch')).toBe(false);
    press('Speichern');
    // Saving without a weekday is not the same as removing: the setter isn't called, and the old
    // rule stays while the sheet closes.
    expect(spy).not.toHaveBeenCalled();
    expect(rowText()).toEqual(['Wiederholen', 'jeden Mittwoch']);
    expect(sheetOpen()).toBe(false);
  });

  it('weekdays toggle in the order chosen; the backdrop closes without a change', () => {
    const spy = open();
    // Adds days 5, 1 and 3 in that order; the press on Monday below takes 1 out again, which
    // leaves 5 and 3, unsorted.
    ['Freitag', 'Montag', 'Mittwoch'].forEach((d) => fireEvent.press(screen.getByLabelText(d)));
    fireEvent.press(screen.getByLabelText('Montag'));
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(sheetOpen()).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(rowText()).toEqual(['Wiederholen']);

    // Closing by the backdrop saved nothing but kept the choices in the sheet, so reopening and
    // saving hands over 5 and 3.
    fireEvent.press(screen.getByTestId('task-repeat-row'));
    press('Speichern');
    expect(spy).toHaveBeenLastCalledWith({ type: 'daily', days: [5, 3] });
    expect(rowText()).toEqual(['Wiederholen', 'Täglich']);
  });

  it('only the active tab is sent: daily choices, then "alle 3 Monate" on "Monatlich"', () => {
    const spy = open();
    // This choice belongs to the daily tab and must not show up in the monthly rule saved below.
    fireEvent.press(screen.getByLabelText('Dienstag'));
    press('Monatlich');
    expect(screen.getByText('Wiederhole ... Monate')).toBeTruthy();
    pick('monthly', 3);
    expect(screen.getByText('Wiederhole alle 3 Monate')).toBeTruthy();
    press('Speichern');
    expect(spy).toHaveBeenLastCalledWith({ type: 'monthly', months: [3] });
  });

  it('the weekly tab keeps one weekday', () => {
    const spy = open();
    press('Wöchentlich');
    pick('weekly', 1);
    fireEvent.press(screen.getByLabelText('Montag'));
    // On this tab a second weekday replaces the first, where the daily tab would collect both.
    fireEvent.press(screen.getByLabelText('Donnerstag'));
    expect([filled('Montag'), filled('Donnerstag')]).toEqual([false, true]);
    press('Speichern');
    expect(spy).toHaveBeenLastCalledWith({ type: 'weekly', days: [4], weeks: [1] });
    expect(rowText()).toEqual(['Wiederholen', 'jede Woche']);
  });

  // A button without a disabled state counts as enabled.
  const saveEnabled = () =>
    !screen.getByRole('button', { name: 'Speichern' }).props.accessibilityState?.disabled;
  // Each step is done on a fresh sheet; `enabled` is whether "Speichern" may save afterwards.
  it.each<[string, (() => void)[], boolean]>([
    ['weekly: nothing chosen', [() => press('Wöchentlich')], false],
    ['weekly: a weekday only', [() => press('Wöchentlich'), () => press('Di')], false],
    ['weekly: an interval only', [() => press('Wöchentlich'), () => pick('weekly', 2)], false],
    [
      'weekly: "nie" and a weekday',
      [() => press('Wöchentlich'), () => pick('weekly', 0), () => press('Di')],
      true,
    ],
    ['monthly: no interval', [() => press('Monatlich')], false],
    ['monthly: "nie"', [() => press('Monatlich'), () => pick('monthly', 0)], true],
    ['yearly: no interval', [() => press('Jährlich')], false],
    ['yearly: every 2 years', [() => press('Jährlich'), () => pick('yearly', 2)], true],
    // The daily tab keeps its save, which without a weekday keeps the previous rule.
    ['daily: no weekday', [], true],
  ])('"Speichern" with %s', (_, steps, enabled) => {
    const spy = open({ type: 'daily', days: [3] });
    // Takes out the one chosen weekday, so the row without steps tests a daily tab with nothing
    // selected.
    fireEvent.press(screen.getByLabelText('Mittwoch'));
    steps.forEach((step) => step());
    expect(saveEnabled()).toBe(enabled);
    press('Speichern');
    // A disabled button must not reach the setter even when pressed. The daily row has no steps
    // and is enabled, yet expects 0 calls, because saving there keeps the previous rule.
    expect(spy).toHaveBeenCalledTimes(enabled && steps.length > 0 ? 1 : 0);
  });

  it('a yearly rule outside the table opens unsaveable until an interval is picked', () => {
    const spy = open({ type: 'yearly', years: [15] });
    // The loaded interval of 15 doesn't count as a choice, so saving is blocked until the pick
    // below replaces it.
    expect(saveEnabled()).toBe(false);
    pick('yearly', 3);
    press('Speichern');
    expect(spy).toHaveBeenLastCalledWith({ type: 'yearly', years: [3] });
  });

  it('tabs keep their choices while another tab is active', () => {
    open({ type: 'weekly', days: [2], weeks: [4] });
    press('Jährlich');
    pick('yearly', 5);
    press('Wöchentlich');
    expect(screen.getByText('Wiederhole alle 4 Wochen')).toBeTruthy();
    expect(filled('Dienstag')).toBe(true);
    // The selected tab also has to look selected, which it does by a bottom border of 3.
    expect(flat(activeTab()!.props.style).borderBottomWidth).toBe(3);
  });

  it('"Entfernen" clears the rule and returns the sheet to its first state', () => {
    const spy = open({ type: 'monthly', months: [2] });
    press('Entfernen');
    expect(spy).toHaveBeenLastCalledWith(undefined);
    expect(rowText()).toEqual(['Wiederholen']);
    fireEvent.press(screen.getByTestId('task-repeat-row'));
    // Removing resets the sheet, whereas the backdrop keeps its choices: the daily tab is active
    // again and the monthly interval of 2 is forgotten.
    expect(activeTab()).toHaveTextContent('Täglich');
    press('Monatlich');
    expect(screen.getByText('Wiederhole ... Monate')).toBeTruthy();
  });
});
