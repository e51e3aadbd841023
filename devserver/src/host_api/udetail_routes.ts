/*
 * Keeps a signed-in user's device rows, language, last sign-in time and country, and looks
 * countries up by their two-letter code. The handlers share the state in call.st: device rows sit
 * in one list for all users and are told apart by user id and device id together, while language
 * and country are written straight onto the account that requireAccount gives. Values are taken
 * from the body and checked before anything is stored.
 */
import { fail, ok } from './errors';
import { BodyError, exactKeys, intAt, requireAccount, textAt, textOrNullAt, type HostRoute } from './route_table';

export const udetailRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/udetail/deviceTableControl',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['deviceid']);
      const me = requireAccount(call);
      const deviceid = textOrNullAt(call.body, 'deviceid');
      return ok({ isAdded: call.st.devices.some((d) => d.userId === me.id && d.deviceid === deviceid) });
    },
  },
  {
    method: 'POST',
    path: '/udetail/addDeviceTable',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['deviceid', 'fbtoken', 'model', 'brand']);
      const me = requireAccount(call);
      const deviceid = textAt(call.body, 'deviceid');
      const row = {
        userId: me.id,
        deviceid,
        fbtoken: textOrNullAt(call.body, 'fbtoken'),
        model: textOrNullAt(call.body, 'model'),
        brand: textOrNullAt(call.body, 'brand'),
      };
      // Dropping the user's old row for this device first keeps one row per user and device, so a
      // repeated call replaces fbtoken, model and brand. Another user's row for the same device
      // stays.
      call.st.devices = call.st.devices.filter((d) => !(d.userId === me.id && d.deviceid === deviceid));
      call.st.devices.push(row);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/udetail/updateLangAndLastLogin',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['language']);
      const me = requireAccount(call);
      const language = textAt(call.body, 'language');
      // Two or three small letters: "tr" passes, "en-US" is refused.
      if (!/^[a-z]{2,3}$/.test(language)) throw new BodyError('language');
      me.lang = language;
      me.lastlogin = new Date(call.ctx.now()).toISOString();
      return ok({ status: true });
    },
  },
  {
    method: 'GET',
    path: '/udetail/getAllCountry',
    auth: 'demo',
    handle: (call) => {
      // Built-in codes are stored in capitals, so "tr" finds TR; an unknown code gives an empty
      // list, not an error.
      const iso2 = (call.query.get('countryIso2') ?? '').toUpperCase();
      return ok(call.st.countries.filter((c) => c.country_iso2 === iso2));
    },
  },
  {
    method: 'PATCH',
    path: '/udetail/countryAndState',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['countryid']);
      const id = intAt(call.body, 'countryid');
      if (!call.st.countries.some((c) => c.country_id === id)) return fail(400, 'country_error');
      requireAccount(call).countryid = id;
      return ok({ status: true });
    },
  },
];
