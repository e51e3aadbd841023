/*
 * Pushes raw answers through graphqlModelFrom and then readSaved, the way a write's answer
 * travels, and checks what counts as stored. It also follows one SaveAttempts through the life of
 * its keys.
 */
import { graphqlModelFrom } from './graphql_transport';
import { NOTHING_STORED, readSaved, SaveAttempts } from './saved';

describe('reading a write', () => {
  // The last column is the expected message, and null there means the write went through. The row
  // with errors fails although it holds an id, since readSaved looks at success before the value.
  it.each<[string, unknown, string | null]>([
    ['a null value', { data: { addDaily: null } }, NOTHING_STORED],
    ['no member for the operation', { data: { other: { id: 1 } } }, NOTHING_STORED],
    ['an empty data object', { data: {} }, NOTHING_STORED],
    ['an errors member beside a row', { data: { addDaily: { id: 1 } }, errors: [{ message: 'refused' }] }, 'refused'],
    ['a text', { data: { addDaily: 'ok' } }, NOTHING_STORED],
    ['a false flag', { data: { addDaily: false } }, NOTHING_STORED],
    ['a row of nulls', { data: { addDaily: { id: null } } }, NOTHING_STORED],
    ['an empty list', { data: { addDaily: [] } }, NOTHING_STORED],
    ['a row', { data: { addDaily: { id: 3 } } }, null],
    ['a true flag', { data: { addDaily: true } }, null],
  ])('%s', (_what, answer, message) => {
    const res = readSaved(graphqlModelFrom(answer), 'addDaily');
    expect(res.message).toBe(message);
    expect(res.data === null).toBe(message !== null);
  });
});

describe('save attempts', () => {
  it('keeps one key while the same content is unsaved, and a new one after it went through', () => {
    const a = new SaveAttempts();
    const first = a.keyFor('addDaily text: "x"');
    expect(a.keyFor('addDaily text: "x"')).toBe(first);
    // Asking for other content leaves the first key pending, so only settling drops it.
    expect(a.keyFor('addDaily text: "y"')).not.toBe(first);
    a.settled('addDaily text: "x"');
    expect(a.keyFor('addDaily text: "x"')).not.toBe(first);
  });
});
