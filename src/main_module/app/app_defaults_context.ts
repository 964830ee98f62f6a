import { createContext } from 'react';
import { refreshDefaults, toastDefaults } from './app_defaults';

/** Pull-to-refresh settings for lists below the root view that set none of their own. */
export const RefreshDefaultsContext = createContext<typeof refreshDefaults>(refreshDefaults);

/** The toast host's settings. */
export const ToastDefaultsContext = createContext<typeof toastDefaults>(toastDefaults);
