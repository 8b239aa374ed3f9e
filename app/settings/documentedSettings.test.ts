import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('what the README says about the app settings', () => {
  const readme = read('README.md');

  it('documents every build-time variable the app reads', () => {
    const used = new Set(read('app/settings/settings.ts').match(/EXPO_PUBLIC_\w+/g) ?? []);
    expect(used.size).toBeGreaterThan(0);
    const undocumented = [...used].filter((name) => !readme.includes(`| \`${name}\``));
    expect(undocumented).toEqual([]);
  });

  it('says where the web build keeps the token and for how long the server accepts it', () => {
    const lifetime = /lifetime: string = '(\d+)d'/.exec(read('server/src/auth/tokens.ts'))?.[1];
    expect(lifetime).toBeDefined();
    expect(readme).toMatch(/web build keeps it in the browser's `localStorage`/);
    expect(readme).toContain(`valid for ${lifetime} days`);
  });

  it('installs expo-system-ui when the appearance follows the device', () => {
    const app = JSON.parse(read('app.json')) as { expo: { userInterfaceStyle?: string } };
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    expect(app.expo.userInterfaceStyle).toBe('automatic');
    expect(pkg.dependencies['expo-system-ui']).toBeDefined();
  });
});
