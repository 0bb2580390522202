/*
 * Checks the native Android project against the app's configuration without building it. The
 * manifests, resources and Gradle files are imported as raw text; the XML is parsed and queried
 * through the small helpers below, while the Gradle files are searched as strings. The main and
 * debug source sets are kept apart, because debug builds are allowed things a release must not
 * have. Settings that must agree in several places, such as the app id, the version and the plugin
 * list, are compared with one another.
 */
import capacitorConfig from '../../capacitor.config.ts';
import mainManifestXml from '../../android/app/src/main/AndroidManifest.xml?raw';
import debugManifestXml from '../../android/app/src/debug/AndroidManifest.xml?raw';
import debugNetworkXml from '../../android/app/src/debug/res/xml/network_security_config.xml?raw';
import extractionXml from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import stringsXml from '../../android/app/src/main/res/values/strings.xml?raw';
import colorsXml from '../../android/app/src/main/res/values/colors.xml?raw';
import launcherBgXml from '../../android/app/src/main/res/values/ic_launcher_background.xml?raw';
import appGradle from '../../android/app/build.gradle?raw';
import pluginSettings from '../../android/capacitor.settings.gradle?raw';
import pluginBuild from '../../android/app/capacitor.build.gradle?raw';
import pkg from '../../package.json';

/**
 * Attributes written with the android: prefix are found by this namespace. Plain ones, such as
 * name in strings.xml or domain in the extraction rules, are read with getAttribute instead.
 */
const A = 'http://schemas.android.com/apk/res/android';
/**
 * DOMParser does not throw on malformed XML but returns an error document, so a broken file shows
 * up as missing elements in the checks.
 */
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');
/**
 * A missing element and a missing attribute both read as null.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(A, name) ?? null;
/**
 * Searches all levels below the node and copies the live collection into an array, which has find,
 * filter and map.
 */
const all = (doc: Document | Element, tag: string) => Array.from(doc.getElementsByTagName(tag));

const main = parse(mainManifestXml);
const application = main.getElementsByTagName('application')[0];

// Every file under the main source set, so that a reference to a missing resource shows.
const mainFiles = Object.keys(import.meta.glob('../../android/app/src/main/res/**/*.xml'));
/**
 * Only the paths are used, so the files are not loaded. With a list for each source set, a debug
 * file cannot stand in for one that the main manifest refers to.
 */
const debugFiles = Object.keys(import.meta.glob('../../android/app/src/debug/res/**/*.xml'));
const xmlResource = (files: string[], ref: string | null) =>
  ref !== null && files.some((f) => f.endsWith(`/res/xml/${ref.replace('@xml/', '')}.xml`));

