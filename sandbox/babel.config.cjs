// The sandbox runs under tsx in production; under Jest it is compiled by Babel.
module.exports = {
  presets: [['@babel/preset-typescript']],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
};
