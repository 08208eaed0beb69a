// The parts of Paper that the later pages and the sheet's download panel draw, each from its
// own module. The web build puts what two of their chunks share into a chunk that loads at
// start: through the package's index that was all of Paper, 190 KB the first frame never uses.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export {
  default as TextInput,
  type Props as TextInputProps,
} from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
