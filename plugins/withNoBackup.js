// Keeps every file of the app out of Android's cloud backup and device-to-device transfer: the
// vault's database and hidden gallery must never leave the phone. `android.allowBackup: false`
// in app.json stops the cloud backup, but from Android 12 on device transfer follows `dataExtractionRules`
// alone, and before it `fullBackupContent` rules the adb and transfer paths.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const EXTRACTION_RULES = 'data_extraction_rules';
const BACKUP_CONTENT = 'full_backup_content';

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const files = {
  [EXTRACTION_RULES]: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeAll('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeAll('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
  ],
  [BACKUP_CONTENT]: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludeAll('  '),
    '</full-backup-content>',
  ],
};

const withRuleFiles = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, lines] of Object.entries(files)) {
        fs.writeFileSync(path.join(folder, `${name}.xml`), lines.join('\n') + '\n');
      }
      return modConfig;
    },
  ]);

const withRuleAttributes = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_CONTENT}`;
    return modConfig;
  });

module.exports = (config) => withRuleAttributes(withRuleFiles(config));
