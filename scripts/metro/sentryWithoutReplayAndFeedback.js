// Stands in for the crash reporter's session replay and feedback widget in builds that do not
// ask for them (SENTRY_REPLAY_AND_FEEDBACK=1 keeps the real ones): the same names, doing nothing,
// so the rest of the crash reporter bundles and runs without their code. It replaces both the
// React Native SDK's own modules and the replay and feedback packages of its browser part.
const passThrough = ({ children }) => children ?? null;
const nothing = () => null;

module.exports = {
  MOBILE_REPLAY_INTEGRATION_NAME: 'MobileReplay',
  mobileReplayIntegration: () => ({ name: 'MobileReplay' }),
  browserReplayIntegration: () => ({ name: 'Replay' }),
  feedbackIntegration: () => ({ name: 'MobileFeedback' }),
  Mask: passThrough,
  Unmask: passThrough,
  FeedbackWidgetProvider: passThrough,
  FeedbackButton: nothing,
  FeedbackWidget: nothing,
  showFeedbackWidget: () => undefined,
  showFeedbackButton: () => undefined,
  hideFeedbackButton: () => undefined,
  // What the browser part takes from @sentry/replay, @sentry/replay-canvas and @sentry/feedback.
  getReplay: () => undefined,
  replayIntegration: () => ({ name: 'Replay' }),
  replayCanvasIntegration: () => ({ name: 'ReplayCanvas' }),
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('This build has no feedback widget.')),
  buildFeedbackIntegration: () => () => ({ name: 'Feedback' }),
  feedbackModalIntegration: () => ({ name: 'FeedbackModal' }),
  feedbackScreenshotIntegration: () => ({ name: 'FeedbackScreenshot' }),
};
