/** How the category state holders end a failure (the feature modules' one rule). */
export {
  type ErrorReporter,
  passOnToErrorZone,
  toastOrReport as handleCategoryError,
} from '../../http_core/failures';
