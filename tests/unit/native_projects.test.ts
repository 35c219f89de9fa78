import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { buildNumber, versionEdits } from '../../scripts/app_version';
import { topLeftColour } from './support/png_pixel';

const read = (path: string) => readFileSync(path, 'utf8');
const { version } = JSON.parse(read('package.json')) as { version: string };

describe('the version the stores see', () => {
  test.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['1.0.0-beta.2', 10000],
  ])('%s is build %i', (given, build) => {
    expect(buildNumber(given)).toBe(build);
  });

  test.each(['1.2', 'v1.2.3', '1.100.0', '1.2.100'])('%s is refused', (given) => {
    expect(() => buildNumber(given)).toThrow();
  });

  test('both projects carry the version of package.json', () => {
    for (const [file, pattern, line] of versionEdits(version)) {
      const found = read(file).match(pattern);
      expect(found, `${file}: ${pattern}`).not.toBeNull();
      for (const match of found!) expect(match, file).toBe(line);
    }
  });

  test('the iOS app reads its version and build from the project settings the script writes', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/,
    );
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });
});

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const activity = read('android/app/src/main/java/app/ardiona/MainActivity.java');

  test('asks only for what playing on with the screen off needs: no network, no device access', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      ([, name]) => name,
    );
    expect(permissions.sort()).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]);
    expect(manifest).toMatch(
      /android:name="\.NowPlayingService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
  });

  test("hands the system's back to the page and registers the app's own plugin", () => {
    expect(activity).toMatch(/getOnBackPressedDispatcher\(\)\.addCallback/);
    expect(activity).toContain('window.ardionaBack?.() === true');
    expect(activity).toMatch(/registerPlugin\(NowPlayingPlugin\.class\);\s*(\/\/[^\n]*\s*)*super\.onCreate/);
  });

  test("follows the system's font scale through the page's default font size, kept as the activity stays", () => {
    expect(activity).toMatch(
      /setDefaultFontSize\(Math\.round\(DEFAULT_FONT_SIZE_PX \* configuration\.fontScale\)\)/,
    );
    expect(activity).toMatch(/DEFAULT_FONT_SIZE_PX = 16;/);
    // Text zoom would enlarge the text alone, not the rem boxes around it.
    expect(activity).toMatch(/setTextZoom\(100\)/);
    // Called on start and on every change, which the manifest keeps from restarting the activity.
    expect(activity.match(/followFontScale\(/g)).toHaveLength(3);
    expect(manifest).toMatch(/android:configChanges="[^"]*\bfontScale\b[^"]*"/);
  });

  test('targets the API level it compiles against and signs releases with a key kept off the repository', () => {
    expect(gradle).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    expect(read('android/.gitignore')).toMatch(/^keystore\.properties$/m);
    expect(gradle).not.toMatch(/storePassword ['"]/);
  });

  test('lets the share sheet read the files the app writes: pictures to external storage, backups to the cache', () => {
    expect(manifest).toMatch(/android:name="androidx\.core\.content\.FileProvider"/);
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    expect(paths).toMatch(/<external-path [^>]*path="\."/);
    expect(paths).toMatch(/<cache-path [^>]*path="\."/);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');

  test('runs on 64-bit devices only and says why it may save a picture to Photos', () => {
    expect(plist).not.toContain('armv7');
    expect(plist).toMatch(
      /<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*[а-я][^<]*<\/string>/,
    );
  });

  test('ships a privacy manifest with the reasons for the APIs its plugins use', () => {
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    for (const reason of ['CA92.1', 'C617.1']) expect(privacy).toContain(`<string>${reason}</string>`);
  });

  test('plays on with the screen locked, under light status-bar icons', () => {
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>/);
    expect(plist).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/);
  });

  test('names no signing team: each developer signs with their own', () => {
    expect(project).not.toMatch(/DEVELOPMENT_TEAM = [A-Z0-9]+;/);
  });

  describe("follows Dynamic Type through the root's font", () => {
    // Comments would read as part of the selector after them.
    const css = read('src/styles/global.css').replace(/\/\*[\s\S]*?\*\//g, '');
    const dynamicType = /@supports ([^{]+)\{\s*:root \{([^}]*)\}\s*\}/.exec(css);
    const [, condition, declarations] = dynamicType ?? ['', '', ''];
    const rootRules = [
      ...css.replace(dynamicType?.[0] ?? '', '').matchAll(/(?:^|\})\s*([^{}@]+)\{([^}]*)\}/g),
    ]
      .filter(([, selector]) => /(^|,)\s*(:root|html)\s*(,|$)/.test(selector))
      .map(([, , body]) => body);

    test('on iOS only: Safari on a Mac has a desktop-sized system font', () => {
      expect(condition).toMatch(/^\(font: -apple-system-body\) and \(-webkit-touch-callout: none\)\s*$/);
    });

    test("takes the system body size, keeping the app's own face", () => {
      expect(declarations).toMatch(/^\s*font: -apple-system-body;/);
      // The shorthand resets the family: it is set again after it, as the root has it elsewhere.
      const family = /font-family: ([^;]+);/.exec(rootRules.join(''))?.[1];
      expect(family).toContain('Gilroy');
      expect(declarations.indexOf(`font-family: ${family};`)).toBeGreaterThan(declarations.indexOf('font:'));
    });

    test("elsewhere leaves the root at the browser's size, which its own text setting scales", () => {
      expect(rootRules.length).toBeGreaterThan(0);
      for (const body of rootRules) expect(body).not.toMatch(/(^|;)\s*font(-size)?:/);
    });
  });
});

