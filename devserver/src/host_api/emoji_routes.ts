/*
 * Answers emoji lookups from fixed tables and imitates a two-step photo masking exchange. The
 * first step returns the photo with a fixed face position, and the second accepts only that same
 * position before returning its photo. No handler keeps anything between calls, so the client has
 * to carry the coordinate from one step to the next.
 */
import { ok } from './errors';
import { BodyError, textAt, type HostRoute } from './route_table';

const FEELINGS = [
  { feeling_key: 'happy', feeling_name: 'Happy', feeling_icon: '😊', feeling_hit: 12 },
  { feeling_key: 'cool', feeling_name: 'Cool', feeling_icon: '😎', feeling_hit: 7 },
];

const ACTIVITIES = [
  { activity_key: 'sport', activity_name: 'Sport', activity_icon: '⚽', activity_confirm: 1, activity_hit: 5 },
  { activity_key: 'music', activity_name: 'Music', activity_icon: '🎵', activity_confirm: 1, activity_hit: 3 },
];

/**
 * emojis_feeling and emojis_activity hold the feeling_key and activity_key values of the tables
 * above, so a renamed key has to change here too or the filters stop matching.
 */
const EMOJIS = [
  { emojis_id: 1, emojis_feeling: 'happy', emojis_activity: 'sport', emojis_path: 'normal/4.png' },
  { emojis_id: 2, emojis_feeling: 'happy', emojis_activity: 'music', emojis_path: 'normal/8.png' },
  { emojis_id: 3, emojis_feeling: 'cool', emojis_activity: 'sport', emojis_path: 'covboy/1.png' },
  { emojis_id: 4, emojis_feeling: 'cool', emojis_activity: 'music', emojis_path: 'covboy/7.png' },
];

/** A face the stand-in "finds" in any photo: the mask is drawn by echoing the photo back. */
const FACE = '{"x":40,"y":32,"w":80,"h":80}';

export const emojiRoutes: HostRoute[] = [
  { method: 'GET', path: '/emoji/getFeeling', auth: 'jwt', handle: () => ok(FEELINGS) },
  { method: 'GET', path: '/emoji/getActivity', auth: 'jwt', handle: () => ok(ACTIVITIES) },
  {
    method: 'GET',
    path: '/emoji/getEmojis',
    auth: 'jwt',
    handle: (call) => {
      const site = (call.ctx.settings.site as { origin: string }).origin;
      const activity = call.query.get('activity');
      const feeling = call.query.get('feeling');
      // An absent parameter does not filter, and given ones must both match: activity=sport alone
      // gives ids 1 and 3, with feeling=cool only 3. An empty value counts as given and matches no
      // row.
      const hits = EMOJIS.filter((e) => (activity === null || e.emojis_activity === activity) && (feeling === null || e.emojis_feeling === feeling));
      return ok(hits.map((e) => ({ ...e, emojis_path_url: `${site}/images/challenge.png?emoji=${e.emojis_id}` })));
    },
  },
  {
    method: 'POST',
    path: '/emoji/imageMask',
    auth: 'jwt',
    handle: (call) => {
      const image = textAt(call.body, 'image');
      // Read only for its check; the answer does not depend on which emoji was sent.
      textAt(call.body, 'emoji');
      // an empty photo has no face
      return ok(image === '' ? { status: false } : { status: true, base64: image, coordinate: FACE });
    },
  },
  {
    method: 'POST',
    path: '/emoji/imageMaskChangeEmoji',
    auth: 'jwt',
    handle: (call) => {
      const image = textAt(call.body, 'image');
      for (const k of ['emoji', 'coordinate', 'name']) textAt(call.body, k);
      // Compared as text, not as parsed JSON, so the client must send back the string from
      // imageMask unchanged. Other spacing or key order is refused.
      if (call.body.coordinate !== FACE) throw new BodyError('coordinate');
      return ok({ status: true, base64: image });
    },
  },
];

export function registerEmojiRoutes(routes: HostRoute[]): void {
  routes.push(...emojiRoutes);
}
