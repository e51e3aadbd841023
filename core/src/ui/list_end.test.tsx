/*
 * Drives PagingList through its layout, content-size and scroll handlers with made-up
 * measurements, since nothing is really laid out here. The tests count how often the next page is
 * asked for. Order matters: a redraw changes the rows, but they count as measured only after the
 * following content call.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { PagingList } from './list_end';

/**
 * Rows are strings, so a longer list keeps an equal first row and reads as added to; a tag changes
 * the first row and reads as replaced.
 */
const rowsOf = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `row ${i}${tag}`);

/** A paged list as a page draws it, and the list's own measurements handed to it by hand. */
function setup(rows: number, endEnabled = true) {
  const onEnd = jest.fn();
  const draw = (n: number, enabled = endEnabled, tag = '') => (
    <PagingList testID="list" data={rowsOf(n, tag)} renderItem={({ item }) => <Text>{item}</Text>} onEndReached={onEnd} endEnabled={enabled} />
  );
  render(draw(rows));
  // Read again on each call, so the handlers come from the latest render.
  const list = () => screen.UNSAFE_getByType(FlatList).props;
  return {
    onEnd,
    redraw: (n: number, enabled = endEnabled, tag = '') => screen.rerender(draw(n, enabled, tag)),
    layout: (height: number) => act(() => list().onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } })),
    content: (height: number) => act(() => list().onContentSizeChange(400, height)),
    scroll: (y: number, height = 800) => act(() => list().onScroll({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height } } })),
  };
}

describe('a paged list asks for its next page when its end is on screen', () => {
  it('not at open when its rows fill the screen; a scroll to the end asks once', () => {
    const l = setup(20);
    l.layout(800);
    l.content(2000);
    l.scroll(600);
    // near the end is not the end
    l.scroll(1150);
    expect(l.onEnd).not.toHaveBeenCalled();
    l.scroll(1200);
    // 1199 + 800 = 1999 is still within the 2 pixels of slack below 2000, so this does not count
    // as leaving the end.
    l.scroll(1199);
    l.scroll(1200);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
  });

  it('rows that do not fill the screen ask once more, measured; then the list pages by scrolling', () => {
    const l = setup(5);
    l.layout(800);
    l.content(500);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
    // the next page's rows are not measured yet: the old length must not ask again
    l.redraw(10);
    // Ten rows are held but five were measured, so the check stops before asking.
    l.scroll(0);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
    l.content(700);
    expect(l.onEnd).toHaveBeenCalledTimes(2);
    l.redraw(15);
    // The end is now at 1500 and the view stops at 800, which rearms the ask for the scroll below.
    l.content(1500);
    expect(l.onEnd).toHaveBeenCalledTimes(2);
    l.scroll(700);
    expect(l.onEnd).toHaveBeenCalledTimes(3);
  });

  it('a hidden list (laid out with no size) asks nothing, and asks once it shows at its end', () => {
    const l = setup(3);
    l.layout(0);
    l.content(0);
    l.scroll(0, 0);
    expect(l.onEnd).not.toHaveBeenCalled();
    l.layout(800);
    l.content(300);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
  });

  it('a list put to sleep asks nothing, and asks once it wakes at its end', () => {
    const l = setup(3, false);
    l.layout(800);
    l.content(300);
    expect(l.onEnd).not.toHaveBeenCalled();
    // Sleeping left no ask recorded, so the redraw's own check can ask without a new measurement.
    l.redraw(3, true);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
  });

  it('an ask that brought no rows (the end, a failure) asks again only after a scroll away and back', () => {
    const l = setup(20);
    l.layout(800);
    l.content(2000);
    l.scroll(1200);
    l.content(2000);
    l.scroll(1200);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
    // 900 + 800 = 1700 is short of the end, which forgets the earlier ask at 20 rows.
    l.scroll(900);
    l.scroll(1200);
    expect(l.onEnd).toHaveBeenCalledTimes(2);
  });

  it('a refresh that replaced the rows pages again from its new end, fewer rows or as many', () => {
    const l = setup(30);
    l.layout(800);
    l.content(3000);
    l.scroll(2200);
    expect(l.onEnd).toHaveBeenCalledTimes(1);
    // Five rows are fewer than the 30 held at the last ask, so that ask is dropped; the next one
    // waits for the new measurement.
    l.redraw(5);
    l.content(500);
    expect(l.onEnd).toHaveBeenCalledTimes(2);
    // the next page came back empty: five rows, still short of the screen
    l.content(500);
    expect(l.onEnd).toHaveBeenCalledTimes(2);
    // The count stays at five, but the first row differs. The measured count still matches, so the
    // redraw itself asks and the measurement after it adds nothing.
    l.redraw(5, true, "'");
    l.content(500);
    expect(l.onEnd).toHaveBeenCalledTimes(3);
  });
});
