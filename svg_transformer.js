// SVG assets are imported as components. On the phone react-native-svg-transformer turns
// each into react-native-svg elements; in the browser an SVG is a picture the browser draws
// itself, so there each becomes an <img> of its own markup (`svgPicture`), and no screen
// needs the SVG runtime for a picture.
const path = require('path');
const upstreamTransformer = require('@expo/metro-config/babel-transformer');
const svgTransformer = require('react-native-svg-transformer/expo');

const PICTURE = require.resolve('./src/ui/widgets/svg_picture.web.tsx');

/** The module an SVG file becomes on the web: a component drawing it as an image. */
const webModule = (src, file) => {
  let helper = path.relative(path.dirname(file), PICTURE).split(path.sep).join('/');
  if (!helper.startsWith('.')) helper = `./${helper}`;
  const markup = src
    .replace(/<\?xml[^>]*>|<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
  // Only what a data URL cannot hold as it is gets escaped; the rest stays small.
  const uri = `data:image/svg+xml,${markup.replace(/[%#"\s]/g, encodeURIComponent)}`;
  return (
    `import { svgPicture } from ${JSON.stringify(helper.replace(/\.tsx$/, ''))};\n` +
    `export default svgPicture(${JSON.stringify(uri)});\n`
  );
};

module.exports.transform = (props) => {
  if (props.filename.endsWith('.svg') && props.options.platform === 'web') {
    const file = path.resolve(props.options.projectRoot, props.filename);
    return upstreamTransformer.transform({ ...props, src: webModule(props.src, file) });
  }
  return svgTransformer.transform(props);
};
