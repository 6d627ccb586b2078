/*
 * Tests the signature pad in two layers: the component, driven by simulated touches, and the plain
 * geometry functions for its lines. The component cases draw through shared helpers, then check
 * the ink views, the spoken label, the signed callback and the PNG handed out through the ref. The
 * geometry cases use small coordinates whose results can be worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { captureRef } from 'react-native-view-shot';

import { drawOnPad, layOutPad, signaturePad, touchAt } from '@/test/signaturePad';

import { SignaturePad, type SignaturePadHandle } from './SignaturePad';
import { extended, hasInk, inside, stretch } from './signatureLines';

const capture = jest.mocked(captureRef);

const pad = () => signaturePad();
const draw = (points: [number, number][]) => drawOnPad(points);

function renderPad(props: { disabled?: boolean } = {}) {
  const ref = createRef<SignaturePadHandle>();
  const onSignedChange = jest.fn();
  render(
    <SignaturePad
      ref={ref}
      label="Customer's signature"
      onSignedChange={onSignedChange}
      {...props}
    />,
  );
  layOutPad();
  return { ref, onSignedChange };
}

const inkViews = () => screen.queryAllByTestId('signature-ink');

beforeEach(() => capture.mockClear());

describe('SignaturePad', () => {
  it('draws a line as the finger moves, and tells once that it holds a signature', () => {
    const { onSignedChange } = renderPad();
    expect(pad().props['aria-label']).toBe("Customer's signature: not signed yet");
    expect(screen.getByText('Sign here')).toBeTruthy();

    // Each pair of neighbouring points gives one ink view, so four points make three. The second
    // line below adds one more, and as the pad is already signed the callback stays silent.
    draw([
      [10, 90],
      [40, 60],
      [70, 120],
      [110, 80],
    ]);

    expect(inkViews()).toHaveLength(3);
    expect(pad().props['aria-label']).toBe("Customer's signature: signed");
    expect(screen.queryByText('Sign here')).toBeNull();
    expect(onSignedChange.mock.calls).toEqual([[true]]);

    draw([
      [150, 90],
      [200, 90],
    ]);
    expect(inkViews()).toHaveLength(4);
    expect(onSignedChange).toHaveBeenCalledTimes(1);
  });

  it('clears what was drawn', () => {
    const { onSignedChange } = renderPad();
    draw([
      [10, 90],
      [120, 90],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(inkViews()).toHaveLength(0);
    expect(onSignedChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
  });

  it('hands out the lines as a PNG of the drawing alone, and nothing before a signature', async () => {
    const { ref } = renderPad();
    // A single touch is a dot with no length, which does not count as a signature, so toPng
    // resolves to null without capturing.
    draw([[100, 100]]);
    await expect(ref.current?.toPng()).resolves.toBeNull();
    expect(capture).not.toHaveBeenCalled();

    draw([
      [10, 90],
      [120, 90],
    ]);
    // The path is the mock's fixed answer whatever the format; the options checked next are what
    // show that a PNG was asked for.
    await expect(ref.current?.toPng()).resolves.toBe('file:///tmp/ReactNative/capture.jpg');
    expect(capture).toHaveBeenCalledWith(expect.anything(), { format: 'png', result: 'tmpfile' });
  });

  it('takes no line while disabled', () => {
    renderPad({ disabled: true });
    expect(pad().props.onStartShouldSetResponder(touchAt(10, 10, 0))).toBe(false);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
  });
});

describe('the lines of a signature', () => {
  it('drops a point too close to the last one, and keeps the next', () => {
    const line = [{ x: 10, y: 10 }];
    // The new point is about 1.1 away and is dropped. toBe checks that the very same array comes
    // back, not an equal copy; a point 2 away is kept in a new one.
    expect(extended(line, { x: 11, y: 10.5 })).toBe(line);
    expect(extended(line, { x: 12, y: 10 })).toEqual([
      { x: 10, y: 10 },
      { x: 12, y: 10 },
    ]);
  });

  it('keeps a point that strays off the pad on its edge', () => {
    expect(inside({ x: -5, y: 200 }, 300, 180)).toEqual({ x: 0, y: 180 });
  });

  const flick = [
    { x: 5, y: 5 },
    { x: 15, y: 5 },
  ];
  const stroke = (y: number) => [
    { x: 0, y },
    { x: 6, y },
  ];
  // Length decides, and it is summed over all lines: the flick is 10 long and falls short, while
  // two strokes of 6 make 12 and pass, though each alone is shorter than the flick.
  it.each<[string, boolean, { x: number; y: number }[][]]>([
    ['a dot', false, [[{ x: 5, y: 5 }]]],
    ['a short flick', false, [flick]],
    ['two short strokes that add up', true, [stroke(0), stroke(9)]],
  ])('counts %s as a signature: %s', (_name, signed, lines) => {
    expect(hasInk(lines)).toBe(signed);
  });

  // With a thickness of 4, a stretch is as long as the distance plus 4, leaving 2 at each end for
  // the rounding: 10 + 4 = 14. The box is placed unrotated round the midpoint, because a view
  // turns about its centre: going down, the midpoint is (0, 5), so left is 0 - 7 = -7 and top is 5
  // - 2 = 3. A dot has no distance and becomes a circle 4 wide.
  it.each([
    ['across', { x: 0, y: 0 }, { x: 10, y: 0 }, { left: -2, top: -2, width: 14, rotate: '0rad' }],
    [
      'down',
      { x: 0, y: 0 },
      { x: 0, y: 10 },
      { left: -7, top: 3, width: 14, rotate: `${Math.PI / 2}rad` },
    ],
    ['a dot', { x: 5, y: 5 }, { x: 5, y: 5 }, { left: 3, top: 3, width: 4, rotate: '0rad' }],
  ])('lays the stretch %s centred between its points, with round ends', (_name, a, b, expected) => {
    const { left, top, width, height, borderRadius, transform } = stretch(a, b, 4);
    expect({ left, top, width, rotate: transform[0].rotate }).toEqual(expected);
    expect([height, borderRadius]).toEqual([4, 2]);
  });
});
