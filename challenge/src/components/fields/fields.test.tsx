/*
 * Checks the form fields through what a user sees and does: typing, submitting, pressing, and the
 * growth of a multi-line input. Each case renders one field or paragraph and finds its parts by
 * test ids built from a common prefix. Layout does not run in the test renderer, so the cases
 * about height send the content size themselves.
 */
import React from 'react';
import type { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { customRichText } from './custom_rich_text';
import { CustomTextFormAndText } from './custom_text_form_and_text';
import { TextEditingController } from './text_editing_controller';
import { textFormField } from './text_form_field';

describe('textFormField', () => {
  it('refuses a call with neither a controller nor an initial value', () => {
    expect(() => textFormField(null)).toThrow();
    // An empty string is a valid initial value, because the guard compares with undefined and does
    // not test for truthiness.
    expect(() => textFormField(null, { initialValue: '' })).not.toThrow();
  });

  it('holds the limit without a counter when the counter is hidden, and shows it otherwise', () => {
    const c = new TextEditingController();
    const { rerender } = render(textFormField(c, { maxLength: 50, hiddenMaxLength: true }));
    // The limit sits on the native input itself, so it holds even when no counter is drawn.
    expect(screen.getByTestId('field.input').props.maxLength).toBe(50);
    expect(screen.queryByTestId('field.counter')).toBeNull();
    rerender(textFormField(c, { maxLength: 50 }));
    // The rerender keeps the same controller, so the typed text shows up both there and in the
    // counter: hello has 5 characters, hence 5/50.
    fireEvent.changeText(screen.getByTestId('field.input'), 'hello');
    expect(c.text).toBe('hello');
    expect(screen.getByTestId('field.counter')).toHaveTextContent('5/50');
  });

  it('writes to the controller, calls onChanged and onFieldSubmitted, and shows the error caption', () => {
    const c = new TextEditingController('a');
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    render(textFormField(c, { onChanged, onFieldSubmitted, errorText: 'Enter Email.' }));
    fireEvent.changeText(screen.getByTestId('field.input'), 'ab');
    // No event payload is sent here, so the ab that onFieldSubmitted receives has to come from the
    // text the field already holds.
    fireEvent(screen.getByTestId('field.input'), 'submitEditing');
    expect(onChanged).toHaveBeenCalledWith('ab');
    expect(onFieldSubmitted).toHaveBeenCalledWith('ab');
    expect(screen.getByTestId('field.error')).toHaveTextContent('Enter Email.');
    // Colour and size come from the errorStyle of the host's look, not from an option passed in
    // this test.
    expect(screen.getByTestId('field.error')).toHaveStyle({ color: '#F44336', fontSize: 16.6 });
  });

  it('is named by its label before any focus, and a tap on its drawn label or its frame focuses it', () => {
    const ref = React.createRef<TextInput>();
    render(textFormField(new TextEditingController(), { labelText: 'Password', hintText: 'At least 6 characters', isHiddenPass: true, focusNode: ref }));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('field.input'));
    // The ref is filled only when the field mounts, so the spy can be set only after the render.
    const focus = jest.spyOn(ref.current!, 'focus');
    fireEvent.press(screen.getByTestId('field.label'));
    fireEvent.press(screen.getByTestId('field.box'));
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('without a label the hint names it', () => {
    render(textFormField(new TextEditingController(), { hintText: 'Search' }));
    expect(screen.getByLabelText('Search')).toBe(screen.getByTestId('field.input'));
  });

  it('with maxLines 4 starts one line high and grows to four before it scrolls', () => {
    render(textFormField(new TextEditingController(), { maxLines: 4 }));
    // A function instead of a stored element, so each check queries the current tree after the
    // last event.
    const input = () => screen.getByTestId('field.input');
    expect(input()).toHaveStyle({ height: 22 });
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 100, height: 66 } } });
    expect(input()).toHaveStyle({ height: 66 });
    // One line is 22 high: a content height of 66 fits as three lines, while 200 is cut to 4 x 22
    // = 88.
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 100, height: 200 } } });
    expect(input()).toHaveStyle({ height: 88 });
  });
});

it('CustomTextFormAndText capitalises the title and the hint', () => {
  render(<CustomTextFormAndText title="challenge title" hintText="write here" controller={new TextEditingController()} maxLength={40} />);
  // The first letter of each word is raised, not just the first letter of the text.
  expect(screen.getByTestId('formText.title')).toHaveTextContent('Challenge Title');
  expect(screen.getByTestId('formText.field.input').props.placeholder).toBe('Write Here');
});

it('customRichText: only the piece with an action reacts to a tap', () => {
  const onTap = jest.fn();
  render(customRichText([{ text: 'I accept the ' }, { text: 'rules', style: { fontWeight: '700' } }, { text: 'policy', onTap }]));
  // A press looks for a handler on the element and then on its parents, so this also shows that
  // the paragraph itself does not react.
  fireEvent.press(screen.getByTestId('richText.0'));
  fireEvent.press(screen.getByTestId('richText.1'));
  expect(onTap).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('richText.2'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // No maxLines was passed, so this is the default of customRichText.
  expect(screen.getByTestId('richText').props.numberOfLines).toBe(10);
});
