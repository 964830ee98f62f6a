/** How the material board's state holders end a failure (the feature modules' one rule). */
export {
  type ErrorReporter,
  passOnToErrorZone,
  reportUnexpected,
  toastOrReport as handleMaterialError,
} from '../../http_core/failures';
