// The app's own texts in English, as the app has always said them. This catalogue is the list of keys:
// es.ts and de.ts carry every one of them (the type check and `npm test -- lint` hold them to it).
const en = {
  // Settings
  'settings.userDetails': 'User Details',
  'settings.scanning': 'Scanning',
  'settings.about': 'About',
  'settings.language': 'Language',
  'settings.versionName': 'Version Name',
  'settings.versionCode': 'Version Code',
  'settings.checkForUpdates': 'Check for Updates',
  'settings.logout': 'Logout',
  'settings.logoutQuestion': 'Are you sure you want to logout?',
  'settings.name': 'Name',
  'settings.email': 'Email',
  'settings.role': 'Role',
  'settings.company': 'Company',
  'settings.notAvailable': 'N/A',
  'settings.scanSounds': 'Scan sounds',
  'settings.scanSoundsVibrateNote':
    'On vibrate or silent the tones stay quiet: a taken scan still gives one short buzz, a refused scan two long ones.',
  'settings.labelValue': '{label}: {value}',
  // Release check and update prompt
  'update.available': 'Update Available',
  'update.versions': 'Current: {current} | Latest: {latest}',
  'update.defaultNotes': 'A new app version is available. Update now to get latest fixes and features.',
  'update.later': 'Later',
  'update.now': 'Update now',
  'update.upToDate': 'Up to date',
  'update.upToDateMessage': 'You are already on latest version ({version}).',
  'update.checkFailed': 'Update check failed',
  'update.checkFailedMessage': 'Could not fetch latest release.',
  'update.linkMissing': 'Update link missing',
  'update.linkMissingMessage': 'Release URL is not available.',
  'update.failed': 'Update failed',
  'update.failedMessage': 'Could not open update link.',
  // Shared
  'common.cancel': 'Cancel',
} satisfies Record<string, string>;

export default en;
