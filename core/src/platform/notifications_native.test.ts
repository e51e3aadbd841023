/**
 * The expo-notifications implementations of the push and local-notification ports, over a
 * recording double of the library (there is no notification service in jest).
 */
import { AppState } from 'react-native';
import * as lib from 'expo-notifications';


import { ExpoLocalNotifications } from './local_notifications_platform.native';
import { ExpoPushMessaging } from './push_messaging_platform.native';
import { captureLogs } from '../../../jest/logs';

type Listener = (v: unknown) => void;

/**
 * Holds what the adapters hand to the library, so that a test can call the listeners and tasks as
 * the platform would; `last` is the response reported as the launch tap. The name has to start
 * with "mock": jest moves jest.mock calls above the declarations and lets their factories refer
 * only to outer variables named so.
 */
const mockLib = {
  received: [] as Listener[],
  responses: [] as Listener[],
  last: null as unknown,
  tasks: new Map<string, (body: { data: unknown; error: unknown }) => Promise<unknown>>(),
};

// The factory can run before mockLib has its value, so mockLib is read only inside the function
// bodies. The numbers and texts here are the ones the expectations below compare with, such as 6
// for HIGH.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  PermissionStatus: { DENIED: 'denied' },
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn((l: Listener) => {
    mockLib.received.push(l);
    return { remove: jest.fn() };
  }),
  addNotificationResponseReceivedListener: jest.fn((l: Listener) => {
    mockLib.responses.push(l);
    return { remove: jest.fn() };
  }),
  getLastNotificationResponse: jest.fn(() => mockLib.last),
  clearLastNotificationResponse: jest.fn(),
  registerTaskAsync: jest.fn(async () => null),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

// Keeps the task under its name instead of registering it with the system; defining the same name
// again replaces the function.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, fn: (body: { data: unknown; error: unknown }) => Promise<unknown>) => {
    mockLib.tasks.set(name, fn);
  }),
}));

/**
 * Builds a library notification. With `remote` the trigger carries a remote message, as for a
 * push; without it the trigger has only a channel, as for one the app scheduled itself.
 */
function notification(identifier: string, data: Record<string, unknown>, remote?: { data: Record<string, string>; notification: { title: string | null; body: string | null } | null }) {
  return {
    date: 1000,
    request: {
      identifier,
      content: { title: 'content title', body: 'content body', data },
      trigger: remote ? { type: 'push', remoteMessage: remote } : { channelId: 'c' },
    },
  };
}

/**
 * A plain tap without userText, which is why the expected input is null.
 */
function response(n: ReturnType<typeof notification>) {
  return { notification: n, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };
}

/**
 * The mark is written out as a literal, so changing the key that show uses breaks these tests.
 */
const localNote = (id: number, payload: string) => notification(String(id), { zentriLocal: true, payload });
/**
 * The remote message has a different title and body from the content, so the expectations can tell
 * which of the two the push adapter reads.
 */
const pushNote = (data: Record<string, string>) =>
  notification('fcm-1', data, { data, notification: { title: 'Push title', body: 'Push body' } });

let local: ExpoLocalNotifications;
let push: ExpoPushMessaging;

// The adapters share process-wide state (the launch tap is read once): each test uses
// notifications of its own.
beforeEach(() => {
  // This forgets recorded calls but keeps the functions given to jest.fn, so the double goes on
  // working. The lists in mockLib are not mocks and have to be reset by hand.
  jest.clearAllMocks();
  mockLib.received = [];
  mockLib.responses = [];
  mockLib.last = null;
  mockLib.tasks.clear();
  local = new ExpoLocalNotifications();
  push = new ExpoPushMessaging();
});

it('shows a notification in its channel, replacing one with the same id, and marks it as the app\'s own', async () => {
  await local.createChannel({ id: 'chatId', name: 'Zentri Notifications', description: 'Zentri Notifications.', importance: 'high' });
  // A negative id is an ordinary case, because textHashCode gives signed 32-bit numbers.
  await local.show({
    id: -42,
    title: 't',
    body: 'b',
    channel: { id: 'chatId', name: 'n', description: 'd', importance: 'high' },
    priority: 'default',
    bigText: true,
    payload: '{"redirect":"1"}',
  });
  expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('chatId', {
    name: 'Zentri Notifications',
    description: 'Zentri Notifications.',
    importance: 6,
  });
  // The request sets none of the optional fields, so no sticky, autoDismiss, sound or vibrate is
  // expected in the content.
  expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '-42',
    content: { title: 't', body: 'b', data: { zentriLocal: true, payload: '{"redirect":"1"}' }, priority: 'default' },
    trigger: { channelId: 'chatId' },
  });
});

