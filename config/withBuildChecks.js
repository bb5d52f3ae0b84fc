// Stops an Android build that lacks what it needs (see buildChecks.js), naming each variable, and
// lists the demo values a tester build carries. Runs at prebuild only, so the web build, Jest and the
// bundle export need none of the build's secrets.
const { withDangerousMod } = require('expo/config-plugins');

const { checkBuildEnv } = require('./buildChecks');

module.exports = function withBuildChecks(config, env = process.env) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { profile, problems, demoValues } = checkBuildEnv(env, {
        packageName: config.android?.package,
        root: mod.modRequest.projectRoot,
      });
      if (problems.length) throw new Error(`The ${profile} build cannot go on:\n- ${problems.join('\n- ')}`);
      if (demoValues.length)
        console.warn(`The ${profile} build carries demo values:\n- ${demoValues.join('\n- ')}`);
      return mod;
    },
  ]);
};
