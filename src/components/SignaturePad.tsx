import {
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Dispatch,
  type Ref,
  type SetStateAction,
} from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { strings } from '@/i18n';
import { rasterizer } from '@/platform/rasterizer';

import { Button } from './Button';
import { Text } from './Text';
import { extended, hasInk, inside, stretches, type DrawnLine } from './signatureLines';
import { colors, variables } from './theme';

export type SignaturePadHandle = {
  /**
   * The signature as a PNG image with a transparent ground: a data address in the browser, a
   * temporary file on phones. Null while nothing is signed.
   */
  toPng(): Promise<string | null>;
  clear(): void;
};

export type SignaturePadProps = {
  /** What is signed, for screen readers and above the pad. */
  label: string;
  height?: number;
  disabled?: boolean;
  /** Told whether the pad now holds a signature, whenever that changes. */
  onSignedChange?: (signed: boolean) => void;
  ref?: Ref<SignaturePadHandle>;
};

const INK_WIDTH = 3;

// Under a finger that signs, the browser would scroll or zoom the page, and under the mouse it
// would select text and then drag the selection away, which ends the line.
const noBrowserGestures =
  Platform.OS === 'web' ? ({ touchAction: 'none', userSelect: 'none' } as ViewStyle) : null;

const InkLine = memo(function InkLine({ line }: { line: DrawnLine }) {
  return stretches(line, INK_WIDTH).map((each, index) => (
    <View key={index} testID="signature-ink" style={[styles.ink, each]} />
  ));
});

/** The touch handlers of a pad, which add each touch's points to the lines. */
function padGesture(setLines: Dispatch<SetStateAction<DrawnLine[]>>) {
  const pad = { width: 0, height: 0, enabled: true };
  const pointOf = (event: GestureResponderEvent) =>
    inside(
      { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY },
      pad.width,
      pad.height,
    );
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => pad.enabled,
    onMoveShouldSetPanResponder: () => pad.enabled,
    // A scroll view around the pad does not take a line that is being drawn.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      const start = pointOf(event);
      setLines((drawn) => [...drawn, [start]]);
    },
    onPanResponderMove: (event) => {
      const point = pointOf(event);
      setLines((drawn) => {
        const last = drawn[drawn.length - 1];
        const line = last && extended(last, point);
        return line === last ? drawn : [...drawn.slice(0, -1), line];
      });
    },
  });
  return {
    handlers: responder.panHandlers,
    resize(width: number, height: number) {
      pad.width = width;
      pad.height = height;
    },
    enable(enabled: boolean) {
      pad.enabled = enabled;
    },
  };
}

/**
 * A pad that a finger, a pen or the mouse signs on. It draws the lines with views, as the damage
 * ring is drawn, and hands them out as a PNG picture.
 */
export function SignaturePad({
  label,
  height = 180,
  disabled = false,
  onSignedChange,
  ref,
}: SignaturePadProps) {
  const [lines, setLines] = useState<DrawnLine[]>([]);
  const [size, setSize] = useState({ width: 0, height });
  const drawing = useRef<ViewInstance>(null);
  const [gesture] = useState(() => padGesture(setLines));
  useEffect(() => gesture.enable(!disabled), [gesture, disabled]);

  const signed = hasInk(lines);
  const toldSigned = useRef(false);
  useEffect(() => {
    if (toldSigned.current === signed) return;
    toldSigned.current = signed;
    onSignedChange?.(signed);
  }, [signed, onSignedChange]);

  useImperativeHandle(
    ref,
    () => ({
      async toPng() {
        if (!hasInk(lines) || !drawing.current) return null;
        return rasterizer.drawing({
          container: drawing.current,
          lines,
          width: size.width,
          height: size.height,
          lineWidth: INK_WIDTH,
          color: colors.black,
        });
      },
      clear: () => setLines([]),
    }),
    [lines, size],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = {
      width: event.nativeEvent.layout.width,
      height: event.nativeEvent.layout.height,
    };
    gesture.resize(laidOut.width, laidOut.height);
    setSize(laidOut);
  };

  return (
    <View testID="signature-pad">
      <View
        {...gesture.handlers}
        accessible
        role="img"
        aria-label={`${label}: ${strings(signed ? 'messages.signatureDrawn' : 'messages.signatureEmpty')}`}
        onLayout={onLayout}
        style={[styles.pad, { height }, disabled && styles.disabled, noBrowserGestures]}
      >
        {!signed && (
          <View style={styles.hint}>
            <Text center style={styles.hintText}>
              {strings('messages.signHere')}
            </Text>
          </View>
        )}
        <View style={styles.signLine} />
        {/* The lines alone, on a transparent ground: what a phone captures as the picture. */}
        <View ref={drawing} collapsable={false} style={styles.drawing}>
          {lines.map((line, index) => (
            <InkLine key={index} line={line} />
          ))}
        </View>
      </View>
      <View style={styles.actions}>
        <Text small style={styles.caption}>
          {label}
        </Text>
        <Button
          clear
          slim
          margin={false}
          title={strings('clearSignature')}
          disabled={disabled || lines.length === 0}
          onPress={() => setLines([])}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    backgroundColor: colors.white,
    borderColor: colors.lightGray,
    borderWidth: variables.borderWidthThin,
    borderRadius: variables.borderRadius,
    overflow: 'hidden',
  },
  disabled: { opacity: 0.4 },
  // Nothing over the pad takes a touch, so that every point is read on the pad itself.
  hint: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
  hintText: { color: colors.gray },
  signLine: {
    position: 'absolute',
    left: variables.marginHorizontal,
    right: variables.marginHorizontal,
    bottom: '25%',
    borderBottomWidth: variables.borderWidthThin,
    borderColor: colors.lightGray,
    pointerEvents: 'none',
  },
  drawing: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  ink: { position: 'absolute', backgroundColor: colors.black },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: variables.marginVertical / 2,
  },
  caption: { color: colors.gray, flexShrink: 1 },
});
