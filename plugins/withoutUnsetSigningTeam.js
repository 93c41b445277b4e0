/**
 * Leaves the signing team out of the Xcode project when the app names none
 * (EAS, or Xcode itself, then picks it). The push plugin writes the team it
 * was given into its notification service extension even when there is none,
 * as DEVELOPMENT_TEAM = undefined, which no build can sign with.
 *
 * Listed before the push plugin: a project mod listed earlier runs later.
 */
const { withXcodeProject } = require('expo/config-plugins');

const isUnset = (value) => value === undefined || value === null || value === 'undefined' || value === '""';

/** Removes unset DEVELOPMENT_TEAM build settings and DevelopmentTeam target attributes; returns how many. */
function dropUnsetTeam(objects) {
  let dropped = 0;
  for (const entry of Object.values(objects.XCBuildConfiguration ?? {})) {
    const settings = typeof entry === 'object' ? entry.buildSettings : undefined;
    if (settings && 'DEVELOPMENT_TEAM' in settings && isUnset(settings.DEVELOPMENT_TEAM)) {
      delete settings.DEVELOPMENT_TEAM;
      dropped++;
    }
  }
  for (const project of Object.values(objects.PBXProject ?? {})) {
    const targets = typeof project === 'object' ? project.attributes?.TargetAttributes : undefined;
    for (const attributes of Object.values(targets ?? {})) {
      if (attributes && 'DevelopmentTeam' in attributes && isUnset(attributes.DevelopmentTeam)) {
        delete attributes.DevelopmentTeam;
        dropped++;
      }
    }
  }
  return dropped;
}

const withoutUnsetSigningTeam = (config) =>
  withXcodeProject(config, (c) => {
    if (!c.ios?.appleTeamId) dropUnsetTeam(c.modResults.hash.project.objects);
    return c;
  });

module.exports = withoutUnsetSigningTeam;
module.exports.dropUnsetTeam = dropUnsetTeam;
