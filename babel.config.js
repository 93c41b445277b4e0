module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // HTML files imported by the app are bundled as their text (the web view's error page).
    plugins: [['babel-plugin-inline-import', { extensions: ['.html'] }]],
  };
};
