// Plain action types: each name equals its text.
export const LOGIN = 'LOGIN';
/**
 * Besides ending the session in the auth slice, this one also empties the cart.
 */
export const LOGOUT = 'LOGOUT';
export const SELECT_STORE = 'SELECT_STORE';
export const UPDATE_USER = 'UPDATE_USER';
export const UPDATE_LOCATION = 'UPDATE_LOCATION';
export const SET_ANALYTICS_PROFILE_ID = 'SET_ANALYTICS_PROFILE_ID';
/**
 * Two slices react to this one: auth stores the phone and tokens, while the cart reads the review
 * claim of the same access token to switch itself off or on. A change to its payload touches both.
 */
export const AUTH_UPDATE = 'AUTH_UPDATE';
export const SET_LOADER_VISIBLE = 'SET_LOADER_VISIBLE';
export const LOAD_STOREFRONT = 'LOAD_STOREFRONT';
export const LOAD_MENU = 'LOAD_MENU';
export const LOAD_COMPANY = 'LOAD_COMPANY';
export const SET_STYLE = 'SET_STYLE';
export const SET_FACETS = 'SET_FACETS';
export const SET_FACET_LOADING = 'SET_FACET_LOADING';
export const APPLY_FILTERS = 'APPLY_FILTERS';
export const REMOVE_FILTER = 'REMOVE_FILTER';
export const SET_FACET_ERROR = 'SET_FACET_ERROR';
export const APPLY_FILTER = 'APPLY_FILTER';
export const SET_LOGIN_STEP = 'SET_LOGIN_STEP';
/**
 * A type no slice handles and nothing dispatches.
 * @public
 */
export const RESET_APP_STATE = 'RESET_APP_STATE';
export const VIEW_PRODUCT = 'VIEW_PRODUCT';
export const SET_VIEWED_PRODUCTS = 'SET_VIEWED_PRODUCTS';
