import { buildSchema } from 'graphql';

import { moduleState, type DevContext } from '../context';
import type { MiniAppApiSpec, MiniAppResolver } from '../mini_app_api';
import { appUserResolvers } from '../mini_app_api/app_users';
import { ENTRIES_SDL, entryResolvers } from './entries';
import { statsResolvers } from './stats';

/** One piece of the diary's API: its types and operations (`extend type Query` / `Mutation`) and their resolvers. */
export interface HumeoApiPart {
  sdl: string;
  resolvers(ctx: DevContext): Record<string, MiniAppResolver>;
}

/** A device registered for the diary's push messages, by the account that registered it. */
export interface HumeoDevice {
  userId: number;
  deviceid: string;
  fbtoken: string | null;
  model: string | null;
  brand: string | null;
  lang: string | null;
}

/** The registered devices, by device id. */
export function humeoDevices(ctx: DevContext): Map<string, HumeoDevice> {
  return moduleState(ctx, 'humeo_api.devices', () => new Map<string, HumeoDevice>());
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The diary's user record and the device registration. */
const usersPart: HumeoApiPart = {
  sdl: `
    type User { id: Int, name: String, status: Int, image: String, zentri_sync: Int, last_seen: String, createdat: String, updatedat: String, topics: [String], lang: String }
    type Id { id: Int }
    type Query { getMeUser: User, controllerDevice(deviceid: String): Id }
    type Mutation {
      addUser(name: String, image: String, lang: String): Id
      addDevice(deviceid: String, fbtoken: String, model: String, brand: String, lang: String): Id
    }
  `,
  resolvers: (ctx) => {
    const devices = humeoDevices(ctx);
    return {
      ...appUserResolvers(ctx, 'humeo', ['lang']),
      // 1: this device is registered for the caller, 0: it is not
      controllerDevice: (a, c) => {
        const id = text(a.deviceid);
        if (id === null || id.trim() === '') throw new Error('invalid_deviceid');
        return { id: devices.get(id)?.userId === c.userId ? 1 : 0 };
      },
      addDevice: (a, c) => {
        const id = text(a.deviceid);
        if (id === null || id.trim() === '') throw new Error('invalid_deviceid');
        devices.set(id, { userId: c.userId, deviceid: id, fbtoken: text(a.fbtoken), model: text(a.model), brand: text(a.brand), lang: text(a.lang) });
        return { id: 1 };
      },
    };
  },
};

// Each further piece of the API is one entry here.
const parts: readonly HumeoApiPart[] = [usersPart, { sdl: ENTRIES_SDL, resolvers: entryResolvers }, { sdl: '', resolvers: (ctx) => statsResolvers(ctx) }];

/** The humeo app's GraphQL API over in-memory data, per account. */
export const humeoApi: MiniAppApiSpec = {
  app: 'humeo',
  schema: buildSchema(parts.map((p) => p.sdl).join('\n')),
  resolvers: (ctx) => Object.assign({}, ...parts.map((p) => p.resolvers(ctx))) as Record<string, MiniAppResolver>,
};
