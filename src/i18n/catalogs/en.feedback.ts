// The offline banner and the error banner.
const enFeedback = {
  'feedback.offline': 'No internet connection',
  'feedback.offlineMessage': "Some actions may not work until you're back online.",
  'feedback.offlineLabel': '{title}. {message}',
  'feedback.close': 'Close',
  'feedback.scanNotTaken': 'Scan Not Taken',
} satisfies Record<string, string>;

export default enFeedback;
