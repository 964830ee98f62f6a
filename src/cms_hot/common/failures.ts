/** How the activity pages' state holders end a failure (the feature modules' one rule). */
export {
  type ErrorReporter,
  passOnToErrorZone,
  reportUnexpected,
  toastOrReport as handleCmsHotError,
} from '../../http_core/failures';
