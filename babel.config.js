// Metro applies Expo's preset without this file, but jest-expo's platform presets need it spelled out.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
