/*
 * Tests the filter panel against a store: taps change the store, and the ticks are then read back
 * from the drawn checkboxes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { draw, setup } from '../../test/taskRowStore';
import { Taskfilter } from './Taskfilter';

/**
 * Compares strictly with true, so a missing or undefined state counts as not ticked; an unknown
 * title throws.
 */
const ticked = (title: string) =>
  screen.getByRole('checkbox', { name: title }).props.accessibilityState.checked === true;

describe('Taskfilter', () => {
  it('offers the period only in "unassigned"', () => {
    draw(setup(), <Taskfilter searchInList="today" onApply={jest.fn()} />);
    expect(screen.queryByText('Zeitraum')).toBeNull();
    expect(screen.getByText('Standort')).toBeTruthy();
    screen.unmount();
    draw(setup(), <Taskfilter searchInList="unassigned" onApply={jest.fn()} />);
    expect(screen.getByText('Zeitraum')).toBeTruthy();
  });

  // After the period is chosen, "Alle" loses its tick, since exactly one period applies at a time.
  it('ticks follow the store: a period alone, stores added twice, "Alle Standorte" clears them', () => {
    const store = setup();
    const onApply = jest.fn();
    draw(store, <Taskfilter searchInList="unassigned" onApply={onApply} />);
    expect(ticked('Alle')).toBe(true);
    expect(ticked('Alle Standorte')).toBe(true);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Woche' }));
    expect(store.getState().tasks.tasksTimeFilter).toBe('week');
    expect(ticked('Woche')).toBe(true);
    expect(ticked('Alle')).toBe(false);

    // A string passed to getByText matches the whole text, so "Filiale 12" does not also find
    // "Filiale 123".
    fireEvent.press(screen.getByText('Filiale 12'));
    fireEvent.press(screen.getByText('Filiale 123'));
    fireEvent.press(screen.getByText('Filiale 12'));
    // The second tap on "Filiale 12" adds its id 30 again instead of removing it, and the box
    // stays ticked.
    expect(store.getState().tasks.tasksFilter).toEqual([30, 33, 30]);
    expect(ticked('Filiale 12')).toBe(true);
    expect(ticked('Alle Standorte')).toBe(false);

    fireEvent.press(screen.getByText('Alle Standorte'));
    expect(store.getState().tasks.tasksFilter).toEqual([]);
    expect(ticked('Filiale 12')).toBe(false);

    fireEvent.press(screen.getByText('Filter anwenden'));
    expect(onApply).toHaveBeenCalledTimes(1);
  });
});
