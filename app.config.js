// The Firebase project files are supplied when a native binary is built, never committed: their
// paths come from the build machine's settings and are added to app.json's config here.
module.exports = ({ config }) => {
  const androidFile = process.env.VANDARA_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.VANDARA_GOOGLE_SERVICE_INFO_PLIST;
  return {
    ...config,
    android: { ...config.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...config.ios, ...(iosFile && { googleServicesFile: iosFile }) },
  };
};
