/*
 * Exercises the saving of a ride's note without a database: first the decision whether leaving the
 * field writes, then the storing of what was decided, last the reading of a stored value as text.
 * A fixed date and hand-made set and push functions make the results exact. The storing tests
 * share one write built by noteWrite itself, so both halves are checked against the same record
 * shape.
 */
import { noteText, noteWrite, storeNote, type NoteWrite } from './noteWrite';

const at = new Date('2025-03-04T05:06:07.089Z');

describe('noteWrite', () => {
  it('writes the field text and an audit entry stamped with the change time in ISO form', () => {
    expect(noteWrite({ tripId: 't1', note: 'Sraz u vrátnice', noteRead: true, userId: 'jana' }, at)).toEqual({
      path: 'trips/t1/note',
      note: 'Sraz u vrátnice',
      audit: {
        auditType: 'NOTE_CHANGED',
        timestamp: '2025-03-04T05:06:07.089Z',
        user: 'jana',
        auditMeta: { trip: 't1' },
      },
    });
  });

  // Clearing a note is a real change: the guard looks at noteRead and userId, not at the text, so
  // '' must come through as a write and not as null.
  it('writes an emptied field once the stored note has been read', () => {
    expect(noteWrite({ tripId: 't1', note: '', noteRead: true, userId: 'jana' }, at)?.note).toBe('');
  });

  it('writes nothing before the stored note has been read, or without a signed-in user', () => {
    expect(noteWrite({ tripId: 't1', note: '', noteRead: false, userId: 'jana' }, at)).toBeNull();
    // Here the note has been read and has text, so the missing user alone has to stop the write.
    expect(noteWrite({ tripId: 't1', note: 'x', noteRead: true, userId: undefined }, at)).toBeNull();
  });
});

describe('storeNote', () => {
  // The cast drops null from the type, which holds because this input has both a read note and a
  // user.
  const write = noteWrite({ tripId: 't1', note: 'x', noteRead: true, userId: 'jana' }, at) as NoteWrite;
  // storeNote does not wait for the push. A zero timeout fires after the promise callbacks already
  // queued, so the push has settled before the calls are compared.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('pushes the audit entry after the note is stored', async () => {
    const calls: string[] = [];
    const backend = {
      set: jest.fn(async (path: string) => void calls.push(`set ${path}`)),
      push: jest.fn(async (path: string) => (calls.push(`push ${path}`), 'key')),
    };
    await expect(storeNote(backend, write, jest.fn())).resolves.toEqual({ status: 'done' });
    await settle();
    expect(calls).toEqual(['set trips/t1/note', 'push auditLog']);
    expect(backend.push).toHaveBeenCalledWith('auditLog', write.audit);
  });

  it('tells of a refused note, logs it and records no change', async () => {
    const log = jest.fn();
    const refusal = Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' });
    const backend = { set: jest.fn(() => Promise.reject(refusal)), push: jest.fn() };
    // The refusal must come back as a resolved outcome, not as a rejection; toMatchObject leaves
    // the outcome free to carry other fields.
    await expect(storeNote(backend, write, log)).resolves.toMatchObject({ status: 'refused' });
    expect(backend.push).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('note not stored: PERMISSION_DENIED: Permission denied');
  });
});

describe('noteText', () => {
  it.each([
    ['a stored note', 'Sraz v 6:20', 'Sraz v 6:20'],
    ['no note', null, ''],
    ['a value that is not text', 42, ''],
  ])('%s', (_name, value, text) => {
    expect(noteText(value)).toBe(text);
  });
});
