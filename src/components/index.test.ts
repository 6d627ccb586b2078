import * as kit from '@/components';

// Screens build from these and nothing else; the toast host stays with the root screen and the
// dialog frame, which hold it directly.
const components = [
  'AppraisalListItem',
  'Avatar',
  'Button',
  'CameraPreview',
  'ChatBubble',
  'ChatListItem',
  'ChatMessageBox',
  'Column',
  'Container',
  'DatePicker',
  'ErrorText',
  'Form',
  'Gutter',
  'Heading',
  'Highlight',
  'KeyboardArea',
  'Label',
  'Line',
  'List',
  'Logo',
  'Modal',
  'NavBar',
  'Optional',
  'Photo',
  'PhotoRasterize',
  'Picker',
  'Picture',
  'PullToRefresh',
  'QualityMark',
  'RadioButton',
  'RadioButtonGroup',
  'Row',
  'ScrollView',
  'SearchBox',
  'SignaturePad',
  'Slider',
  'Spacer',
  'Spinner',
  'Text',
  'TextBox',
  'TextInput',
  'Thumbnail',
  'Touchable',
  'UploadStateMark',
];

const hooks = ['useChoiceSheet'];

const themeAndConstants = [
  'colors',
  'variables',
  'MESSAGE_BOX_HEIGHT',
  'ROUNDED_BORDER_RADIUS',
  'SELECTION_COLOR',
  'UNDERLINE_COLOR_ANDROID',
];

describe('the kit', () => {
  it('exports its components, hooks, the theme and the input constants, and nothing else', () => {
    expect(Object.keys(kit).sort()).toEqual([...components, ...hooks, ...themeAndConstants].sort());
  });

  it('holds the input constants', () => {
    expect(kit.ROUNDED_BORDER_RADIUS).toBe(50);
    expect(kit.SELECTION_COLOR).toBe(kit.colors.lightGray);
    expect(kit.UNDERLINE_COLOR_ANDROID).toBe(kit.colors.transparent);
  });
});
