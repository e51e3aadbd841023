import humeo from '../humeo/app.config';
import lexin from '../lexin/app.config';
import ten from '../ten/app.config';

// Run alone, a mini-app has no host to hand it the settings: its build must carry them.
describe.each([
  ['humeo', humeo],
  ['lexin', lexin],
  ['ten', ten],
])('%s built alone', (app, config) => {
  it("carries its own API's settings and the account's", () => {
    const settings = config.extra?.settings as Record<string, Record<string, unknown>> | undefined;
    expect(settings?.[app]?.graphqlPath).toEqual(expect.any(String));
    expect(settings?.account).toEqual(expect.any(Object));
  });
});
