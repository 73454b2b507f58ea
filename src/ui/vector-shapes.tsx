// The vector shapes the app's glyphs are drawn with. On the devices they come from the SVG
// library; the web build draws the same elements directly (vector-shapes.web.tsx).
export { default as Svg, G, Path } from 'react-native-svg';
