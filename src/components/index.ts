// The presentation kit: every screen is built from these components and the theme.
export { AppraisalListItem } from './AppraisalListItem';
export { Avatar } from './Avatar';
export { Button } from './Button';
export { CameraPreview } from './CameraPreview';
export type {
  CameraPreviewHandle,
  CapturedFrame,
  CapturedPicture,
  FlashMode,
} from './CameraPreview';
export { ChatBubble, ChatListItem } from './ChatListItem';
export { ChatMessageBox, MESSAGE_BOX_HEIGHT } from './ChatMessageBox';
export { Column, Container, Gutter, Row, Spacer } from './Layout';
export { DatePicker } from './DatePicker';
export { EarlierAppraisals, appraisedBefore } from './EarlierAppraisals';
export type { EarlierAppraisal } from './EarlierAppraisals';
export { ErrorText, Label, Optional } from './Label';
export { Form } from './Form';
export { Heading, Text } from './Text';
export { Highlight } from './Highlight';
export { KeyboardArea } from './KeyboardArea';
export { Line } from './Line';
export { List } from './List';
export { Logo } from './Logo';
export { Modal } from './Modal';
export { NavBar } from './NavBar';
export { Photo } from './Photo';
export { PhotoRasterize } from './PhotoRasterize';
export { Picker } from './Picker';
export { Picture } from './Picture';
export { PullToRefresh } from './PullToRefresh';
export { QualityMark } from './QualityMark';
export { RadioButton, RadioButtonGroup, ROUNDED_BORDER_RADIUS } from './RadioButtonGroup';
export { ScrollView } from './ScrollView';
export { SearchBox } from './SearchBox';
export type { SearchBoxField } from './SearchBox';
export { SignaturePad } from './SignaturePad';
export type { SignaturePadHandle } from './SignaturePad';
export { Slider } from './Slider';
export { Spinner } from './Spinner';
export { StatusTimeline } from './StatusTimeline';
export type { TimelineMoment } from './StatusTimeline';
export { SELECTION_COLOR, TextInput, UNDERLINE_COLOR_ANDROID } from './TextInput';
export { TextBox } from './TextBox';
export { Thumbnail } from './Thumbnail';
export { Touchable } from './Touchable';
export { UploadStateMark } from './UploadStateMark';
export { WaitingClock, waitingOf } from './WaitingClock';
export type { WaitingLevel, WaitingThresholds } from './WaitingClock';
export type { UploadMarkState } from './UploadStateMark';
export { colors, variables } from './theme';
export type { ListHandle, ListRenderItem } from './List';
export { useChoiceSheet } from './ChoiceSheet';
