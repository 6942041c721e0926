// The build's settings: app.json, plus what the native Android project needs beyond it and what
// depends on the machine that builds.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

const brand = '#118F48';
const ink = '#0F1F17';

/**
 * React Native would follow the phone's language for right to left and then swap every left and
 * right style; the app sets its direction itself, from the chosen language. Set before React
 * starts, so it holds from the very first launch (the setting is kept on the phone).
 */
function withOwnDirection(config) {
  return withMainApplication(config, (mod) => {
    const code = mod.modResults.contents;
    const call = 'I18nUtil.instance.allowRTL(this, false)';
    if (code.includes(call)) return mod;
    const anchor = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
    if (!anchor.test(code)) throw new Error('MainApplication.kt: no onCreate to set the direction in');
    mod.modResults.contents = code
      .replace(/^(package [^\n]+\n)/, '$1\nimport com.facebook.react.modules.i18nmanager.I18nUtil\n')
      .replace(
        anchor,
        `$1$2// The app sets its direction from the chosen language, not from the phone's.\n$2${call}\n`,
      );
    return mod;
  });
}

/**
 * The launch screen: the logo on the brand colour. Before Android 12 a centred picture on the
 * window; from 12 on the system's own, the mark on a dark disc.
 */
function withBrandSplash(config, { logo, mark }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: brand,
    });
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_icon_background',
      value: ink,
    });
    return mod;
  });
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // The template's placeholder sits in every density; ours is drawn at the highest only.
      for (const dir of fs.readdirSync(res)) {
        if (dir.startsWith('drawable')) fs.rmSync(path.join(res, dir, 'splashscreen_logo.png'), { force: true });
      }
      const dense = path.join(res, 'drawable-xxxhdpi');
      fs.mkdirSync(dense, { recursive: true });
      fs.copyFileSync(path.join(mod.modRequest.projectRoot, logo), path.join(dense, 'splashscreen_logo.png'));
      fs.copyFileSync(path.join(mod.modRequest.projectRoot, mark), path.join(dense, 'splashscreen_icon.png'));
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'drawable', 'splashscreen.xml'),
        `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item android:width="160dp" android:height="160dp" android:gravity="center" android:drawable="@drawable/splashscreen_logo"/>
</layer-list>
`,
      );
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'values-v31', 'styles.xml'),
        `<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>
    <item name="android:windowSplashScreenIconBackgroundColor">@color/splashscreen_icon_background</item>
  </style>
</resources>
`,
      );
      return mod;
    },
  ]);
}

/**
 * The operator's push project configuration: the path of its google-services.json, given at
 * build time in GOOGLE_SERVICES_JSON. Without it the build has no push (no device registers).
 */
let warned = false;

function googleServicesFile(projectRoot) {
  const given = process.env.GOOGLE_SERVICES_JSON;
  if (given === undefined || given === '') return undefined;
  const file = path.resolve(projectRoot, given);
  if (fs.existsSync(file)) return file;
  // The config is read several times a build; once is enough to say so.
  if (!warned) console.warn(`GOOGLE_SERVICES_JSON names ${file}, which does not exist: building without push.`);
  warned = true;
  return undefined;
}

module.exports = ({ config, projectRoot }) => {
  const services = googleServicesFile(projectRoot);
  const withServices = services === undefined ? {} : { googleServicesFile: services };
  return {
    ...config,
    android: { ...config.android, ...withServices },
    plugins: [
      ...(config.plugins ?? []),
      withOwnDirection,
      [
        withBrandSplash,
        { logo: './assets/images/splash_icon.png', mark: './assets/images/adaptive_icon_foreground.png' },
      ],
    ],
  };
};
