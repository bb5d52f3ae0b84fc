// Pinned so that dates and numbers read the same on every machine.
module.exports = async () => {
  process.env.TZ = 'America/Argentina/Buenos_Aires';
  process.env.LANG = 'es_AR.UTF-8';
};
