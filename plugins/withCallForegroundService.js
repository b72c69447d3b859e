// Declares the notification library's foreground service with the types an ongoing call needs,
// and the permission for each type: from Android 14 on a service may only use what it declares.
const { AndroidConfig, createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';
const SERVICE_TYPES = {
  microphone: 'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  camera: 'android.permission.FOREGROUND_SERVICE_CAMERA',
  mediaPlayback: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
};

function withCallForegroundService(config) {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.FOREGROUND_SERVICE',
    ...Object.values(SERVICE_TYPES),
  ]);
  return withAndroidManifest(withPermissions, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    const others = (application.service ?? []).filter(
      (service) => service.$?.['android:name'] !== SERVICE,
    );
    application.service = [
      ...others,
      {
        $: {
          'android:name': SERVICE,
          'android:exported': 'false',
          'android:foregroundServiceType': Object.keys(SERVICE_TYPES).join('|'),
        },
      },
    ];
    return modConfig;
  });
}

module.exports = createRunOncePlugin(
  withCallForegroundService,
  'velmora-call-foreground-service',
  '1.0.0',
);
module.exports.SERVICE = SERVICE;
module.exports.SERVICE_TYPES = SERVICE_TYPES;
