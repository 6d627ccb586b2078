import { createReducer } from '@reduxjs/toolkit';

// Placeholder: the record and its update rules are filled in with the slice.
export const initialState: Record<string, unknown> = {};

export const reducer = createReducer(initialState, () => {});
