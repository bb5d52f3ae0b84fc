// What an Android build must be given, by profile. A build that reaches a phone needs a Maps key (the
// map throws when it is created without one); a store build refuses every demo and placeholder value.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { settingDefaults } = require('./settings');

const PROFILES = ['development', 'preview', 'production'];
const PLACEHOLDER_FIREBASE_PROJECT = 'tarvelo-demo';
const DEFAULT_FIREBASE_FILE = './config/google-services.json';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The profile a build is made for: eas.json names it in each profile's BUILD_PROFILE. */
function profileOf(env) {
  return PROFILES.includes(env.BUILD_PROFILE) ? env.BUILD_PROFILE : 'development';
}

function firebaseFileProblem(path, packageName) {
  if (!existsSync(path)) return `the file ${path} does not exist`;
  let file;
  try {
    file = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return `${path} is not JSON`;
  }
  if (file?.project_info?.project_id === PLACEHOLDER_FIREBASE_PROJECT)
    return `${path} is the placeholder Firebase file`;
  const clients = Array.isArray(file?.client) ? file.client : [];
  if (!clients.some((client) => client?.client_info?.android_client_info?.package_name === packageName))
    return `${path} has no client for ${packageName}`;
  return null;
}

/**
 * Checks a build's environment: `problems` stop the build, `demoValues` are what a tester build
 * carries instead of real values. Each names the variable to set.
 */
function checkBuildEnv(env, { packageName, root = process.cwd() }) {
  const profile = profileOf(env);
  const problems = [];
  const demoValues = [];
  const needed = (name, why) => {
    if (profile === 'production') problems.push(`${name}: ${why}`);
    else demoValues.push(`${name} (${why})`);
  };

  if (!env.GOOGLE_MAPS_API_KEY)
    problems.push('GOOGLE_MAPS_API_KEY: not set; the venues map cannot be created without it');

  if (profile !== 'production' && !env.EXPO_PUBLIC_STAND_IN_ORIGIN)
    problems.push(
      "EXPO_PUBLIC_STAND_IN_ORIGIN: not set; http://10.0.2.2:8787 on the emulator, http://<the computer's LAN address>:8787 on a phone",
    );

  const apiKey = env.EXPO_PUBLIC_API_KEY;
  if (!apiKey || apiKey === settingDefaults.API_KEY)
    needed('EXPO_PUBLIC_API_KEY', `the stand-in's demo key ${settingDefaults.API_KEY}`);

  const firebaseFile = env.GOOGLE_SERVICES_JSON;
  if (!firebaseFile) needed('GOOGLE_SERVICES_JSON', `the placeholder Firebase file ${DEFAULT_FIREBASE_FILE}`);
  else {
    const path = resolve(root, firebaseFile);
    const problem = firebaseFileProblem(path, packageName);
    if (problem) problems.push(`GOOGLE_SERVICES_JSON: ${problem}`);
  }

  const projectId = env.EAS_PROJECT_ID;
  if (!projectId) needed('EAS_PROJECT_ID', 'not set: no EAS project, no remote version code');
  else if (!UUID.test(projectId)) problems.push(`EAS_PROJECT_ID: not an EAS project id: ${projectId}`);

  return { profile, problems, demoValues };
}

module.exports = { checkBuildEnv, profileOf, PROFILES };
