import { createAction } from '@reduxjs/toolkit';

/** Puts every section back to its initial state (and so signs the user out). */
export const resetApp = createAction('RESET_APP');
