import { act, fireEvent, screen } from '@testing-library/react-native';

/** A responder event of one finger at (x, y), as React Native's touch system hands it out. */
export function touchAt(x: number, y: number, timestamp: number) {
  const touch = { locationX: x, locationY: y, pageX: x, pageY: y, identifier: 0, timestamp };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: timestamp,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: timestamp,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: timestamp,
        },
      ],
    },
  };
}

/** The signature pad on screen, named after what is signed. */
export const signaturePad = (label: string | RegExp = /./) =>
  screen.getByRole('img', { name: label });

/** Lays the pad out at a phone's width, as the first drawing of the screen does. */
export function layOutPad(pad = signaturePad()) {
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
}

/** Draws one line through the points with a finger. */
export function drawOnPad(points: [number, number][], pad = signaturePad()) {
  act(() => {
    points.forEach(([x, y], index) => {
      const event = touchAt(x, y, index * 16);
      if (index === 0) pad.props.onResponderGrant(event);
      else pad.props.onResponderMove(event);
    });
    pad.props.onResponderRelease(touchAt(...points[points.length - 1], points.length * 16));
  });
}
