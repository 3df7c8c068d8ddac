// Prints ESLint's errors and turns its JSON output into one pass/fail check for the whole tree.
const fs = require('node:fs');

const [input, output] = process.argv.slice(2);
let results = [];
try {
  results = JSON.parse(fs.readFileSync(input, 'utf8'));
} catch {
  results = [{ errorCount: 1, fatalErrorCount: 1 }];
}
for (const file of results) {
  for (const message of file.messages || []) {
    if (message.severity === 2) console.log(`${file.filePath}:${message.line}:${message.column} ${message.message} (${message.ruleId})`);
  }
}
const clean = results.every((file) => !file.errorCount && !file.fatalErrorCount);
fs.writeFileSync(output, JSON.stringify({ passed: clean ? 1 : 0, failed: clean ? 0 : 1 }));
