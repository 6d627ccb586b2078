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
  'EarlierAppraisals',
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
  'StatusTimeline',
  'Text',
  'TextBox',
  'TextInput',
  'Thumbnail',
  'Touchable',
  'UploadStateMark',
  'WaitingClock',
];

const hooks = ['useChoiceSheet'];

// What the components tell, worked out as they tell it.
const helpers = ['appraisedBefore', 'waitingOf'];

const themeAndConstants = [
  'colors',
  'variables',
  'MESSAGE_BOX_HEIGHT',
  'ROUNDED_BORDER_RADIUS',
  'SELECTION_COLOR',
  'UNDERLINE_COLOR_ANDROID',
];

describe('the kit', () => {
  it('exports its components, hooks, their helpers, the theme and the input constants, and nothing else', () => {
    expect(Object.keys(kit).sort()).toEqual(
      [...components, ...hooks, ...helpers, ...themeAndConstants].sort(),
    );
  });

  it('holds the input constants', () => {
    expect(kit.ROUNDED_BORDER_RADIUS).toBe(50);
    // Compared with the theme's colour rather than a literal, so a change of palette does not
    // break the test.
    expect(kit.SELECTION_COLOR).toBe(kit.colors.lightGray);
    expect(kit.UNDERLINE_COLOR_ANDROID).toBe(kit.colors.transparent);
  });
});
