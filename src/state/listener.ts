import { createListenerMiddleware } from '@reduxjs/toolkit';

/** Side effects of actions (analytics and the like) run here, outside the pure reducers. */
export const listenerMiddleware = createListenerMiddleware();
