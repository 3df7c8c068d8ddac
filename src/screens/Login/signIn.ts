// The sign-in sequence, apart from the screen so that it can run against the backend in tests.
import { DEACTIVATED_TEXT, outdatedVersionMessage, remoteVersionFor } from '../../domain';
import type { AppConfig, BackendService, User } from '../../backend';
import { errorText } from '../../log';

export interface AlertText {
  title: string;
  message: string;
}

export const FILL_IN_ALERT: AlertText = {
  title: 'Chyba přihlášení',
  message: 'Prosím vyplňte přihlašovací údaje.',
};

export const SIGN_IN_FAILED_ALERT: AlertText = {
  title: 'Chyba přihlášení',
  message: 'Nelze se přihlásit',
};

/** Signed in, but the profile could not be read: without it the app cannot go on. */
export const PROFILE_UNREAD_ALERT: AlertText = {
  title: 'Chyba přihlášení',
  message: 'Váš profil se nepodařilo načíst. Zkontrolujte připojení a přihlaste se prosím znovu.',
};

/** An administrator deactivated the profile: the app would show nothing but failed reads. */
export const DEACTIVATED_ALERT: AlertText = {
  title: 'Chyba přihlášení',
  message: DEACTIVATED_TEXT,
};

export interface SignInDeps {
  backend: Pick<BackendService, 'signIn' | 'once' | 'signOut'>;
  /** Platform.OS of the device. */
  platform: string;
  installedVersion: string;
  isVersionOld: (remote: string, installed: string) => boolean;
  /** The outdated-version alert; the sequence does not wait for it. */
  showAlert: (message: string) => void;
  log: (line: string) => void;
}

/** Where a signed-in user goes: the profile, until it is complete, or the rides. */
export type SignedInRoute = 'Rides' | 'UserProfile';

export type SignInOutcome =
  | { kind: 'blank' }
  | { kind: 'failed' }
  /** The users/UID read failed: the screen stays as it is. */
  | { kind: 'unread' }
  /** The profile is deactivated: signed out again, the screen stays as it is. */
  | { kind: 'deactivated' }
  | { kind: 'signedIn'; user: User; route: SignedInRoute };

const isBlank = (text: string) => text.trim() === '';


function iOSVersion(config: unknown): string {
  const version = remoteVersionFor(config as AppConfig | null, 'ios');
  if (version === undefined) throw new Error('config lacks appVersioniOS');
  return version;
}

export async function signIn(email: string, password: string, deps: SignInDeps): Promise<SignInOutcome> {
  if (isBlank(email) || isBlank(password)) return { kind: 'blank' };

  const { backend, log } = deps;
  let account;
  try {
    account = await backend.signIn(email.toLowerCase(), password);
    log('User successfully logged in');
    const config = await backend.once('config');
    if (deps.platform === 'ios') {
      const remote = iOSVersion(config.value);
      if (deps.isVersionOld(remote, deps.installedVersion))
        deps.showAlert(outdatedVersionMessage('ios', remote));
    }
  } catch (error) {
    // Only the failure's own message: never the credentials.
    log('Nelze se prihlasit: ' + errorText(error));
    return { kind: 'failed' };
  }

  let profile;
  try {
    profile = await backend.once(`users/${account.uid}`);
  } catch {
    return { kind: 'unread' };
  }
  if (profile.exists && (profile.value as User | null)?.active === false) {
    await backend.signOut().catch((error: unknown) => log(`sign-out after a deactivated profile failed: ${errorText(error)}`));
    return { kind: 'deactivated' };
  }
  if (profile.exists) return { kind: 'signedIn', user: profile.value as User, route: 'Rides' };
  return { kind: 'signedIn', user: { id: account.uid, email: account.email }, route: 'UserProfile' };
}
