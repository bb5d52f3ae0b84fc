// The one Android notification channel: created by the app at start and named in the manifest as the
// default, so notifications the system draws by itself (pushes while the app is closed) land in it too.
module.exports = {
  NOTIFICATION_CHANNEL: {
    id: 'avisos',
    name: 'Avisos de Tarvelo',
    description: 'Novedades de tu club, tu plan y tus accesos',
  },
};
