// Demo sign-in accounts in the Auth emulator, created through its admin API with their stable uids.
const { PROJECT_ID } = require('../config');
const demoUsers = require('./demoUsers.json');

async function authRequest(host, port, action, body) {
  const response = await fetch(
    `http://${host}:${port}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/${action}`,
    {
      method: 'POST',
      // "owner" is the emulator's administrator credential; the emulator accepts nothing else here.
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  const payload = await response.json().catch(() => ({}));
  if (!response.ok) {
    throw new Error(`Auth emulator refused ${action}: ${payload.error ? payload.error.message : response.status}`);
  }
  return payload;
}

/** Accounts by uid that the Auth emulator holds, among `uids`. */
async function existingUids({ host, port }, uids) {
  const { users = [] } = await authRequest(host, port, 'accounts:lookup', { localId: uids });
  return new Set(users.map((user) => user.localId));
}

async function createAccount({ host, port }, { uid, email, password, displayName }) {
  await authRequest(host, port, 'accounts', { localId: uid, email, password, displayName });
}

/** Creates every demo account that is not there yet; returns how many were created. */
async function createMissingAccounts(target) {
  const present = await existingUids(target, demoUsers.map((user) => user.uid));
  const missing = demoUsers.filter((user) => !present.has(user.uid));
  for (const user of missing) {
    const displayName = `${user.name} ${user.surname}`.trim() || undefined;
    await createAccount(target, { uid: user.uid, email: user.email, password: user.password, displayName });
  }
  return missing.length;
}

module.exports = { authRequest, createAccount, createMissingAccounts, existingUids };
