/**
 * The app's name in Android's strings.xml as aapt2 reads it. Expo's writer
 * escapes quotes, a leading "@" and line breaks, but writes a backslash and a
 * leading "?" as they are: aapt2 then reads "\n" or "\u0041" in a name as an
 * escape, and a name beginning with "?" as a reference to a theme attribute,
 * which fails the build. The name is held unescaped while the mods run (Expo's
 * reader unescapes what it reads), so the two escapes are added each time.
 */
const { withStringsXml } = require('expo/config-plugins');

const APP_NAME = 'app_name';

/** `text` with the escapes aapt2 needs that Expo's writer does not add. */
function escapedForAapt(text) {
  return text.replace(/\\/g, '\\\\').replace(/^\?/, '\\?');
}

/** Runs after Expo's own mod has set the name: mods run in the reverse order of their plugins. */
function withAppNameEscaped(config) {
  return withStringsXml(config, (c) => {
    for (const item of c.modResults.resources?.string ?? []) {
      if (item.$?.name === APP_NAME && typeof item._ === 'string') item._ = escapedForAapt(item._);
    }
    return c;
  });
}

module.exports = withAppNameEscaped;
module.exports.escapedForAapt = escapedForAapt;
