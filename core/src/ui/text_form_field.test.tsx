/*
 * Checks that a text field, its controller and its key limit agree on one bounded text. Each case
 * opens a real `TextEditingController` with a text, renders `TextField` over it, then compares the
 * input's value with the controller's text, since a cut made by the field must be written back.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextField, type FieldLook } from './text_form_field';
import { TextEditingController } from './text_editing_controller';
import { USER_TEXT_DRAW_LIMIT } from '../text/user_text';

const look: FieldLook = {
  text: { color: '#000000' },
  outlineRadius: 4,
  outlinePadding: {},
  inputPadding: { paddingTop: 0, paddingBottom: 0 },
  labelPlacement: 'above',
  errorStyle: {},
  errorLines: 1,
};

const input = () => screen.getByTestId('field.input');

describe('a field holding the user\'s own text', () => {
  it.each<[string, string, number | undefined, string, number]>([
    // what it opens with, its own length, what it holds, the keys it takes at most
    ['a text within its length', 'hello', 190, 'hello', 190],
    ['a text over its length but within the drawn bound: kept whole for the user to shorten', 'x'.repeat(300), 190, 'x'.repeat(300), 190],
    ['a text past the drawn bound: cut where drawing cuts it', 'y'.repeat(100_000), undefined, 'y'.repeat(USER_TEXT_DRAW_LIMIT), USER_TEXT_DRAW_LIMIT],
    ['a cut that would split an emoji keeps it out whole', 'z'.repeat(USER_TEXT_DRAW_LIMIT - 1) + '😀😀', undefined, 'z'.repeat(USER_TEXT_DRAW_LIMIT - 1), USER_TEXT_DRAW_LIMIT],
  ])('%s', (_name, opened, maxLength, held, keys) => {
    // The controller starts with the uncut text, so a match after the render shows that the
    // field's effect wrote the cut back.
    const controller = new TextEditingController(opened);
    render(<TextField controller={controller} look={look} maxLength={maxLength} maxLines={4} />);
    expect(input().props.value).toBe(held);
    // what it shows is what a save reads
    expect(controller.text).toBe(held);
    // The key limit is separate from the cut: with a length of 190, a 300-character text stays
    // whole while the input's limit is 190.
    expect(input().props.maxLength).toBe(keys);
  });

  it('keeps every character typed within its bound', () => {
    const controller = new TextEditingController('');
    render(<TextField controller={controller} look={look} />);
    // Exactly at the limit, the longest text that must pass uncut.
    const typed = 'a'.repeat(USER_TEXT_DRAW_LIMIT);
    fireEvent.changeText(input(), typed);
    expect([controller.text, input().props.value]).toEqual([typed, typed]);
  });
});
