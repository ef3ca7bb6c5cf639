// Icons become small components that keep their file name as testID, enough for screens under test.
const path = require('path');

module.exports = {
  process(_src, filename) {
    const name = JSON.stringify(path.basename(filename));
    return {
      code: `const React = require('react');
const { View } = require('react-native');
function SvgIcon(props) { return React.createElement(View, { testID: props.testID ?? ${name}, style: props.style, color: props.color }); }
module.exports = { __esModule: true, default: SvgIcon };`,
    };
  },
};
