// Prints ESLint's errors and turns its JSON output into a pass/fail count per file.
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
const failed = results.filter((file) => file.errorCount > 0 || file.fatalErrorCount > 0).length;
fs.writeFileSync(output, JSON.stringify({ passed: results.length - failed, failed }));
