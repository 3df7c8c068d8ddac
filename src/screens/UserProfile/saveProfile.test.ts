/*
 * Covers the building of a profile record and the save that sends it off without waiting. The
 * builder is tested on plain values; the save gets a fake `set` whose promise the test rejects by
 * hand, so that the moment of failure is under control.
 */
import type { BackendService } from '../../backend';
import { buildProfileRecord, saveProfile } from './saveProfile';

const stored = { id: 'u7', email: 'eva@firma.cz' };

describe('buildProfileRecord', () => {
  // One blank field is enough to refuse the form, and spaces, tabs and line breaks count as blank.
  it.each([
    { name: '', surname: 'Nová', tel: '777' },
    { name: 'Eva', surname: ' ', tel: '777' },
    { name: 'Eva', surname: 'Nová', tel: '   ' },
    { name: '\t', surname: '\n', tel: ' ' },
  ])('refuses a blank field: %j', (fields) => {
    expect(buildProfileRecord(stored, fields)).toBeNull();
  });

  it('keeps the texts as typed and makes an active USER', () => {
    expect(buildProfileRecord(stored, { name: ' Eva', surname: 'Nová ', tel: '+420 777 000 111' })).toEqual({
      id: 'u7',
      email: 'eva@firma.cz',
      name: ' Eva',
      surname: 'Nová ',
      tel: '+420 777 000 111',
      active: true,
      role: 'USER',
    });
  });
});

describe('saveProfile', () => {
  it('returns the record at once and only logs a refused write', async () => {
    const log: string[] = [];
    // Replaced by the promise's own `reject` as soon as `set` is called, which lets the test
    // refuse the write after the record has been returned.
    let refuse: (error: Error) => void = () => undefined;
    const backend: Pick<BackendService, 'set'> = {
      set: () => new Promise<void>((_resolve, reject) => (refuse = reject)),
    };
    const record = saveProfile(
      stored,
      { name: 'Eva', surname: 'Nová', tel: '777' },
      { backend, log: (l) => log.push(l) },
    );
    expect(record?.role).toBe('USER');
    refuse(new Error('PERMISSION_DENIED'));
    // Gives the rejection handler a turn to run before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['Profile not saved: PERMISSION_DENIED']);
  });
});
