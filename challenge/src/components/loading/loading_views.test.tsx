/*
 * Checks what the error view, the loading widget and the dot animation show and do. The error
 * tests go through the module-level user fetch, which outlives a single render, so it is
 * registered per test and cleared afterwards. The loading tests cover which combination of props
 * gives a page or a bar, and the last test checks the wave formula without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppThemeScope } from '../../theme/theme_scope';
import { CustomError, registerUserFetch } from './custom_error';
import { CustomLoadingWidget } from './custom_loading_widget';
import { dotScale } from './loading_point';

describe('CustomError', () => {
  // The registration is module state: left in place, one test's mock would be called by a later
  // test's retry.
  afterEach(() => registerUserFetch(null));

  it('without a text shows OOPS! and the retry button with nothing between them', () => {
    render(<CustomError />);
    expect(screen.getByTestId('error.title')).toHaveTextContent('OOPS!');
    expect(screen.queryByTestId('error.text')).toBeNull();
    expect(screen.getByTestId('error.retry')).toBeTruthy();
  });

  it('without a retry, one tap loads the user and, once that is done, once more', async () => {
    const order: string[] = [];
    // The first fetch is held open through this resolver, so the test can look at the order while
    // it is still pending; later calls resolve at once.
    let finishFirst!: () => void;
    let calls = 0;
    const fetch = jest.fn((): Promise<void> => {
      calls++;
      order.push('fetch ' + calls);
      return calls === 1 ? new Promise<void>((r) => (finishFirst = r)) : Promise.resolve();
    });
    registerUserFetch(fetch);
    render(<CustomError errorText="down" />);
    fireEvent.press(screen.getByTestId('error.retry'));
    // Lets pending promise callbacks run. A second load started without waiting for the first
    // would already show up in the order here.
    await act(async () => undefined);
    expect(order).toEqual(['fetch 1']);
    await act(async () => finishFirst());
    expect(order).toEqual(['fetch 1', 'fetch 2']);
  });

  it('runs the given retry instead', async () => {
    const onRetry = jest.fn(async () => undefined);
    const fetch = jest.fn(async () => undefined);
    registerUserFetch(fetch);
    render(<CustomError onRetry={onRetry} isPage />);
    expect(screen.getByTestId('error.appBar.title')).toHaveTextContent('Opps!');
    fireEvent.press(screen.getByTestId('error.retry'));
    await act(async () => undefined);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('CustomLoadingWidget', () => {
  it.each<[string, { isPage?: boolean; title?: string }, { page: boolean; bar: boolean }]>([
    ['ring only', {}, { page: false, bar: false }],
    ['page without a bar', { isPage: true }, { page: true, bar: false }],
    ['page with a bar', { title: 'Loading' }, { page: true, bar: true }],
  ])('%s', (_n, props, want) => {
    render(<CustomLoadingWidget {...props} />);
    expect(!!screen.queryByTestId('loading.page')).toBe(want.page);
    expect(!!screen.queryByTestId('loading.appBar')).toBe(want.bar);
  });

  it('draws the product name in the brand font and the ring white in the dark theme', () => {
    render(
      <AppThemeScope isDark>
        <CustomLoadingWidget title="Zentri" />
      </AppThemeScope>,
    );
    expect(screen.getByTestId('loading.appBar.title')).toHaveStyle({ fontFamily: 'oleo', fontWeight: '400', color: '#EEEEEE' });
    expect(screen.getByTestId('loading.ring').props.color).toBe('#FFFFFF');
  });
});

// With t = 0 the dots sit at phases 0, -0.2 and -0.4 of a period. For dot 1, sin(-0.4π) ≈ -0.9511,
// and (-0.9511 + 1) / 2 ≈ 0.0245; for dot 2, sin(-0.8π) ≈ -0.5878, which gives 0.2061.
it('three-dot loader at clock 0: half, ~0.024 and ~0.206 of the size', () => {
  expect(dotScale(0, 0)).toBeCloseTo(0.5, 5);
  expect(dotScale(0, 1)).toBeCloseTo(0.0245, 3);
  expect(dotScale(0, 2)).toBeCloseTo(0.2061, 3);
});
