// The parts of Paper that the later pages and the sheet's download panel draw. The web takes
// them from their own modules instead (paperParts.web.ts); elsewhere the package's index serves.
export {
  Button,
  Dialog,
  HelperText,
  IconButton,
  Modal,
  ProgressBar,
  Text,
  TextInput,
  Tooltip,
  type TextInputProps,
} from 'react-native-paper';
