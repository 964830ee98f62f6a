/** How the similar-goods state holder ends a failure (the feature modules' one rule). */
export {
  type ErrorReporter,
  passOnToErrorZone,
  reportUnexpected,
  toastOrReport as handleSimilarError,
} from '../../http_core/failures';
