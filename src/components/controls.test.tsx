/*
 * Checks three form controls: the subject field, the switch row and the checkbox. They show the
 * value they are given and report a change through a callback, so most tests pass a mock and then
 * look at props, styles and the drawn order. One test uses a caller with state of its own, to see
 * the switch really move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Switch } from 'react-native';

import { Colors } from '../theme';
import { AppText } from './AppText';
import { Checkbox } from './Checkbox';
import { Subject } from './Subject';
import { SwitchRow } from './SwitchRow';
import { flat } from './testing';

describe('Subject', () => {
  test('a focused, borderless 18-point field; every change hands over the whole text', () => {
    const setValue = jest.fn();
    const onSubmitEditing = jest.fn();
    render(
      <Subject
        value="Inventur"
        setValue={setValue}
        placeholder="Aufgabentitel"
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const field = screen.getByPlaceholderText('Aufgabentitel');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('next');
    // `flat` merges the style into one object, and `toMatchObject` compares the named fields only,
    // so other styles may be added freely.
    expect(flat(field.props.style)).toMatchObject({
      color: Colors.BLACK,
      fontFamily: 'Lato-Regular',
      fontSize: 18,
      borderWidth: 0,
    });
    expect(flat(field.props.style).paddingLeft).toBeUndefined();
    fireEvent.changeText(field, 'Inventur Lager');
    // The callback gets the full new text, not just the added " Lager".
    expect(setValue).toHaveBeenCalledWith('Inventur Lager');
    fireEvent(field, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  test('hasPaddingLeft indents by 45 points; the field sits 20 points from its neighbours', () => {
    render(<Subject value="" setValue={jest.fn()} placeholder="Titel" hasPaddingLeft />);
    const field = screen.getByPlaceholderText('Titel');
    expect(flat(field.props.style).paddingLeft).toBe(45);
    // Arrays must agree in length here, so the outermost element has exactly two style entries,
    // the second of them empty in this case.
    expect(screen.toJSON()).toMatchObject({
      props: { style: [{ marginVertical: 20 }, undefined] },
    });
  });
});

describe('SwitchRow', () => {
  test('flipping asks for the opposite value; the switch stays until the caller passes it', () => {
    const setActive = jest.fn();
    render(<SwitchRow label="Privat" isActive={false} setActive={setActive} />);
    // Finds the switch by its component type, so it needs no label or test id of its own.
    const toggle = screen.UNSAFE_getByType(Switch);
    fireEvent(toggle, 'valueChange', true);
    expect(setActive).toHaveBeenCalledWith(true);
    // The mock did not change `isActive`, so the switch still shows false after the flip.
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.thumbColor).toBe(Colors.GREY_LIGHT);
    expect(toggle.props.trackColor).toEqual({
      false: Colors.GREY_DARK,
      true: Colors.PRIMARY_LIGHT,
    });
  });

  test('with a caller that keeps the value, it moves and its knob turns primary', () => {
    // The smallest caller that feeds the reported value back in as `isActive`.
    function Form() {
      const [on, setOn] = useState(false);
      return <SwitchRow label="Ganztägig" isActive={on} setActive={setOn} />;
    }
    render(<Form />);
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    // The switch is looked up again after the flip, to read the props of the latest render.
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    expect(screen.UNSAFE_getByType(Switch).props.thumbColor).toBe(Colors.PRIMARY);
    expect(screen.getByText('Ganztägig')).toHaveStyle({ fontSize: 16 });
  });
});

describe('Checkbox', () => {
  // Matches the drawing in either state, so the tests can ask which of the two is shown.
  const box = () => screen.getByTestId(/^icon-checkbox-/);

  /** The row's drawings and texts from left to right. */
  const parts = () => {
    const out: string[] = [];
    type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };
    // Goes down the rendered tree depth first, so the parts come out in the order they are drawn.
    // The root may also be null, or an array when there are several roots.
    const walk = (node: Node | Node[] | string | null): void => {
      if (!node || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const testID = node.props.testID as string | undefined;
      // Stops at a box drawing and does not descend into its shapes. `void` lets the push and the
      // early return share one line.
      if (testID?.startsWith('icon-checkbox')) return void out.push(testID);
      // The pieces of a text are joined, so a label made of several strings still counts as one
      // part.
      if (node.type === 'Text') return void out.push(String(node.children?.join('')));
      node.children?.forEach(walk);
    };
    walk(screen.toJSON() as Node | null);
    return out;
  };

  // A missing `checked` is drawn like false.
  test.each([
    ['missing', undefined, 'icon-checkbox-empty'],
    ['false', false, 'icon-checkbox-empty'],
    ['true', true, 'icon-checkbox-checked'],
  ])('checked %s shows %s', (_name, checked, testID) => {
    render(<Checkbox checked={checked} onPress={jest.fn()} title="Öffentliche Umfrage" />);
    expect(box().props.testID).toBe(testID);
  });

  test('a tap anywhere on the row calls onPress and changes nothing by itself', () => {
    const onPress = jest.fn();
    render(<Checkbox checked={false} onPress={onPress} title="Geburtstag im Profil anzeigen" />);
    fireEvent.press(screen.getByText('Geburtstag im Profil anzeigen'));
    fireEvent.press(box());
    // One press on the label and one on the box make two calls. The box stays empty after both,
    // because `checked` is still false.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(box().props.testID).toBe('icon-checkbox-empty');
  });

  // The box side depends on the size alone, the label on size and style: at 'sm' it is 14 points
  // by default, 15 in bold and 16 with 'normal'. `as const` keeps the first two columns as literal
  // types, which the props require.
  test.each([
    ['md', 'default', 30, { fontSize: 16, fontFamily: 'Lato-Regular' }],
    ['sm', 'default', 22, { fontSize: 14, fontFamily: 'Lato-Regular' }],
    ['sm', 'bold', 22, { fontSize: 15, fontFamily: 'Lato-Bold' }],
    ['sm', 'normal', 22, { fontSize: 16, fontFamily: 'Lato-Regular' }],
  ] as const)('size %s, style %s: a %p-point box', (size, style, side, label) => {
    render(<Checkbox checked onPress={jest.fn()} title="Alle" size={size} style={style} />);
    expect(box().props.width).toBe(side);
    expect(screen.getByText('Alle')).toHaveStyle(label);
  });

  test('order and space: box, icon, label; with labelLeft label, icon, box', () => {
    const icon = <AppText>Symbol</AppText>;
    const { rerender } = render(<Checkbox checked onPress={jest.fn()} title="Gruppe" />);
    expect(parts()).toEqual(['icon-checkbox-checked', 'Gruppe']);
    // The 10-point gap is on the side of the label that faces the box: left here, right once
    // `labelLeft` puts the label first.
    expect(screen.getByText('Gruppe')).toHaveStyle({ marginLeft: 10 });
    rerender(<Checkbox checked onPress={jest.fn()} title="Gruppe" labelLeft />);
    expect(parts()).toEqual(['Gruppe', 'icon-checkbox-checked']);
    expect(screen.getByText('Gruppe')).toHaveStyle({ marginRight: 10 });

    rerender(<Checkbox checked onPress={jest.fn()} title="Unsichtbar" icon={icon} />);
    expect(parts()).toEqual(['icon-checkbox-checked', 'Symbol', 'Unsichtbar']);
    const label = flat(screen.getByText('Unsichtbar').props.style);
    // With an icon in between, the label has no margin of its own on either side.
    expect([label.marginLeft, label.marginRight]).toEqual([undefined, undefined]);
    rerender(<Checkbox checked onPress={jest.fn()} title="Unsichtbar" icon={icon} labelLeft />);
    expect(parts()).toEqual(['Unsichtbar', 'Symbol', 'icon-checkbox-checked']);
  });
});
