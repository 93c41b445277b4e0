/**
 * Declares the links the app hands to other apps, so that `canOpenURL` can
 * answer for them: Android 11+ hides undeclared apps from the package
 * manager, and iOS answers false for schemes missing from
 * LSApplicationQueriesSchemes.
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Schemes opened with a VIEW intent (web pages, mail, dialler, messages, store). */
const ANDROID_VIEW_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];
/** Intents other than VIEW that the opened apps answer. */
const ANDROID_OTHER_INTENTS = [
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
];
const IOS_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market', 'itms-apps'];

const VIEW = 'android.intent.action.VIEW';

function intentKey(intent) {
  const action = intent.action?.[0]?.$?.['android:name'] ?? '';
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme'] ?? '').join(',');
  const categories = (intent.category ?? []).map((c) => c.$?.['android:name'] ?? '').join(',');
  return `${action}|${schemes}|${categories}`;
}

function queryIntent(action, scheme) {
  return { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] };
}

/** Adds the query intents to the manifest's <queries>, keeping what is there. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  if (!root.queries || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(queries.intent.map(intentKey));
  const wanted = [
    ...ANDROID_VIEW_SCHEMES.map((s) => queryIntent(VIEW, s)),
    ...ANDROID_OTHER_INTENTS.map(({ action, scheme }) => queryIntent(action, scheme)),
  ];
  for (const intent of wanted) {
    const key = intentKey(intent);
    if (!present.has(key)) {
      queries.intent.push(intent);
      present.add(key);
    }
  }
  return manifest;
}

/** Adds the schemes to LSApplicationQueriesSchemes, keeping those already listed. */
function addQueriesSchemes(infoPlist) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes) ? infoPlist.LSApplicationQueriesSchemes : [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...listed, ...IOS_SCHEMES])];
  return infoPlist;
}

const withLinkQueries = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = addLinkQueries(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = addQueriesSchemes(c.modResults);
    return c;
  });
};

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueriesSchemes = addQueriesSchemes;
module.exports.ANDROID_VIEW_SCHEMES = ANDROID_VIEW_SCHEMES;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
