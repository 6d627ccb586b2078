// The Firebase project files are supplied when a native binary is built, never committed: their
// paths come from the build machine's settings and are added to app.json's config here. Without
// them the Firebase plugins stay out, so that a contributor can still prebuild and build the app
// for a device; that build gets no push messages.
const { withDangerousMod } = require('expo/config-plugins');

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

const pluginName = (entry) => (Array.isArray(entry) ? entry[0] : entry);

let pushOffReported = false;

// Said while a native project is made, not on every reading of the config (web builds, tests).
const withPushOffNotice = (config) =>
  ['android', 'ios'].reduce(
    (withNotice, platform) =>
      withDangerousMod(withNotice, [
        platform,
        (modConfig) => {
          if (!pushOffReported) {
            pushOffReported = true;
            console.warn(
              'Push messages are off in this build: set VANDARA_GOOGLE_SERVICES_JSON and ' +
                'VANDARA_GOOGLE_SERVICE_INFO_PLIST to the Firebase project files to turn them on.',
            );
          }
          return modConfig;
        },
      ]),
    config,
  );

// The links of password reset mails point at the web app, which the API's server serves: where
// the app is installed, they open it instead (Android's app links, iOS's universal links), once
// that host publishes the app's signing details. Links of the app's own scheme always open it.
function withResetLinks(config) {
  const apiBaseUrl =
    process.env.EXPO_PUBLIC_PRODUCTION_API_BASE_URL || config.extra.productionApiBaseUrl;
  const host = new URL(apiBaseUrl).host;
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/reset-password' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
  };
}

module.exports = ({ config: appJson }) => {
  const config = withResetLinks(appJson);
  const androidFile = process.env.VANDARA_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.VANDARA_GOOGLE_SERVICE_INFO_PLIST;
  // The project has no Expo Router; naming the router's default folder, which does not exist,
  // keeps Expo's CLI from announcing src/app as the folder of its routes on every build.
  const extra = { ...config.extra, router: { root: 'app' } };
  if (!androidFile && !iosFile) {
    const plugins = config.plugins.filter((entry) => !FIREBASE_PLUGINS.includes(pluginName(entry)));
    return withPushOffNotice({ ...config, plugins, extra });
  }
  return {
    ...config,
    extra,
    android: { ...config.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...config.ios, ...(iosFile && { googleServicesFile: iosFile }) },
  };
};
