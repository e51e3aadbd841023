/*
 * Keeps the devices registered for notifications in one list per context, shared by all accounts,
 * and lets an account register a device or ask whether it has. A device is identified by account
 * and device id together, so two accounts can each register the same one.
 */
import { moduleState, type DevContext } from '../context';
import type { MiniAppResolver } from '../mini_app_api';
import type { LexinApiPart } from './part';

/** A device an account registered for notifications. */
export interface LexinDevice {
  accountId: number;
  deviceid: string;
  fbtoken: string | null;
  model: string | null;
  brand: string | null;
  lang: string | null;
}

/** The devices registered with the lexin API. */
export function lexinDevices(ctx: DevContext): LexinDevice[] {
  return moduleState(ctx, 'lexin_api.devices', () => [] as LexinDevice[]);
}

/**
 * Missing or non-text details are stored as null instead of refusing the registration.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function deviceResolvers(ctx: DevContext): Record<string, MiniAppResolver> {
  const devices = lexinDevices(ctx);
  return {
    // "1" when the caller registered this device, "0" otherwise (the app reads the id as text)
    controllerDevice: (a, c) => ({ id: devices.some((d) => d.accountId === c.userId && d.deviceid === a.deviceid) ? 1 : 0 }),
    addDevice: (a, c) => {
      if (typeof a.deviceid !== 'string' || a.deviceid === '') throw new Error('invalid_deviceid');
      // Leaves out the caller's earlier record of this device, so registering again replaces it
      // and moves it to the end.
      const kept = devices.filter((d) => !(d.accountId === c.userId && d.deviceid === a.deviceid));
      kept.push({ accountId: c.userId, deviceid: a.deviceid, fbtoken: textOrNull(a.fbtoken), model: textOrNull(a.model), brand: textOrNull(a.brand), lang: textOrNull(a.lang) });
      // Replaces the contents in place, because `controllerDevice` and the context's state hold
      // this same array.
      devices.splice(0, devices.length, ...kept);
      return { id: devices.length };
    },
  };
}

export const devicePart: LexinApiPart = {
  sdl: `
    extend type Query { controllerDevice(deviceid: String): Id }
    extend type Mutation { addDevice(deviceid: String, fbtoken: String, model: String, brand: String, lang: String): Id }
  `,
  resolvers: deviceResolvers,
};
