// The sandbox runs under tsx in production; under Jest it is compiled by Babel, together with
// the ESM-only packages of the login service (see transformIgnorePatterns in jest.config.js).
module.exports = {
  presets: [['@babel/preset-typescript']],
  plugins: [
    '@babel/plugin-transform-export-namespace-from',
    '@babel/plugin-transform-modules-commonjs',
  ],
};
