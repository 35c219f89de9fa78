import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

const packageJson = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>;
};
const plugins = Object.keys(packageJson.dependencies).filter(
  (name) =>
    name.startsWith('@capacitor/') &&
    !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
);

const projects = [
  {
    name: 'Android',
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
    pluginList: 'android/capacitor.settings.gradle',
    pluginPath: (plugin: string) => `node_modules/${plugin}/android`,
  },
  {
    name: 'iOS',
    web: 'ios/App/App/public',
    config: 'ios/App/App/capacitor.config.json',
    pluginList: 'ios/App/CapApp-SPM/Package.swift',
    pluginPath: (plugin: string) => `node_modules/${plugin}"`,
  },
];

describe.each(projects)('the $name project after a sync', (project) => {
  test('carries the built bundle as it is in dist/', () => {
    for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/databases/lumora.db']) {
      expect(existsSync(`${project.web}/${file}`), file).toBe(true);
      expect(readFileSync(`${project.web}/${file}`).equals(readFileSync(`dist/${file}`)), file).toBe(true);
    }
  });

  test('names the app and links every Capacitor plugin the app depends on', () => {
    expect(JSON.parse(readFileSync(project.config, 'utf8'))).toMatchObject({
      appId: 'app.ardiona',
      appName: 'Ардиона',
    });
    const list = readFileSync(project.pluginList, 'utf8');
    for (const plugin of plugins) expect(list, plugin).toContain(project.pluginPath(plugin));
  });
});
