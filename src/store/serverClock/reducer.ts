import { createReducer } from '@reduxjs/toolkit';

import { httpSuccess } from '@/store/http/actions';

/** The server's clock less the device's, as the last answer with a date told it. */
export type ServerClockState = { offsetMs: number };

export const initialState: ServerClockState = { offsetMs: 0 };

/** A Date tells the second only: a smaller difference is no news. */
const SETTLED_MS = 1000;

// The clocks of the response times run on the server's time: the device's may be wrong.
export const reducer = createReducer(initialState, (builder) => {
  builder.addCase(httpSuccess, (state, { payload }) => {
    const offset = payload.serverOffsetMs;
    if (offset !== undefined && Math.abs(offset - state.offsetMs) > SETTLED_MS) {
      state.offsetMs = offset;
    }
  });
});
