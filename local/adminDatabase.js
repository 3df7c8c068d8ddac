// firebase-admin connected to the local database with the emulator's administrator credential,
// which passes the rules. Each call opens its own app, so several backends can be used side by side.
const { deleteApp, initializeApp } = require('firebase-admin/app');
const { getDatabaseWithUrl } = require('firebase-admin/database');

const { DATABASE_NAMESPACE, PROJECT_ID } = require('./config');

let opened = 0;

/** { db, close() } for the database on host:port. */
function openAdminDatabase({ host, port }) {
  const app = initializeApp({ projectId: PROJECT_ID }, `velmora-admin-${process.pid}-${(opened += 1)}`);
  const db = getDatabaseWithUrl(`http://${host}:${port}?ns=${DATABASE_NAMESPACE}`, app);
  return {
    db,
    close: () => deleteApp(app),
  };
}

module.exports = { openAdminDatabase };
