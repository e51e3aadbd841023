import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WHEEL_ROW, WheelPicker } from './wheel_picker';

const HOURS = ['00', '01', '02', '03', '04', '05'];

it('picks the row a scroll comes to rest on, but not from a report read with the wheel hidden', () => {
  const onChange = jest.fn();
  render(<WheelPicker testID="hour" color="#000" items={HOURS} index={3} onChange={onChange} />);
  const scroll = (y: number, height: number) =>
    fireEvent.scroll(screen.getByTestId('hour.item.00'), { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: height ? 80 : 0, height } } });
  // on the web a wheel on a covered page has no size, and a late report there says 0
  scroll(0, 0);
  expect(onChange).not.toHaveBeenCalled();
  scroll(4 * WHEEL_ROW, 5 * WHEEL_ROW);
  expect(onChange.mock.calls).toEqual([[4]]);
});
