// Release builds speak HTTPS only. Development builds keep the plain-HTTP exception that the
// debug manifest grants, so a phone can reach the demo backend on the computer's LAN address.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withReleaseNetworkRules(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
