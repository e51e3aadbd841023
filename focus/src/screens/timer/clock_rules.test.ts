/*
 * Pins the pure rules behind the timer screen by feeding them fixed inputs and comparing exact
 * results, without rendering a component. Number and text rules run as tables, where a row holds
 * the input followed by the expected output. Ripple values are compared with the formula written
 * out, and the facts are read from real model objects that a small helper fills. The last group
 * covers the form values, where a blank tag has two different outcomes.
 */
import { FocusModel } from '../../models/focus_model';
import { TaskModel } from '../../models/task_model';
import { WorkModel } from '../../models/work_model';
import { choiceText, clockText, flipTexts, rippleWave, sessionFacts, sessionTag, sliderMax, sliderMinutes, sliderPosition, sliderStop, startTag } from './clock_rules';

describe('the minutes slider', () => {
  // The values ending in .5 are stops of the 180 range, which lie 7.5 apart. They fall halfway
  // between two multiples of 5 and go up: 22.5 / 5 = 4.5 rounds to 5, giving 25.
  it.each([
    // [slider value, minutes]
    [0, 0],
    [5, 5],
    [7.5, 10],
    [22.5, 25],
    [37.5, 40],
    [117.5, 120],
    [180, 180],
  ])('value %p gives %p minutes', (value, minutes) => {
    expect(sliderMinutes(value)).toBe(minutes);
  });

  // 120 and 121 sit on either side of the switch to the wider range. Without a plan, the test
  // supplies 40 as the preset; 200 exceeds even the wide range, so the thumb is held at 180.
  it.each([
    // [plan minutes, range end, where a preset of those minutes puts the thumb]
    [null, 120, 40],
    [120, 120, 120],
    [121, 180, 121],
    [200, 180, 180],
  ])('a plan of %p minutes: range 0..%p, thumb at %p', (planMinutes, max, thumb) => {
    expect(sliderMax(planMinutes)).toBe(max);
    expect(sliderPosition(planMinutes ?? 40, max)).toBe(thumb);
  });

  it('the track has 25 stops: steps of 5 on the 120 range, 7.5 on the 180 range', () => {
    expect(sliderStop(1 / 24, 120)).toBe(5);
    expect(sliderStop(1 / 24, 180)).toBe(7.5);
    // 0.51 * 24 = 12.24 rounds to stop 12, and 12 * 180 / 24 = 90.
    expect(sliderStop(0.51, 180)).toBe(90);
    expect([sliderStop(-1, 120), sliderStop(2, 120)]).toEqual([0, 120]);
  });
});

describe('clock texts', () => {
  // Padding is a minimum, not a limit: 6000 seconds keep all three digits of "100", and minutes
  // are not carried into hours.
  it.each([
    [0, '0:00', '00', '00'],
    [9, '0:09', '00', '09'],
    [307, '5:07', '05', '07'],
    [2400, '40:00', '40', '00'],
    [6000, '100:00', '100', '00'],
    [7200, '120:00', '120', '00'],
    [10799, '179:59', '179', '59'],
  ])('%p seconds: %p, flip cards %p and %p', (s, clock, minutes, seconds) => {
    expect(clockText(s)).toBe(clock);
    expect(flipTexts(s)).toEqual({ minutes, seconds });
  });

  it('a missing or broken value shows zero', () => {
    for (const v of [null, undefined, Number.NaN, -5]) expect(clockText(v)).toBe('0:00');
  });
});

describe('the ripple rings', () => {
  it('wave 1 at t = 0 is opaque with radius 0; at t = 1 every wave is transparent', () => {
    expect(rippleWave(1, 0)).toEqual({ opacity: 1, radius: 0 });
    for (let w = 1; w <= 5; w++) expect(rippleWave(w, 1).opacity).toBe(0);
    expect(rippleWave(0, 0.5)).toEqual({ opacity: 0, radius: 0 });
  });

  it('follows opacity 1 - (w - 1)/5 - t and radius 90 (1 + w t) t', () => {
    // Compared loosely because of binary fractions: the opacity is about 0.35 and the radius
    // 39.375.
    expect(rippleWave(3, 0.25).opacity).toBeCloseTo(1 - 2 / 5 - 0.25);
    expect(rippleWave(3, 0.25).radius).toBeCloseTo(90 * 1.75 * 0.25);
    // 1 - 4/5 - 0.5 would be -0.3; the rule holds it at 0.
    expect(rippleWave(5, 0.5).opacity).toBe(0);
  });
});

describe('the top line facts', () => {
  // A null argument leaves that field as the model's constructor set it, so each case names only
  // the facts it needs.
  const session = (task: string | null, work: string | null, tag: string | null) => {
    const m = new FocusModel();
    if (task !== null) m.task = Object.assign(new TaskModel(), { text: task });
    if (work !== null) m.works = Object.assign(new WorkModel(), { title: work });
    m.tag = tag;
    return m;
  };

  it('shows the task, then the plan, then the tag, each after its mark and capitalised', () => {
    expect(sessionFacts(session('write report', 'deep work', 'study'), (s) => s.toUpperCase())).toEqual([
      '\u{1F5C2}\uFE0F WRITE REPORT',
      '\u{1F4C6} DEEP WORK',
      '\u{1F3F7}\uFE0F STUDY',
    ]);
  });

  it('leaves out what is missing; nothing at all without any fact', () => {
    expect(sessionFacts(session(null, null, 'study'), (s) => s)).toEqual(['\u{1F3F7}\uFE0F study']);
    expect(sessionFacts(session(null, '  ', null), (s) => s)).toEqual([]);
    expect(sessionFacts(null, (s) => s)).toEqual([]);
  });
});

describe('form values', () => {
  it('a blank tag starts with none (the provider says "Study") and saves as "Study"', () => {
    // The same blank text gives null at a start but "Study" at a save; the two rules must not be
    // merged.
    expect([startTag('   '), startTag(' read ')]).toEqual([null, 'read']);
    expect([sessionTag('   '), sessionTag(' read ')]).toEqual(['Study', 'read']);
  });

  it('a card shows "not chosen", "..." while the chosen one loads, then its title', () => {
    expect(choiceText(null, null, false, 'not chosen')).toBe('not chosen');
    expect(choiceText(7, null, false, 'not chosen')).toBe('...');
    expect(choiceText(7, 'Deep work', true, 'not chosen')).toBe('Deep work');
  });
});
