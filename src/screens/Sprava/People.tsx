// People: the searchable list, the add form, and each person's changes.
import { useLayoutEffect, useState } from 'react';

import { navigationBarHeader } from '../../app';
import type { User } from '../../backend';
import { ActionButton, ConfirmDialog, FloatingLabelInput } from '../../controls';
import type { ScreenProps } from '../../navigation';
import { ConsoleFrame, FormCard, matches, RecordCard } from './ConsoleFrame';
import { useAdminOnly } from './useAdminOnly';
import { useConsoleCall } from './useConsoleCall';
import { useRecords } from './useRecords';

/**
 * Lists the users from the records hook, filtered and sorted in render, and sends each change as a
 * server call through one shared runner. Nothing is altered locally: after a call the records are
 * read again and the cards follow. The add form, the person being edited and the person awaiting
 * confirmation are separate pieces of state, so typing in one does not disturb the others.
 */
const header = navigationBarHeader('Lidé');

/**
 * The starting values and also what the form returns to after a person is added. Empty strings
 * rather than undefined keep the inputs controlled, and the form's type is derived from these
 * keys.
 */
const EMPTY_FORM = { email: '', password: '', name: '', surname: '', tel: '' };
type PersonForm = typeof EMPTY_FORM;

/**
 * Its key order is the order of the fields in the add form, which is built from these keys. The
 * Record type demands a label for each form field.
 */
const LABELS: Record<keyof PersonForm, string> = { email: 'E-mail', password: 'Heslo', name: 'Jméno', surname: 'Příjmení', tel: 'Telefon' };

/**
 * Falls back to the e-mail when both names are missing or blank. The sorting, the card titles and
 * the confirmation dialog use it too.
 */
const fullName = (user: User) => `${user.name ?? ''} ${user.surname ?? ''}`.trim() || user.email;

export default function People({ navigation }: ScreenProps<'SpravaLide'>) {
  useLayoutEffect(() => navigation.setOptions({ header }), [navigation]);
  const isAdmin = useAdminOnly(navigation);
  const { records, reload } = useRecords<User>('users');
  const { run, busy } = useConsoleCall();
  const [query, setQuery] = useState('');
  const [form, setForm] = useState<PersonForm>(EMPTY_FORM);
  // Has the very shape that adminUpdatePerson is sent, so a field added here goes to the server as
  // well. Only one person is edited at a time: opening another replaces this and drops what was
  // typed.
  const [editing, setEditing] = useState<{ uid: string; name: string; surname: string; tel: string } | null>(null);
  // Set while the confirmation dialog is open; null closes it.
  const [deactivating, setDeactivating] = useState<User | null>(null);
  if (!isAdmin) return null;

  // All fields are searched separately, so a query spanning name and surname finds nothing, while
  // an empty one matches everybody. The sort works on the filtered copy, not on the hook's
  // records, and follows Czech order.
  const shown = (records ?? []).filter((user) => matches(query, user.name, user.surname, user.email, user.tel)).sort((a, b) => fullName(a).localeCompare(fullName(b), 'cs'));

  const addPerson = async () => {
    // Only the e-mail is trimmed; the password and the other fields go exactly as typed.
    const { outcome } = await run('addPerson', 'adminCreatePerson', { ...form, email: form.email.trim() });
    // The form is emptied only on success, so a failed call leaves the typed values for another
    // try.
    if (outcome.status === 'done') {
      setForm(EMPTY_FORM);
      reload();
    }
  };
  const saveEdit = async () => {
    if (!editing) return;
    const { outcome } = await run('changePerson', 'adminUpdatePerson', editing);
    // Closing the edit only on success keeps the changes on screen when the call fails.
    if (outcome.status === 'done') {
      setEditing(null);
      reload();
    }
  };
  const deactivate = async () => {
    // The person is taken before the state is cleared; the dialog then closes at once, without
    // waiting for the call.
    const person = deactivating;
    setDeactivating(null);
    if (person && (await run('deactivate', 'adminSetActive', { uid: person.id, active: false })).outcome.status === 'done') reload();
  };

  // Deactivating asks first, while reactivating and role changes run straight away and read the
  // list again whatever the outcome. Only an explicit false counts as inactive, so a user without
  // the active field is shown as active. The edit form takes the place of the person's card, and
  // the add button stays disabled while any field is blank, spaces included.
  return (
    <ConsoleFrame
      search={{ value: query, onChange: setQuery }}
      empty={records !== null && shown.length === 0}
      emptyText={query ? 'Hledání neodpovídá nikdo.' : 'Zatím tu nikdo není.'}
      grid
      dialogs={
        <ConfirmDialog
          visible={deactivating !== null}
          title="Deaktivovat osobu?"
          lines={[
            `${deactivating ? fullName(deactivating) : ''} se už nepřihlásí k žádné akci.`,
            'Ze všech jízd, které ještě nezačaly, bude odhlášen(a), jako by je zrušil(a) sám (sama).',
          ]}
          confirmLabel="DEAKTIVOVAT"
          onConfirm={() => void deactivate()}
          onDismiss={() => setDeactivating(null)}
        />
      }
      form={
        <FormCard title="Přidat osobu">
          {(Object.keys(LABELS) as (keyof PersonForm)[]).map((field) => (
            <FloatingLabelInput
              key={field}
              label={LABELS[field]}
              value={form[field]}
              onChangeText={(text) => setForm({ ...form, [field]: text })}
              secureTextEntry={field === 'password'}
              autoCapitalize={field === 'email' || field === 'password' ? 'none' : 'words'}
            />
          ))}
          <ActionButton label="PŘIDAT OSOBU" onPress={addPerson} loading={busy} disabled={busy || Object.values(form).some((value) => value.trim() === '')} />
        </FormCard>
      }
    >
      {shown.map((user) =>
        editing?.uid === user.id ? (
          <FormCard key={user.id} title={`Upravit: ${user.email}`}>
            {(['name', 'surname', 'tel'] as const).map((field) => (
              <FloatingLabelInput key={field} label={LABELS[field]} value={editing[field]} onChangeText={(text) => setEditing({ ...editing, [field]: text })} />
            ))}
            <ActionButton label="ULOŽIT" onPress={saveEdit} loading={busy} disabled={busy} />
            <ActionButton mode="text" label="Zpět" onPress={() => setEditing(null)} />
          </FormCard>
        ) : (
          <RecordCard
            key={user.id}
            testID={`person-${user.id}`}
            title={fullName(user)}
            lines={[user.email, user.tel ?? '', `${user.role === 'ADMIN' ? 'Správce' : 'Uživatel'}${user.active === false ? ', neaktivní' : ''}`].filter(Boolean)}
            actions={[
              { label: 'Upravit', onPress: () => setEditing({ uid: user.id, name: user.name ?? '', surname: user.surname ?? '', tel: user.tel ?? '' }) },
              user.role === 'ADMIN'
                ? { label: 'Odebrat správce', disabled: busy, onPress: () => void run('role', 'adminSetRole', { uid: user.id, admin: false }).then(reload) }
                : { label: 'Udělat správcem', disabled: busy, onPress: () => void run('role', 'adminSetRole', { uid: user.id, admin: true }).then(reload) },
              user.active === false
                ? { label: 'Aktivovat', disabled: busy, onPress: () => void run('reactivate', 'adminSetActive', { uid: user.id, active: true }).then(reload) }
                : { label: 'Deaktivovat', disabled: busy, onPress: () => setDeactivating(user) },
            ]}
          />
        ),
      )}
    </ConsoleFrame>
  );
}
