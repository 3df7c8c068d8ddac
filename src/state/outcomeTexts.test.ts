/*
 * Checks the Czech texts `failureText` gives for feedback outcomes, with null for a done one, so a
 * caller can use the text itself as the test for failure.
 */
import { DEACTIVATED_TEXT, failureText } from './outcomeTexts';

describe('failureText', () => {
  // The reason 'An active profile is needed' gets a text of its own; 'Invalid message' gets the
  // general refusal and is not shown itself.
  it.each([
    ['done', { status: 'done' } as const, null],
    ['a refusal of a deactivated account', { status: 'refused', reason: 'An active profile is needed' } as const, `${DEACTIVATED_TEXT} Text zůstal v poli, zkuste to prosím znovu.`],
    ['any other refusal', { status: 'refused', reason: 'Invalid message' } as const, 'Server zpětnou vazbu odmítl. Text zůstal v poli, zkuste to prosím znovu.'],
    ['offline', { status: 'offline' } as const, 'Bez připojení nelze zpětnou vazbu odeslat. Text zůstal v poli, zkuste to prosím znovu.'],
  ])('%s', (_case, outcome, text) => {
    expect(failureText('feedback', outcome)).toBe(text);
  });
});