describe('the launch screen and the system bars, in either theme', () => {
  // The page's surface in each theme, which the launch screen hands over to.
  const css = read('src/styles/global.css');
  const surface = (rule: string) => new RegExp(`${rule} \\{[^}]*--surface: (#[0-9a-f]{6});`).exec(css)![1];
  const surfaces = { light: surface(':root'), dark: surface(":root\\[data-theme='dark'\\]") };
  const res = 'android/app/src/main/res';

  test("Android's launch background is the page's surface, the dark one at night", () => {
    expect(read(`${res}/values/styles.xml`)).toMatch(
      /<item name="windowSplashScreenBackground">@color\/launch_background<\/item>/,
    );
    const colour = (folder: string) =>
      /<color name="launch_background">(#[0-9A-F]{6})<\/color>/.exec(
        read(`${res}/${folder}/launch_colors.xml`),
      )![1];
    expect([colour('values'), colour('values-night')].map((value) => value.toLowerCase())).toEqual([
      surfaces.light,
      surfaces.dark,
    ]);
  });

  test("every Android splash picture has a night one, each on its theme's surface", () => {
    const days = readdirSync(res).filter(
      (folder) => /^drawable(-(port|land)-\w+)?$/.test(folder) && existsSync(`${res}/${folder}/splash.png`),
    );
    expect(days.length).toBe(11);
    for (const day of days) {
      const night =
        day === 'drawable' ? 'drawable-night' : day.replace(/^(drawable-(?:port|land))/, '$1-night');
      const colours = [day, night].map((folder) =>
        topLeftColour(readFileSync(`${res}/${folder}/splash.png`)),
      );
      expect(colours, day).toEqual([surfaces.light, surfaces.dark]);
    }
  });

  test("iOS has a dark launch picture for every scale, on the dark theme's surface", () => {
    const folder = 'ios/App/App/Assets.xcassets/Splash.imageset';
    const { images } = JSON.parse(read(`${folder}/Contents.json`)) as {
      images: { filename: string; scale: string; appearances?: { appearance: string; value: string }[] }[];
    };
    const dark = images.filter(({ appearances }) =>
      appearances?.some(({ appearance, value }) => appearance === 'luminosity' && value === 'dark'),
    );
    expect(dark.map(({ scale }) => scale).sort()).toEqual(['1x', '2x', '3x']);
    for (const { filename } of dark) {
      expect(topLeftColour(readFileSync(`${folder}/${filename}`)), filename).toBe(surfaces.dark);
    }
    // The splash plugin lays no fixed colour over the pictures' own.
    expect(read('capacitor.config.ts')).not.toMatch(/backgroundColor:/);
  });

  test("Android's navigation buttons follow the system's theme, over pages that end light or dark", () => {
    const activity = read('android/app/src/main/java/app/ardiona/MainActivity.java');
    expect(activity).toMatch(
      /EdgeToEdge\.enable\(this, SystemBarStyle\.dark\(Color\.TRANSPARENT\), SystemBarStyle\.auto\(Color\.TRANSPARENT, Color\.TRANSPARENT\)\)/,
    );
  });
});