describe('Android project', () => {
  it('is the Quarvel app in the teal of the brand', () => {
    expect(capacitorConfig.appId).toBe('com.quarvel.app');
    expect(capacitorConfig.appName).toBe('Quarvel');
    expect(appGradle).toMatch(/applicationId "com\.quarvel\.app"/);
    // 系统信息 shows the package's version on Android: it is the app's version
    expect(appGradle).toContain(`versionName "${pkg.version}"`);
    const names = parse(stringsXml);
    expect(
      all(names, 'string').find((s) => s.getAttribute('name') === 'app_name')?.textContent,
    ).toBe('Quarvel');
    // The name given as the second argument to expect tells which colour failed.
    for (const name of ['colorPrimary', 'colorPrimaryDark', 'colorAccent']) {
      const c = all(parse(colorsXml), 'color').find((e) => e.getAttribute('name') === name);
      expect(c?.textContent, name).toBe('#196D6D');
    }
    expect(all(parse(launcherBgXml), 'color')[0]?.textContent).toBe('#196D6D');
  });

  it('keeps the accounts out of every backup and device transfer', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    // On newer Android allowBackup alone does not rule out a transfer between devices, so the
    // extraction rules have to exclude the data as well.
    const rules = attr(application, 'dataExtractionRules');
    expect(xmlResource(mainFiles, rules)).toBe(true);
    const doc = parse(extractionXml);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const el = doc.getElementsByTagName(section)[0];
      expect(el, section).toBeDefined();
      // Without an include, a section starts from all the app's data and the excludes take away
      // from it. An include would turn it into a list of what is carried over.
      expect(all(el!, 'include'), section).toHaveLength(0);
      const excluded = all(el!, 'exclude').map((e) => e.getAttribute('domain'));
      // the secure store keeps its sealed values in shared preferences
      expect(excluded, section).toEqual(expect.arrayContaining(['root', 'sharedpref', 'file']));
    }
  });

  it('sends no plain HTTP in release; debug builds reach only the development hosts', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    // a release build carries no network security config that could loosen this
    expect(attr(application, 'networkSecurityConfig')).toBeNull();
    expect(mainFiles.some((f) => f.includes('network_security_config'))).toBe(false);

    const debugApp = parse(debugManifestXml).getElementsByTagName('application')[0];
    expect(xmlResource(debugFiles, attr(debugApp, 'networkSecurityConfig'))).toBe(true);
    const net = parse(debugNetworkXml);
    // The base config covers hosts that no domain-config names, so plain HTTP is closed by default
    // and the hosts below are exceptions.
    expect(
      net.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted'),
    ).toBe('false');
    // Only the configs that open plain HTTP count; one that forbids it may name other hosts.
    const open = all(net, 'domain-config').filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    const hosts = open.flatMap((d) => all(d, 'domain'));
    // Trimmed and sorted, so the layout and order of the XML do not matter, but one more or one
    // fewer host fails. The first is the emulator's alias for the development machine.
    expect(hosts.map((d) => d.textContent?.trim()).sort()).toEqual([
      '10.0.2.2',
      '127.0.0.1',
      'localhost',
    ]);
    // The value has to be written out: a missing attribute is null, not 'false', and fails here.
    expect(hosts.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });

  it('runs its own files over native HTTP, never a live server, mixed content or debugging', () => {
    // A server url would make the WebView load the app from there instead of from its bundled
    // files. The flags below may be false or left out, hence not.toBe(true).
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
    // left unset, WebView debugging follows the build: on in debug, off in release
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    // With this plugin enabled, Capacitor sends the page's fetch and XMLHttpRequest calls through
    // native HTTP, outside the WebView's cross-origin rules.
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('exports the launcher activity only, which opens quarvel://bill links and nothing else', () => {
    // An activity-alias can be exported and carry filters like an activity, so it is gathered
    // along with the other component kinds.
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
      (tag) => all(main, tag),
    );
    // an undeclared `exported` is decided by the platform: every component says it
    for (const c of components) expect(attr(c, 'exported'), attr(c, 'name') ?? '').not.toBeNull();
    const exported = components.filter((c) => attr(c, 'exported') === 'true');
    expect(exported.map((c) => attr(c, 'name'))).toEqual(['.MainActivity']);

    const filters = all(exported[0]!, 'intent-filter').map((f) => ({
      actions: all(f, 'action').map((e) => attr(e, 'name')),
      categories: all(f, 'category')
        .map((e) => attr(e, 'name'))
        .sort(),
      data: all(f, 'data').map((e) => `${attr(e, 'scheme')}://${attr(e, 'host') ?? ''}`),
    }));
    // The filters are compared in manifest order, and an extra one fails. BROWSABLE lets a link in
    // a browser open the app, and DEFAULT is needed for an intent that names no component.
    expect(filters).toEqual([
      {
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: ['quarvel://bill'],
      },
    ]);
  });

  it('builds every Capacitor plugin the app depends on into the Android app', () => {
    // Plugins are recognised by "capacitor" in the package name, so a newly added dependency is
    // checked without touching this test. The core and the Android platform are left out because
    // they are not plugins.
    const plugins = Object.keys(pkg.dependencies)
      .filter((name) => /capacitor/.test(name))
      .filter((name) => !['@capacitor/core', '@capacitor/android'].includes(name));
    // the privacy screen keeps the window out of screenshots while the app lock is on
    expect(plugins).toContain('@capacitor/privacy-screen');
    for (const name of plugins) {
      const project = name.replace('@', '').replace('/', '-');
      // Both files are needed: settings makes the project known to Gradle and the build file links
      // it into the app. The closing quote keeps a name from matching a longer one that begins the
      // same way.
      expect(pluginSettings, name).toContain(`include ':${project}'`);
      expect(pluginBuild, name).toContain(`implementation project(':${project}')`);
    }
  });

  it('reads bar codes with the system code scanner, with no camera permission of its own', () => {
    const meta = all(application!, 'meta-data').find(
      (m) => attr(m, 'name') === 'com.google.mlkit.vision.DEPENDENCIES',
    );
    // The value is a comma-separated list, so it is split and compared by whole entries; other
    // modules may stand beside this one. If the meta-data is missing, the value is undefined and
    // the check fails.
    expect(attr(meta, 'value')?.split(',')).toContain('barcode_ui');
    const permissions = all(main, 'uses-permission').map((p) => attr(p, 'name'));
    expect(permissions).not.toContain('android.permission.CAMERA');
  });
});
