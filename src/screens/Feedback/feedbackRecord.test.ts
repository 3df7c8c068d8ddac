/*
 * Checks how `buildFeedbackRecord` writes the time and the device's system as text.
 */
import { buildFeedbackRecord } from './feedbackRecord';

const user = { id: 'u1', email: 'a@b.cz', name: 'Jan' };

describe('buildFeedbackRecord', () => {
  it('sends whole seconds as text and the system as "name - version"', () => {
    // The 999 milliseconds are cut off, not rounded up, which would end in 1.
    expect(
      buildFeedbackRecord('', user, 1_700_000_000_999, '1.4.0', { osName: 'iOS', osVersion: '17.2' }),
    ).toEqual({
      message: '',
      user,
      timestamp: '1700000000',
      appVersion: '1.4.0',
      system: 'iOS - 17.2',
    });
  });

  // Each null becomes empty text, so the word "null" is not sent.
  it('keeps the separator when the device does not tell its system', () => {
    expect(buildFeedbackRecord('x', user, 0, '1.4.0', { osName: null, osVersion: null }).system).toBe(' - ');
  });
});
