// Builds a floor app of bench/floors as the web app is built: the same export, the same bundler options,
// against the same backend. The project around it is made in a temporary folder that borrows the
// repository's packages.
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { backendExportEnv, exportWeb } from '../e2e/webExport';

const ROOT = resolve(__dirname, '..');

export type FloorApp = 'BlankApp' | 'PlainListApp' | 'ScheduleDrawApp';

/** `settings` are further EXPO_PUBLIC_* variables for the floor app's build. */
export async function exportFloorApp(
  app: FloorApp,
  outDir: string,
  backendEnv: Record<string, string>,
  settings: Record<string, string> = {},
) {
  const project = mkdtempSync(join(tmpdir(), 'velmora-floor-'));
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name: 'velmora-floor', private: true, main: 'index.ts' }),
      'app.json': JSON.stringify({
        expo: { name: 'floor', slug: 'floor', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
      }),
      'index.ts': `import { registerRootComponent } from 'expo';\nimport App from ${JSON.stringify(join(__dirname, 'floors', app))};\nregisterRootComponent(App);\n`,
      'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
      // Expo's bundler options, as the app's (metro.config.js), with the repository in view for the sources.
      'metro.config.js': [
        `const { getDefaultConfig } = require('expo/metro-config');`,
        `const config = getDefaultConfig(__dirname);`,
        `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(ROOT)}];`,
        `module.exports = config;`,
      ].join('\n'),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
    await exportWeb(outDir, { projectDir: project, env: { ...backendExportEnv(backendEnv), ...settings } });
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
