/*
 * Holds the theme slice of the state. A `setStyle` payload is laid shallowly over the current
 * state, so a given `color` replaces the whole colour object, not single shades.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { appStyle, type AppStyle } from '../config/appConfig';
import { SET_STYLE } from './actionTypes';

export type StyleState = { color: AppStyle['color']; text?: AppStyle['text'] };

export const initialStyleState: StyleState = { color: appStyle.color };

export const setStyle = createAction<Partial<AppStyle>>(SET_STYLE);

export const styleReducer = createReducer(initialStyleState, (builder) => {
  builder.addCase(setStyle, (state, { payload }) => ({
    ...state,
    ...payload,
  }));
});