it('a running session\'s notification stays, is silent, and is removed by its id', async () => {
  await local.show({
    id: 1,
    title: 't',
    body: 'b',
    channel: { id: 'pomvu_focus', name: 'n', description: 'd', importance: 'max' },
    priority: 'max',
    bigText: true,
    payload: 'focusId_4',
    ongoing: true,
    autoCancel: false,
    sound: false,
  });
  // Sound and vibration are independent: the request turns off only the sound, so no vibrate key
  // is expected.
  expect(lib.scheduleNotificationAsync).toHaveBeenLastCalledWith({
    identifier: '1',
    content: { title: 't', body: 'b', data: { zentriLocal: true, payload: 'focusId_4' }, priority: 'max', sticky: true, autoDismiss: false, sound: false },
    trigger: { channelId: 'pomvu_focus' },
  });
  await local.cancel(1);
  expect(lib.dismissNotificationAsync).toHaveBeenCalledWith('1');
});

it('tells taps on the app\'s notifications from taps on pushes, and hands each out once', async () => {
  const taps: unknown[] = [];
  const opened: unknown[] = [];
  local.onTap((t) => taps.push(t));
  push.onOpenedFromNotification((m) => opened.push(m));

  const launch = response(localNote(7, '{"a":"1"}'));
  mockLib.last = launch;
  // The push adapter is asked first and must leave the tap in place, since the local adapter still
  // has to receive it on the next line.
  expect(await push.getInitialMessage()).toBeNull();
  expect(await local.takeLaunchTap()).toEqual({ id: 7, payload: '{"a":"1"}', input: null });
  expect(await local.takeLaunchTap()).toBeNull();

  // The library may report the launch tap to the listeners as well.
  for (const l of mockLib.responses) l(launch);
  const pushTap = response(pushNote({ redirecttype: 'postid', redirect: '3' }));
  for (const l of mockLib.responses) l(pushTap);
  // The same response is delivered a second time, yet `opened` must hold a single entry.
  for (const l of mockLib.responses) l(pushTap);

  // takeLaunchTap already handed out the launch tap, so its repeat to the listeners must add
  // nothing.
  expect(taps).toEqual([]);
  expect(opened).toEqual([
    { data: { redirecttype: 'postid', redirect: '3' }, notification: { title: 'Push title', body: 'Push body' } },
  ]);
});

it('passes on foreground pushes, not the app\'s own notifications', () => {
  const got: unknown[] = [];
  push.onForegroundMessage((m) => got.push(m.data));
  // The library reports the app's own notifications to this listener as well; passed on, each
  // would look like a new push.
  for (const l of mockLib.received) l(localNote(1, '{}'));
  for (const l of mockLib.received) l(pushNote({ title: 'x' }));
  expect(got).toEqual([{ title: 'x' }]);
});

describe('background task', () => {
  // AppState is one object shared by the whole file, so the state a test sets is put back
  // afterwards.
  const state = AppState as { currentState: string };
  let saved: string;
  beforeEach(() => {
    saved = state.currentState;
  });
  afterEach(() => {
    state.currentState = saved;
  });

  it('runs the handler with the data map in the background only', async () => {
    const handler = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(handler);
    expect(lib.registerTaskAsync).toHaveBeenCalledTimes(1);
    // Taking the first entry avoids relying on the task's name; beforeEach emptied the map, so it
    // is the one just defined.
    const [task] = [...mockLib.tasks.values()];
    const data = { data: { dataString: '{"title":"a","description":"b"}', redirect: '5' }, notification: null };

    state.currentState = 'active';
    // 1 is NoData in the double: while the app is active the task leaves the message alone, as
    // onForegroundMessage covers that case.
    expect(await task({ data, error: null })).toBe(1);
    expect(handler).not.toHaveBeenCalled();

    state.currentState = 'background';
    expect(await task({ data, error: null })).toBe(0);
    // The JSON text in dataString is unpacked beside the other keys, and dataString itself is not
    // handed on.
    expect(handler).toHaveBeenCalledWith({ data: { redirect: '5', title: 'a', description: 'b' }, notification: null });

    const lines: string[] = [];
    captureLogs(lines);
    handler.mockRejectedValueOnce(new Error('no title'));
    // 2 is Failed: the handler's rejection is logged and turned into a result, so the task's own
    // promise still resolves.
    expect(await task({ data, error: null })).toBe(2);
    expect(lines).toEqual(['push_messaging -> background message ERROR : no title']);
  });
});
