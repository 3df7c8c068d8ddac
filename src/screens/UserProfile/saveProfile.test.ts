/*
 * Exercises the profile save without a server. `buildProfileRecord` is checked as a pure function,
 * for blank input and for untouched texts, and `saveProfile` then runs with a mocked `set` that
 * resolves or rejects by case. The number of writes is checked along with the result, since a
 * blank or offline save must end before `set` is called.
 */
import { buildProfileRecord, saveProfile } from './saveProfile';

const stored = { id: 'u7', email: 'eva@firma.cz' };

describe('buildProfileRecord', () => {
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
  const fields = { name: 'Eva', surname: 'Nová', tel: '777' };
  // `outcomeOfError` goes by `code`, not by the message, so the code is what makes this a refusal;
  // the plain 'socket closed' error has none and ends as failed.
  const refusal = Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' });

  // In the offline row `set` would succeed, so that outcome can come only from the flag, and the
  // expected count of 0 confirms it.
  it.each([
    ['a stored record', () => Promise.resolve(), false, { status: 'done' }],
    ['a refused write', () => Promise.reject(refusal), false, { status: 'refused' }],
    ['a write that failed otherwise', () => Promise.reject(new Error('socket closed')), false, { status: 'failed' }],
    ['no connection, without a write', () => Promise.resolve(), true, { status: 'offline' }],
  ])('tells of %s', async (_name, set, offline, outcome) => {
    const log: string[] = [];
    const backend = { set: jest.fn(set) };
    const saved = await saveProfile(stored, fields, { backend, log: (l) => log.push(l), offline });
    expect(saved).toMatchObject({ blank: false, record: { role: 'USER' }, outcome });
    expect(backend.set).toHaveBeenCalledTimes(offline ? 0 : 1);
  });

  it('writes nothing for a blank field', async () => {
    const backend = { set: jest.fn(() => Promise.resolve()) };
    await expect(saveProfile(stored, { ...fields, tel: ' ' }, { backend, log: jest.fn(), offline: false })).resolves.toEqual({
      blank: true,
    });
    expect(backend.set).not.toHaveBeenCalled();
  });
});
