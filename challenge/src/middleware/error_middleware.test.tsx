import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppLocalizations } from '../helpers/app_lang';
import { navigatorKey } from '../helpers/globals';
import { Routes, type RouteName } from '../helpers/routes';
import { uiHost, UiHostView } from '../ui/ui_host';
import { ErrorMiddleware } from './error_middleware';

const DUPLICATE_ESCAPED = String.raw`{"statusCode":451,"msg":"add user transaction error : error: duplicate key value violates unique constraint \"users_mail_key\""}`;

beforeAll(async () => {
  await new AppLocalizations('en').load();
});
afterEach(() => {
  act(() => uiHost.reset());
});

function recording(): { mw: ErrorMiddleware; opened: RouteName[] } {
  const opened: RouteName[] = [];
  return { mw: new ErrorMiddleware({ openPage: (r) => opened.push(r) }), opened };
}

const toasts = () => uiHost.getSnapshot().toasts.filter((t) => t.phase === 'shown');

describe('error map', () => {
  it.each([
    ['the escaped duplicate-mail body', 451, DUPLICATE_ESCAPED, [], 'This e-mail address is already registered.'],
    ['the second duplicate-mail body', 400, String.raw`{"statusCode":400,"msg":"duplicate key value violates unique constraint \"users_mail_key\""}`, [], 'This e-mail address is already registered.'],
    ['"yetkisiz"', 401, '{"statusCode":401,"msg":"yetkisiz"}', [Routes.VerifyPage], null],
    ['"yasak"', 403, '{"statusCode":403,"msg":"yasak"}', [Routes.YasakPage], null],
    ['a deleted post', 400, '{"statusCode":400,"msg":"add_post_error:post_delete"}', [], 'This post has been deleted.'],
    ['comments off', 400, '{"statusCode":400,"msg":"add_post_error:comment_0"}', [], 'Comments are turned off for this post.'],
    ['comments by followed users only', 400, '{"statusCode":400,"msg":"add_post_error:comment_3"}', [], 'Only people the author follows can comment on this post.'],
    ['a known body with one added blank', 401, '{"statusCode":401, "msg":"yetkisiz"}', [], null],
    ['another 401 body', 401, '{"statusCode":401,"msg":"invalid_token"}', [], null],
    ['an unknown 500 body', 500, '<html>oops</html>', [], null],
  ])('%s (status %i) opens its page and toast', (_name, status, body, pages, toast) => {
    const { mw, opened } = recording();
    act(() => mw.statusCodeCatcher(body, status));
    expect(opened).toEqual(pages);
    const shown = toasts();
    if (toast === null) {
      expect(shown).toEqual([]);
    } else {
      expect(shown).toEqual([expect.objectContaining({ message: toast, kind: 'warning', durationMs: 6000, maxTitleLines: 6 })]);
    }
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });

  it('never throws, also when opening a page fails', () => {
    const mw = new ErrorMiddleware({
      openPage: () => {
        throw new Error('no navigator');
      },
    });
    expect(() => mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401)).not.toThrow();
    expect(new ErrorMiddleware().findError(null)).toBeNull();
  });
});

describe('dialogs', () => {
  it('423 shows the blocked-you dialog with no extra button, whatever the body', () => {
    render(<UiHostView />);
    const { mw, opened } = recording();
    act(() => mw.statusCodeCatcher('not json', 423));
    expect(screen.getByTestId('dialog.message.title')).toHaveTextContent('This User Has Blocked You');
    expect(screen.getByTestId('dialog.message.text')).toHaveTextContent(/^You Cannot See This Content/);
    expect(screen.queryByTestId('errorDialog.bannedUsers')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each([
    ['"2.5"', '{"msg":"2.5"}', ' : 3'],
    ['"12.1"', '{"statusCode":405,"msg":"12.1"}', ' : 13'],
    ['not a number', '{"msg":"soon"}', null],
  ])('405 with "msg" %s shows the policy dialog', (_name, body, tail) => {
    render(<UiHostView />);
    const { mw, opened } = recording();
    act(() => mw.statusCodeCatcher(body, 405));
    const text = screen.getByTestId('dialog.message.text');
    const t2 = 'This Action Is Not Available To Your Account For Now, Because It Went Against Our Community Policy.';
    // Capitals are put after blanks only, so the word after the line breaks keeps its case.
    expect(text.props.children).toBe(tail === null ? t2 : `${t2}\n\nhours Remaining${tail}`);
    expect(screen.getByTestId('dialog.message.title')).toHaveTextContent('Account Restricted');
    fireEvent.press(screen.getByTestId('errorDialog.policy'));
    expect(opened).toEqual([Routes.PolicyPage]);
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });

  it.each([
    ['a number "msg"', '{"msg":2.5}'],
    ['no "msg"', '{"statusCode":405}'],
    ['a body that is not JSON', 'policy'],
  ])('405 with %s shows nothing', (_name, body) => {
    const { mw } = recording();
    act(() => mw.statusCodeCatcher(body, 405));
    expect(uiHost.getSnapshot().layers).toEqual([]);
  });
});

describe('pages on the app navigator', () => {
  const Stack = createNativeStackNavigator();
  const page = (id: string) =>
    function Page() {
      return <Text testID={id}>{id}</Text>;
    };
  const Home = page('page.home');
  const Verify = page('page.verify');

  function App(): React.ReactElement {
    return (
      <>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name={Routes.VerifyPage} component={Verify} />
          </Stack.Navigator>
        </NavigationContainer>
        <UiHostView />
      </>
    );
  }

  // The 424 button's page is checked on the app's own root (my_app.test.tsx).

  it('the unconfirmed-account body opens the verify page', async () => {
    render(<App />);
    await screen.findByTestId('page.home');
    act(() => new ErrorMiddleware().statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401));
    expect(await screen.findByTestId('page.verify')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('opens the page once when several refused answers arrive together', async () => {
    render(<App />);
    await screen.findByTestId('page.home');
    act(() => {
      const mw = new ErrorMiddleware();
      mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401);
      mw.statusCodeCatcher('{"statusCode":401,"msg":"yetkisiz"}', 401);
    });
    expect(await screen.findByTestId('page.verify')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', Routes.VerifyPage]);
  });
});
